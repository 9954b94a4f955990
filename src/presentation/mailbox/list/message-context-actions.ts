import type SvgIcon from '@mui/material/SvgIcon'
import ArchiveRounded from '@mui/icons-material/ArchiveRounded'
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded'
import MarkEmailReadRounded from '@mui/icons-material/MarkEmailReadRounded'
import MarkEmailUnreadRounded from '@mui/icons-material/MarkEmailUnreadRounded'
import MoveToInboxRounded from '@mui/icons-material/MoveToInboxRounded'
import ReportGmailerrorredRounded from '@mui/icons-material/ReportGmailerrorredRounded'
import type { MailControllerState } from '#/application/mail-controller'
import type { MailFolder } from '#/domain/mail-models/mail-folder'
import type { MailMessage } from '#/domain/mail-models/mail-message'
import { messageActionTexts } from '#/l10n/catalogues/message-action-texts'
import { standardLabelTexts } from '#/l10n/catalogues/standard-label-texts'
import type { L10n } from '#/l10n/l10n'

/** The choices of a row's context menu. */
export type MessageContextAction =
  'toggleRead' | 'archive' | 'spam' | 'moveToInbox' | 'delete' | 'deletePermanently'

/** The entries a message's menu offers in `folder`, in the order shown. */
export function messageContextActions(folder: MailFolder): readonly MessageContextAction[] {
  const actions: MessageContextAction[] = ['toggleRead']
  if (folder !== 'archive' && folder !== 'trash') actions.push('archive')
  actions.push(folder === 'spam' || folder === 'trash' ? 'moveToInbox' : 'spam')
  actions.push(folder === 'trash' ? 'deletePermanently' : 'delete')
  return actions
}

export interface MessageContextEntry {
  readonly icon: typeof SvgIcon
  readonly label: string
  readonly testId: string
}

export function messageContextEntry(
  action: MessageContextAction,
  message: MailMessage,
  t: L10n,
): MessageContextEntry {
  switch (action) {
    case 'toggleRead':
      return message.read
        ? {
            icon: MarkEmailUnreadRounded,
            label: t.text(messageActionTexts.markUnread),
            testId: 'message-context-toggle-read',
          }
        : {
            icon: MarkEmailReadRounded,
            label: t.text(messageActionTexts.markRead),
            testId: 'message-context-toggle-read',
          }
    case 'archive':
      return {
        icon: ArchiveRounded,
        label: t.text(messageActionTexts.archive),
        testId: 'message-context-archive',
      }
    case 'moveToInbox':
      return {
        icon: MoveToInboxRounded,
        label: t.text(messageActionTexts.moveToInbox),
        testId: 'message-context-inbox',
      }
    case 'spam':
      return {
        icon: ReportGmailerrorredRounded,
        label: t.text(messageActionTexts.markSpam),
        testId: 'message-context-spam',
      }
    case 'delete':
      return {
        icon: DeleteOutlineRounded,
        label: t.text(messageActionTexts.delete),
        testId: 'message-context-delete',
      }
    case 'deletePermanently':
      return {
        icon: DeleteOutlineRounded,
        label: t.text(standardLabelTexts.delete),
        testId: 'message-context-delete',
      }
  }
}

/** Runs a chosen entry on the selected message; moves and deletes reject when the backend refuses them. */
export function runMessageContextAction(
  controller: MailControllerState,
  action: MessageContextAction,
): Promise<void> {
  switch (action) {
    case 'toggleRead':
      return controller.toggleSelectedRead()
    case 'archive':
      return controller.archiveSelected()
    case 'spam':
      return controller.markSelectedAsSpam()
    case 'moveToInbox':
      return controller.moveSelectedToInbox()
    case 'delete':
      return controller.deleteSelected()
    case 'deletePermanently':
      return controller.deleteSelectedPermanently()
  }
}
