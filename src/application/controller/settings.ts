import { AppFeedbackMessage } from '#/application/app-feedback'
import type { AppThemePreference } from '#/application/app-theme-preference'
import type { ControllerContext } from '#/application/controller/controller-context'
import { ignoringFailure } from '#/application/controller/ignoring-failure'
import { unreadCount } from '#/application/controller/settings-load'
import { NotificationItem } from '#/domain/mail-models/notification'
import { ScamReportEvidence } from '#/domain/mail-models/security'
import { currentAppVersion } from '#/domain/mail-models/update'

export { loadSettings, filterAuditLogs } from '#/application/controller/settings-load'
export { syncAccount, deleteAccount } from '#/application/controller/account-settings'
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
  const updated = context.getState().usingDemoData
    ? NotificationItem.copyWith(notification, { read: true })
    : await context.gateway.markNotificationRead(notification.id)
  const notifications = context
    .getState()
    .notifications.map((item) => (item.id === updated.id ? updated : item))
  context.publish({ notifications, unreadNotificationCount: unreadCount(notifications) })
}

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
  const note = status === confirmedStatus ? 'Confirmed phishing evidence' : 'Dismissed by reviewer'
  try {
    const updated = context.getState().usingDemoData
      ? ScamReportEvidence.copyWith(report, { status })
      : await context.gateway.reviewScamReport(report.id, note, status)
    const state = context.getState()
    context.publish({
      scamReportHistory: replaceReport(state.scamReportHistory, updated),
      adminScamReports: replaceReport(state.adminScamReports, updated),
    })
  } catch {
    context.publish({ error: AppFeedbackMessage.of('unableToLoadSettings') })
  }
}

/**
 * Asks which version is published. The version endpoint needs no sign-in, so the demo asks it too. A
 * silent check (the one after sign-in) only ever offers an update; it never reports being current or
 * failing.
 */
export async function checkForUpdates(context: ControllerContext, silentWhenCurrent: boolean): Promise<void> {
  try {
    const appUpdateInfo = await context.gateway.appUpdateInfo()
    const quiet = appUpdateInfo.updateAvailable || silentWhenCurrent
    context.publish(
      quiet
        ? { appUpdateInfo, clearNotice: true }
        : {
            appUpdateInfo,
            notice: AppFeedbackMessage.withParams('appAlreadyUpToDate', { version: currentAppVersion }),
          },
    )
  } catch {
    if (!silentWhenCurrent) context.publish({ error: AppFeedbackMessage.of('unableToCheckForUpdates') })
  }
}

export function setThemePreference(context: ControllerContext, preference: AppThemePreference): void {
  context.publish({ themePreference: preference })
  void ignoringFailure(() => context.store.saveThemePreference(preference))
}

export function setBlockRemoteImages(context: ControllerContext, block: boolean): void {
  context.publish({ blockRemoteImages: block })
  void ignoringFailure(() => context.store.saveBlockRemoteImages(block))
}

export function setConfirmExternalLinks(context: ControllerContext, confirm: boolean): void {
  context.publish({ confirmExternalLinks: confirm })
  void ignoringFailure(() => context.store.saveConfirmExternalLinks(confirm))
}
