import { AppFeedbackMessage } from '#/application/app-feedback'
import type { ControllerContext } from '#/application/controller/controller-context'
import {
  loadSelectedInBackground,
  mailboxIsWholeOnDevice,
  reloadFolderKeepingSelection,
  selectFolder,
  selectMessage,
} from '#/application/controller/navigation'
import type { MailboxGateway } from '#/application/mail-api-gateway'
import type { MailStateChanges } from '#/application/mail-state'
import type { MailFolder } from '#/domain/mail-models/mail-folder'
import { firstOrNull } from '#/shared/list-extensions'

/** The folders the message actions move messages to. */
export type MoveTarget = Extract<MailFolder, 'inbox' | 'spam' | 'archive' | 'trash'>

/** The folders that hold messages; the unified inbox shows the inboxes, the settings entry holds nothing. */
export type FilingFolder = Exclude<MailFolder, 'unifiedInbox' | 'settings'>

/** A message that was moved: the folder it was filed in before, and the one it went to. */
export interface MovedMessage {
  readonly id: string
  readonly from: FilingFolder
  readonly to: FilingFolder
}

/** The folder that holds the messages a folder view shows. */
export function filingFolderOf(folder: MailFolder): FilingFolder | undefined {
  if (folder === 'settings') return undefined
  return folder === 'unifiedInbox' ? 'inbox' : folder
}

/**
 * Asks the mailbox to file the message in `target`, through the operation that says why: into the inbox a
 * message is declared not spam when it comes out of spam and restored from anywhere else; only the folders
 * no action moves to (Sent, Drafts) take a plain move.
 */
export function requestMove(
  gateway: MailboxGateway,
  messageId: string,
  target: FilingFolder,
  from: MailFolder,
): Promise<void> {
  switch (target) {
    case 'inbox':
      return from === 'spam' ? gateway.markNotSpam(messageId) : gateway.restore(messageId)
    case 'spam':
      return gateway.markSpam(messageId)
    case 'archive':
      return gateway.archive(messageId)
    case 'trash':
      return gateway.delete(messageId)
    case 'sent':
    case 'drafts':
      return gateway.moveToFolder(messageId, target)
  }
}

/**
 * Shows the folder after the messages of `ids` left it, then the feedback made at that moment. The demo's list is whole, so it
 * shows the change at once; the backend's folder is reloaded, which brings up its next messages. A
 * selected message that left gives its place to the first one remaining.
 */
export async function showFolderWithout(
  context: ControllerContext,
  ids: ReadonlySet<string>,
  folder: MailFolder,
  feedback: () => MailStateChanges,
): Promise<void> {
  if (!mailboxIsWholeOnDevice(context)) {
    const selectedStays = context.getState().selected
    if (selectedStays && !ids.has(selectedStays.id)) await reloadFolderKeepingSelection(context)
    else await selectFolder(context, folder)
    return context.publish(feedback())
  }
  const state = context.getState()
  const remaining = state.messages.filter((message) => !ids.has(message.id))
  if (state.selected && !ids.has(state.selected.id)) {
    return context.publish({ messages: remaining, ...feedback() })
  }
  const first = firstOrNull(remaining)
  context.publish({
    messages: remaining,
    selected: first,
    clearSelected: !first,
    clearReputation: true,
    ...feedback(),
  })
  loadSelectedInBackground(context, first)
}

/**
 * The feedback of moves just made, with an offer to file each message back where it was. Taking the offer
 * refreshes the folder shown and selects the messages again: the one that was open, and the ticked ones.
 */
export function undoableMoveFeedback(
  context: ControllerContext,
  moved: readonly MovedMessage[],
  feedback: { readonly notice: AppFeedbackMessage } | { readonly error: AppFeedbackMessage },
  reselect: { readonly selectedId: string | undefined; readonly checked: boolean },
): MailStateChanges {
  if (moved.length === 0) return feedback
  const offer = context.undoOffers.offer((current) => moveBack(current, moved, reselect))
  return { ...feedback, undoOfferId: offer.id }
}

async function moveBack(
  context: ControllerContext,
  moved: readonly MovedMessage[],
  reselect: { readonly selectedId: string | undefined; readonly checked: boolean },
): Promise<void> {
  const failed = await eachSettled(moved, ({ id, from, to }) => requestMove(context.gateway, id, from, to))
  const back = new Set(moved.map(({ id }) => id).filter((id) => !failed.has(id)))
  await reloadFolderKeepingSelection(context)
  const { messages } = context.getState()
  const reselected = messages.find((message) => message.id === reselect.selectedId && back.has(message.id))
  if (reselected) selectMessage(context, reselected)
  context.publish({
    ...(reselect.checked
      ? { checkedMessageIds: messages.filter((m) => back.has(m.id)).map((m) => m.id) }
      : {}),
    ...(failed.size > 0
      ? {
          error: AppFeedbackMessage.withParams('messagesNotPutBack', { count: String(failed.size) }),
        }
      : { notice: AppFeedbackMessage.of('actionUndone') }),
  })
}

/** How many requests for several messages run at once: enough to be quick, few enough not to flood. */
const requestsAtOnce = 4

/** Runs `work` for every item, a few at a time; answers the ids of the items whose work failed. */
export async function eachSettled<Item extends { readonly id: string }>(
  items: readonly Item[],
  work: (item: Item) => Promise<unknown>,
): Promise<ReadonlySet<string>> {
  const failed = new Set<string>()
  let next = 0
  const worker = async () => {
    while (next < items.length) {
      const item = items[next++]
      if (item === undefined) return
      try {
        await work(item)
      } catch {
        failed.add(item.id)
      }
    }
  }
  await Promise.all(Array.from({ length: Math.min(requestsAtOnce, items.length) }, worker))
  return failed
}
