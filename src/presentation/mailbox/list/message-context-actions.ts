import type SvgIcon from '@mui/material/SvgIcon'
import type { MailMessage } from '#/domain/mail-models/mail-message'
import type { L10n } from '#/l10n/l10n'
import {
  actionLook,
  type MessageAction,
  type MessageActionId,
} from '#/presentation/mailbox/actions/message-action-registry'

/** The menu's fixed keys; both deletes share one, as only one of them is ever offered. */
const contextMenuTestIds: { readonly [id in MessageActionId]?: string } = {
  toggleRead: 'message-context-toggle-read',
  archive: 'message-context-archive',
  moveToInbox: 'message-context-inbox',
  spam: 'message-context-spam',
  delete: 'message-context-delete',
  deletePermanently: 'message-context-delete',
}

export interface MessageContextEntry {
  readonly icon: typeof SvgIcon
  readonly label: string
  readonly testId: string | undefined
}

/** How an entry of a message's menu shows `action`. */
export function messageContextEntry(
  action: MessageAction,
  message: MailMessage,
  t: L10n,
): MessageContextEntry {
  const { label, icon } = actionLook(action, message)
  return { icon, label: t.text(label), testId: contextMenuTestIds[action.id] }
}
