/*
 * Gathers the settings operations behind one import path and adds two of its own: marking a
 * notification read and deciding on a scam report. Both wait for the gateway, then swap the record
 * it returns into the current lists by id and publish the result. They differ on failure: the
 * first lets the error through, the second publishes a message.
 */
import { AppFeedbackMessage } from '#/application/app-feedback'
import type { ControllerContext } from '#/application/controller/controller-context'
import { NotificationItem } from '#/domain/mail-models/notification'
import type { ScamReportEvidence } from '#/domain/mail-models/security'

export { loadSettings, filterAuditLogs } from '#/application/controller/settings-load'
export { deleteAccount } from '#/application/controller/account-removal'
export {
  deleteStorageFile,
  downloadStorageFile,
  upgradeSubscription,
} from '#/application/controller/storage-and-plan'
export {
  saveVerifiedCompany,
  deleteVerifiedCompany,
  saveTrustedDomain,
  deleteTrustedDomain,
  type VerifiedCompanyForm,
} from '#/application/controller/trust-lists'

const confirmedStatus = 'CONFIRMED'

/** Marks the notification read; a failure reaches the caller, which decides whether to tell the user. */
export async function markNotificationRead(
  context: ControllerContext,
  notification: NotificationItem,
): Promise<void> {
  // The state is read only after this wait, so changes published meanwhile are kept.
  const updated = await context.gateway.markNotificationRead(notification.id)
  const notifications = context
    .getState()
    .notifications.map((item) => (item.id === updated.id ? updated : item))
  // Counting over the new list keeps the two in step, even when the notification was already read.
  context.publish({ notifications, unreadNotificationCount: NotificationItem.unreadCount(notifications) })
}

/**
 * Keeps order and length; a report whose id is absent is not added, so the same call suits both
 * lists.
 */
function replaceReport(
  list: readonly ScamReportEvidence[],
  report: ScamReportEvidence,
): readonly ScamReportEvidence[] {
  return list.map((item) => (item.id === report.id ? report : item))
}

/**
 * Records the reviewer's decision. The report stays in the review queue, showing its new status, until the
 * next settings load drops it from the pending list.
 */
export async function reviewScamReport(
  context: ControllerContext,
  report: ScamReportEvidence,
  status: string,
): Promise<void> {
  // Any status but the confirmed one gets the dismissal note, while the status itself is sent
  // unchanged.
  const note = status === confirmedStatus ? 'Confirmed phishing evidence' : 'Dismissed by reviewer'
  try {
    const updated = await context.gateway.reviewScamReport(report.id, note, status)
    const state = context.getState()
    context.publish({
      scamReportHistory: replaceReport(state.scamReportHistory, updated),
      adminScamReports: replaceReport(state.adminScamReports, updated),
    })
  } catch {
    context.publish({ error: AppFeedbackMessage.of('unableToLoadSettings') })
  }
}
