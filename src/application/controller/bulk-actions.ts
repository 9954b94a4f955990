import { AppFeedbackMessage, type BulkActionName } from '#/application/app-feedback'
import type { ControllerContext } from '#/application/controller/controller-context'
import {
  eachSettled,
  filingFolderOf,
  requestMove,
  showFolderWithout,
  undoableMoveFeedback,
  type MovedMessage,
  type MoveTarget,
} from '#/application/controller/message-moves'
import { replaceMessage } from '#/application/controller/navigation'
import { checkedMessages } from '#/application/controller/bulk-selection'
import { MailMessage } from '#/domain/mail-models/mail-message'
import { clampScore } from '#/domain/score-scale'

/** What an action on several messages does to each of them. */
export type BulkChange =
  | { readonly kind: 'move'; readonly to: MoveTarget }
  | { readonly kind: 'deletePermanently' }
  | { readonly kind: 'setRead'; readonly read: boolean }

function nameOf(change: BulkChange): BulkActionName {
  switch (change.kind) {
    case 'move':
      return change.to === 'archive' || change.to === 'spam' || change.to === 'inbox' ? change.to : 'trash'
    case 'deletePermanently':
      return 'delete'
    case 'setRead':
      return change.read ? 'read' : 'unread'
  }
}

/**
 * Applies `change` to every ticked message. Each message is its own request, so a failure holds back only
 * its own message: those done leave the list (or show the change), those that failed stay where they were,
 * still ticked, and the feedback counts both. Moves can be taken back within the undo window.
 */
export async function changeChecked(context: ControllerContext, change: BulkChange): Promise<void> {
  const targets = checkedMessages(context)
  if (targets.length === 0) return
  if (change.kind === 'setRead') return setReadOf(context, targets, change.read)
  const { folder, selected } = context.getState()

  const failed = await eachSettled(targets, ({ id }) =>
    change.kind === 'move'
      ? requestMove(context.gateway, id, change.to, folder)
      : context.gateway.deletePermanently(id),
  )
  const done = targets.filter((message) => !failed.has(message.id))
  const from = filingFolderOf(folder)
  const moved: readonly MovedMessage[] =
    change.kind === 'move' && from !== undefined && from !== change.to
      ? done.map(({ id }) => ({ id, from, to: change.to }))
      : []
  const feedback = bulkFeedback(nameOf(change), done.length, failed.size)
  await showFolderWithout(context, new Set(done.map(({ id }) => id)), folder, () =>
    undoableMoveFeedback(context, moved, feedback, { selectedId: selected?.id, checked: true }),
  )
}

async function setReadOf(
  context: ControllerContext,
  targets: readonly MailMessage[],
  read: boolean,
): Promise<void> {
  const updated: MailMessage[] = []
  const failed = await eachSettled(targets, async ({ id }) => {
    updated.push(await (read ? context.gateway.markRead(id) : context.gateway.markUnread(id)))
  })
  let { messages, selected } = context.getState()
  for (const message of updated) {
    messages = replaceMessage(messages, message)
    if (selected?.id === message.id) selected = message
  }
  context.publish({
    messages,
    selected,
    // Those done are left alone; only the ones still to do stay ticked.
    ...(failed.size > 0 ? {} : { checkedMessageIds: [] }),
    ...bulkFeedback(read ? 'read' : 'unread', updated.length, failed.size),
  })
}

/**
 * Reports every ticked message as a scam with the same evidence and reason, then fetches the notifications
 * once, as a single report does.
 */
export async function reportChecked(
  context: ControllerContext,
  evidence: string,
  reason: string,
): Promise<void> {
  const targets = checkedMessages(context)
  if (targets.length === 0) return
  const { gateway } = context
  const reported = new Map<string, { reportCount: number; confidenceScore: number }>()
  const failed = await eachSettled(targets, async ({ id }) => {
    reported.set(id, await gateway.reportScam(id, evidence, reason))
  })
  const [notifications, unreadNotificationCount] = await Promise.all([
    gateway.notifications().catch(() => undefined),
    gateway.unreadNotificationCount().catch(() => undefined),
  ])
  const { messages, selected } = context.getState()
  const withReport = (message: MailMessage): MailMessage => {
    const result = reported.get(message.id)
    return result
      ? MailMessage.copyWith(message, {
          reportedCount: result.reportCount,
          confidenceScore: result.confidenceScore,
          trustScore: clampScore(100 - result.confidenceScore),
        })
      : message
  }
  context.publish({
    messages: messages.map(withReport),
    selected: selected && withReport(selected),
    notifications,
    unreadNotificationCount,
    ...(failed.size > 0 ? {} : { checkedMessageIds: [] }),
    ...bulkFeedback('report', reported.size, failed.size),
  })
}

function bulkFeedback(
  action: BulkActionName,
  done: number,
  failed: number,
): { readonly notice: AppFeedbackMessage } | { readonly error: AppFeedbackMessage } {
  if (failed === 0) {
    return { notice: AppFeedbackMessage.withParams('messagesChanged', { action, count: String(done) }) }
  }
  return {
    error: AppFeedbackMessage.withParams('messagesPartlyChanged', {
      action,
      count: String(done),
      failed: String(failed),
    }),
  }
}
