import { AppFeedbackMessage } from '#/application/app-feedback'
import type { ControllerContext } from '#/application/controller/controller-context'
import {
  demoMessagesFor,
  demoReputation,
  demoFolderEntry,
  replaceDemoFolder,
  reloadFolderKeepingSelection,
  replaceMessage,
  selectFolder,
  type DemoFolders,
} from '#/application/controller/navigation'
import { demoIdentifier } from '#/application/controller/demo-identifier'
import { clampScore } from '#/application/controller/scores'
import { unreadCount } from '#/application/controller/settings-load'
import type { MailStateChanges } from '#/application/mail-state'
import { mailDomainFromEmail } from '#/domain/mail-domain'
import { MailDateTime } from '#/domain/mail-models/date-time'
import type { MailAttachment } from '#/domain/mail-models/mail-attachment'
import type { MailFolder } from '#/domain/mail-models/mail-folder'
import { MailMessage } from '#/domain/mail-models/mail-message'
import type { NotificationItem } from '#/domain/mail-models/notification'
import type { ScamReportEvidence } from '#/domain/mail-models/security'
import { firstOrNull } from '#/shared/list-extensions'

/** The folders a message can be moved to from the toolbar. */
type MoveTarget = Extract<MailFolder, 'inbox' | 'spam' | 'archive' | 'trash'>

interface ReportOutcome {
  readonly reportCount: number
  readonly confidenceScore: number
  readonly notifications: readonly NotificationItem[]
  readonly unreadNotificationCount: number
  readonly scamReportHistory: readonly ScamReportEvidence[]
}

const demoReportNotification = {
  title: 'Scam report received',
  content: 'ZolMail recorded your report and refreshed sender reputation.',
}

/** The status every new report starts in, until a reviewer decides on it. */
const newReportStatus = 'PENDING'

export function deleteSelected(context: ControllerContext): Promise<void> {
  return moveSelected(context, 'trash', AppFeedbackMessage.of('movedMessageToTrash'))
}

export function archiveSelected(context: ControllerContext): Promise<void> {
  return moveSelected(context, 'archive', AppFeedbackMessage.of('archivedMessage'))
}

export function markSelectedAsSpam(context: ControllerContext): Promise<void> {
  return moveSelected(context, 'spam', AppFeedbackMessage.of('markedMessageAsSpam'))
}

export function moveSelectedToInbox(context: ControllerContext): Promise<void> {
  return moveSelected(context, 'inbox', AppFeedbackMessage.of('movedMessageToInbox'))
}

/** A backend failure rejects, leaving the state as it was, so the caller decides how to show it. */
async function moveSelected(
  context: ControllerContext,
  target: MoveTarget,
  notice: AppFeedbackMessage,
): Promise<void> {
  const { selected, folder, usingDemoData } = context.getState()
  if (!selected) return
  if (usingDemoData) {
    const withoutMessage = removeFromDemoFolder(context, selected)
    const demoFolders = new Map(withoutMessage.demoFolders)
    demoFolders.set(target, Object.freeze([selected, ...(demoFolders.get(target) ?? [])]))
    context.publish({ ...showingRemaining(withoutMessage.shown), demoFolders, notice })
    return
  }
  await requestMove(context, selected.id, target, folder)
  await selectFolder(context, folder)
}

function requestMove(
  context: ControllerContext,
  messageId: string,
  target: MoveTarget,
  currentFolder: MailFolder,
): Promise<void> {
  const { gateway } = context
  switch (target) {
    case 'inbox':
      // Out of the trash a message is restored; out of spam (or anywhere else) it is declared not spam.
      return currentFolder === 'trash' ? gateway.restore(messageId) : gateway.markNotSpam(messageId)
    case 'spam':
      return gateway.markSpam(messageId)
    case 'archive':
      return gateway.archive(messageId)
    case 'trash':
      return gateway.delete(messageId)
  }
}

export async function deleteSelectedPermanently(context: ControllerContext): Promise<void> {
  const { selected, folder, usingDemoData } = context.getState()
  if (!selected) return
  if (usingDemoData) {
    const withoutMessage = removeFromDemoFolder(context, selected)
    context.publish({
      ...showingRemaining(withoutMessage.shown),
      demoFolders: withoutMessage.demoFolders,
      notice: AppFeedbackMessage.of('deletedMessagePermanently'),
    })
    return
  }
  await context.gateway.deletePermanently(selected.id)
  await selectFolder(context, folder)
}

export async function toggleSelectedRead(context: ControllerContext): Promise<void> {
  const { selected, folder, usingDemoData } = context.getState()
  if (!selected) return
  const read = !selected.read
  if (usingDemoData) {
    const toggled = MailMessage.copyWith(selected, { read })
    const entry = replaceMessage(demoMessagesFor(context, folder), toggled)
    context.publish(
      stateReplacingMessage(context, toggled, replaceDemoFolder(context, demoFolderEntry(folder), entry)),
    )
    return
  }
  try {
    const updated = read
      ? await context.gateway.markRead(selected.id)
      : await context.gateway.markUnread(selected.id)
    context.publish(stateReplacingMessage(context, updated))
  } catch {
    context.publish({ error: AppFeedbackMessage.of('unableToLoadMessageDetail') })
  }
}

/** A backend failure rejects, leaving the state as it was. */
export async function reportSelected(
  context: ControllerContext,
  evidence: string,
  reason: string,
): Promise<void> {
  const { selected, usingDemoData } = context.getState()
  if (!selected) return
  const outcome = usingDemoData
    ? demoReport(context, selected, evidence, reason)
    : await backendReport(context, selected, evidence, reason)
  const reported = MailMessage.copyWith(selected, {
    reportedCount: outcome.reportCount,
    confidenceScore: outcome.confidenceScore,
    trustScore: clampScore(100 - outcome.confidenceScore),
  })
  context.publish({
    ...stateReplacingMessage(context, reported),
    notifications: outcome.notifications,
    unreadNotificationCount: outcome.unreadNotificationCount,
    scamReportHistory: outcome.scamReportHistory,
    notice: AppFeedbackMessage.withParams('reportedByUsers', { count: String(reported.reportedCount) }),
  })
}

function demoReport(
  context: ControllerContext,
  message: MailMessage,
  evidence: string,
  reason: string,
): ReportOutcome {
  const state = context.getState()
  const now = context.clock.now()
  const createdAt = MailDateTime.fromDate(now)
  const reportId = demoIdentifier('demo-report-', now)
  const reportCount = message.reportedCount + 1
  const notification: NotificationItem = {
    id: demoIdentifier('demo-notification-', now),
    ...demoReportNotification,
    read: false,
    createdAt,
  }
  const notifications = [notification, ...state.notifications]
  const report: ScamReportEvidence = {
    id: reportId,
    emailId: message.id,
    reporterEmail: state.user?.email ?? '',
    senderEmail: message.senderEmail,
    senderDomain: mailDomainFromEmail(message.senderEmail),
    subject: message.subject,
    reason,
    evidence: evidence.trim() || '{}',
    status: newReportStatus,
    createdAt,
  }
  return {
    reportCount,
    confidenceScore: clampScore(12 * reportCount + 35),
    notifications,
    unreadNotificationCount: unreadCount(notifications),
    scamReportHistory: [report, ...state.scamReportHistory],
  }
}

async function backendReport(
  context: ControllerContext,
  message: MailMessage,
  evidence: string,
  reason: string,
): Promise<ReportOutcome> {
  const result = await context.gateway.reportScam(message.id, evidence, reason)
  // The backend adds its own notification about the report; fetch both so the bell shows it at once.
  const notifications = await context.gateway.notifications()
  const unreadNotificationCount = await context.gateway.unreadNotificationCount()
  return {
    reportCount: result.reportCount,
    confidenceScore: result.confidenceScore,
    notifications,
    unreadNotificationCount,
    // The settings load brings the backend's own report history.
    scamReportHistory: context.getState().scamReportHistory,
  }
}

/**
 * A backend failure rejects, leaving the state as it was. After a forward or a reply the message acted on
 * stays selected, and the same notice confirms it on the backend as in the demo.
 */
export async function forwardSelected(context: ControllerContext, body: string, to: string): Promise<void> {
  const { selected, usingDemoData } = context.getState()
  if (!selected) return
  if (!usingDemoData) {
    await context.gateway.forward(selected.id, to, body)
    await reloadFolderKeepingSelection(context)
  }
  context.publish({ notice: AppFeedbackMessage.withParams('forwardedTo', { recipient: to }) })
}

export function replySelected(context: ControllerContext, body: string): Promise<void> {
  return replyToSelected(context, body, false)
}

export function replyAllSelected(context: ControllerContext, body: string): Promise<void> {
  return replyToSelected(context, body, true)
}

/** A backend failure rejects, leaving the state as it was; as `forwardSelected`. */
async function replyToSelected(context: ControllerContext, body: string, replyAll: boolean): Promise<void> {
  const { selected, usingDemoData } = context.getState()
  if (!selected) return
  if (!usingDemoData) {
    await context.gateway.reply(selected.id, body, replyAll)
    await reloadFolderKeepingSelection(context)
  }
  context.publish({
    notice: AppFeedbackMessage.withParams('replyCaptured', {
      action: replyAll ? 'replyAll' : 'reply',
      sender: selected.sender,
    }),
  })
}

/** Fetches the attachment and saves it on the device under the name the message shows for it. */
export async function downloadAttachment(
  context: ControllerContext,
  attachment: MailAttachment,
): Promise<void> {
  try {
    // Demo attachments have no content anywhere; the demo only shows what a real download reports.
    if (!context.getState().usingDemoData) {
      const downloaded = await context.gateway.downloadAttachment(attachment.id)
      await context.fileSaver.saveFile(downloaded.content, attachment.fileName)
    }
    context.publish({
      notice: AppFeedbackMessage.withParams('downloadPrepared', { fileName: attachment.fileName }),
    })
  } catch {
    context.publish({ error: AppFeedbackMessage.of('unableToDownloadFile') })
  }
}

/** The changes that show `message` as the selection and in the list in place of its older copy. */
function stateReplacingMessage(
  context: ControllerContext,
  message: MailMessage,
  demoFolders?: DemoFolders,
): MailStateChanges {
  return { selected: message, messages: replaceMessage(context.getState().messages, message), demoFolders }
}

/**
 * The demo folders without `message` in the current folder, and the shown list without it. The folder's
 * entry is taken from the demo folders rather than from the shown list, which a search may have narrowed:
 * the messages the search hid stay in the folder.
 */
function removeFromDemoFolder(
  context: ControllerContext,
  message: MailMessage,
): { readonly demoFolders: DemoFolders; readonly shown: readonly MailMessage[] } {
  const { folder, messages } = context.getState()
  const others = (list: readonly MailMessage[]) => list.filter((item) => item.id !== message.id)
  return {
    demoFolders: replaceDemoFolder(
      context,
      demoFolderEntry(folder),
      others(demoMessagesFor(context, folder)),
    ),
    shown: others(messages),
  }
}

/** The shown list after a message left it: the first remaining message is selected, with its reputation. */
function showingRemaining(remaining: readonly MailMessage[]): MailStateChanges {
  const first = firstOrNull(remaining)
  return {
    messages: remaining,
    selected: first,
    reputationInsight: first && demoReputation(first),
    clearSelected: !first,
    clearReputation: !first,
  }
}
