import type { MailState } from '#/application/mail-state'
import {
  conversationRows,
  singleMessageRows,
  type ConversationRow,
} from '#/domain/conversations/conversation-rows'
import { MailFilter } from '#/domain/mail-models/mail-filter'

/**
 * The rows the list shows for the state: the filtered messages, each conversation as one row unless the
 * user turned conversations off. The keys and the selection's reveal walk these rows too.
 */
export function listRows(
  state: Pick<MailState, 'filter' | 'messages' | 'groupConversations'>,
): readonly ConversationRow[] {
  const visible = MailFilter.apply(state.filter, state.messages)
  return state.groupConversations ? conversationRows(visible) : singleMessageRows(visible)
}

/** The place of the row holding the message; -1 when none does. */
export function rowIndexOf(rows: readonly ConversationRow[], messageId: string | undefined): number {
  if (messageId === undefined) return -1
  return rows.findIndex((row) => row.messages.some((message) => message.id === messageId))
}
