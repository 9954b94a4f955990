import { AppFeedbackMessage } from '#/application/app-feedback'
import type { ControllerContext } from '#/application/controller/controller-context'
import { saveDownloaded } from '#/application/controller/downloads'
import {
  filingFolderOf,
  requestMove,
  showFolderWithout,
  undoableMoveFeedback,
  type MoveTarget,
} from '#/application/controller/message-moves'
import { reloadFolderKeepingSelection, replaceMessage } from '#/application/controller/navigation'
import type { MailStateChanges } from '#/application/mail-state'
import type { MailAttachment } from '#/domain/mail-models/mail-attachment'
import { MailMessage } from '#/domain/mail-models/mail-message'
import { clampScore } from '#/domain/score-scale'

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
  const { selected, folder } = context.getState()
  if (!selected) return
  await requestMove(context.gateway, selected.id, target, folder)
  const from = filingFolderOf(folder)
  const moved = from !== undefined && from !== target ? [{ id: selected.id, from, to: target }] : []
  await showFolderWithout(context, new Set([selected.id]), folder, () =>
    undoableMoveFeedback(context, moved, { notice }, { selectedId: selected.id, checked: false }),
  )
}

/** A backend failure rejects, leaving the state as it was. */
export async function deleteSelectedPermanently(context: ControllerContext): Promise<void> {
  const { selected, folder } = context.getState()
  if (!selected) return
  await context.gateway.deletePermanently(selected.id)
  await showFolderWithout(context, new Set([selected.id]), folder, () => ({
    notice: AppFeedbackMessage.of('deletedMessagePermanently'),
  }))
}

export async function toggleSelectedRead(context: ControllerContext): Promise<void> {
  const { selected } = context.getState()
  if (!selected) return
  const read = !selected.read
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
  const { selected } = context.getState()
  if (!selected) return
  const { gateway } = context
  const result = await gateway.reportScam(selected.id, evidence, reason)
  // The mailbox adds its own notification about the report; fetch both so the bell shows it at once. The
  // settings load brings the report itself into the history.
  const notifications = await gateway.notifications()
  const unreadNotificationCount = await gateway.unreadNotificationCount()
  const reported = MailMessage.copyWith(selected, {
    reportedCount: result.reportCount,
    confidenceScore: result.confidenceScore,
    trustScore: clampScore(100 - result.confidenceScore),
  })
  context.publish({
    ...stateReplacingMessage(context, reported),
    notifications,
    unreadNotificationCount,
    notice: AppFeedbackMessage.withParams('reportedByUsers', { count: String(reported.reportedCount) }),
  })
}

/**
 * A backend failure rejects, leaving the state as it was. After a forward or a reply the message acted on
 * stays selected, and a notice confirms it.
 */
export async function forwardSelected(context: ControllerContext, body: string, to: string): Promise<void> {
  const { selected } = context.getState()
  if (!selected) return
  await context.gateway.forward(selected.id, to, body)
  await reloadFolderKeepingSelection(context)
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
  const { selected } = context.getState()
  if (!selected) return
  await context.gateway.reply(selected.id, body, replyAll)
  await reloadFolderKeepingSelection(context)
  context.publish({
    notice: AppFeedbackMessage.withParams('replyCaptured', {
      action: replyAll ? 'replyAll' : 'reply',
      sender: selected.sender,
    }),
  })
}

/** Fetches the attachment and saves it on the device under the name the message shows for it. */
export function downloadAttachment(context: ControllerContext, attachment: MailAttachment): Promise<void> {
  return saveDownloaded(context, () => context.gateway.downloadAttachment(attachment.id), attachment.fileName)
}

/** The changes that show `message` as the selection and in the list in place of its older copy. */
function stateReplacingMessage(context: ControllerContext, message: MailMessage): MailStateChanges {
  return { selected: message, messages: replaceMessage(context.getState().messages, message) }
}
