import ArchiveOutlined from '@mui/icons-material/ArchiveOutlined'
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded'
import ForwardRounded from '@mui/icons-material/ForwardRounded'
import GppMaybeOutlined from '@mui/icons-material/GppMaybeOutlined'
import MarkEmailReadRounded from '@mui/icons-material/MarkEmailReadRounded'
import MarkEmailUnreadRounded from '@mui/icons-material/MarkEmailUnreadRounded'
import MoveToInboxRounded from '@mui/icons-material/MoveToInboxRounded'
import ReplyAllRounded from '@mui/icons-material/ReplyAllRounded'
import ReplyRounded from '@mui/icons-material/ReplyRounded'
import ReportOutlined from '@mui/icons-material/ReportOutlined'
import type SvgIcon from '@mui/material/SvgIcon'
import type { BulkChange } from '#/application/controller/bulk-actions'
import type { MailFolder } from '#/domain/mail-models/mail-folder'
import type { MailMessage } from '#/domain/mail-models/mail-message'
import type { CatalogueText } from '#/l10n/catalogue'
import { bulkActionTexts } from '#/l10n/catalogues/bulk-action-texts'
import { messageActionTexts } from '#/l10n/catalogues/message-action-texts'
import { shortcutTexts } from '#/l10n/catalogues/shortcut-texts'
import { standardLabelTexts } from '#/l10n/catalogues/standard-label-texts'

/**
 * Every action on a message, described once: its label, icon, keys, the folders where it applies and what
 * it does. The toolbar, the action bar, a row's context menu, the keyboard and its help sheet all read these
 * records, so an action is named, filed and announced alike wherever it is offered.
 */
export type MessageActionId =
  | 'toggleRead'
  | 'markRead'
  | 'markUnread'
  | 'archive'
  | 'spam'
  | 'moveToInbox'
  | 'delete'
  | 'deletePermanently'
  | 'reply'
  | 'replyAll'
  | 'forward'
  | 'reportScam'

/** The places that offer actions on the selected message. */
export type MessageActionSurface =
  'toolbar' | 'toolbarMenu' | 'contextMenu' | 'actionBar' | 'compactActionBar' | 'keyboard' | 'bulkBar'

/** The dialogs an action may open; each collects what the action needs before anything is sent. */
export type MessageActionDialog = 'reply' | 'replyAll' | 'forward' | 'report'

/**
 * What an action does to a message, as a value rather than a call on the selection, so that the same
 * description holds whichever messages it is applied to.
 */
export type MessageChange = BulkChange | { readonly kind: 'toggleRead' }

export type MessageOperation =
  MessageChange | { readonly kind: 'dialog'; readonly dialog: MessageActionDialog }

/** The folders an action applies in: only the ones listed, or every one but them. */
export type FolderRule = { readonly only: readonly MailFolder[] } | { readonly except: readonly MailFolder[] }

const everywhere: FolderRule = { except: [] }

/** The keyboard's command for one or more actions, and what the shortcut help says of it. */
export interface MessageShortcut {
  readonly command: 'archive' | 'delete' | 'spam' | 'reply' | 'replyAll' | 'forward'
  /** The values of `KeyboardEvent.key` that give the command, in the order the help sheet shows them. */
  readonly keys: readonly string[]
  readonly help: CatalogueText
}

export interface MessageActionLook {
  readonly label: CatalogueText
  readonly icon: typeof SvgIcon
}

export interface MessageAction extends MessageActionLook {
  readonly id: MessageActionId
  /** The icon where it stands alone, without its label, when `icon` would pass for another action's. */
  readonly iconAlone?: typeof SvgIcon
  /** How the action reads on a message already read, when that differs. */
  readonly whenRead?: MessageActionLook
  readonly shortcut?: MessageShortcut
  readonly folders: FolderRule
  /** Where a surface offers the action in other folders than `folders` says. */
  readonly foldersOn?: { readonly [surface in MessageActionSurface]?: FolderRule }
  readonly operation: MessageOperation
}

// The spam and delete keys each name two actions, of which one applies per folder: out of Spam and the
// Trash the spam key moves back to the inbox, and in the Trash the delete key deletes for good.
const spamShortcut: MessageShortcut = { command: 'spam', keys: ['!'], help: shortcutTexts.spam }
const deleteShortcut: MessageShortcut = { command: 'delete', keys: ['#'], help: shortcutTexts.delete }

/** Every action on a message, by its id; the shortcut help lists their keys in this order. */
export const messageActions = {
  toggleRead: {
    id: 'toggleRead',
    label: messageActionTexts.markRead,
    icon: MarkEmailReadRounded,
    whenRead: { label: messageActionTexts.markUnread, icon: MarkEmailUnreadRounded },
    folders: everywhere,
    operation: { kind: 'toggleRead' },
  },
  // Several messages may be read and unread at once, so the bar of actions on them offers both.
  markRead: {
    id: 'markRead',
    label: bulkActionTexts.markRead,
    icon: MarkEmailReadRounded,
    folders: everywhere,
    operation: { kind: 'setRead', read: true },
  },
  markUnread: {
    id: 'markUnread',
    label: bulkActionTexts.markUnread,
    icon: MarkEmailUnreadRounded,
    folders: everywhere,
    operation: { kind: 'setRead', read: false },
  },
  archive: {
    id: 'archive',
    label: messageActionTexts.archive,
    icon: ArchiveOutlined,
    shortcut: { command: 'archive', keys: ['e'], help: messageActionTexts.archive },
    folders: everywhere,
    // A row's menu offers only moves that take the message somewhere it is not already, and leaves the
    // Trash to its restore and its permanent delete.
    foldersOn: { contextMenu: { except: ['archive', 'trash'] } },
    operation: { kind: 'move', to: 'archive' },
  },
  delete: {
    id: 'delete',
    label: messageActionTexts.delete,
    icon: DeleteOutlineRounded,
    shortcut: deleteShortcut,
    folders: { except: ['trash'] },
    // The compact bar's buttons keep one meaning in every folder: its Delete always moves to the Trash.
    foldersOn: { compactActionBar: everywhere },
    operation: { kind: 'move', to: 'trash' },
  },
  deletePermanently: {
    id: 'deletePermanently',
    label: standardLabelTexts.delete,
    icon: DeleteOutlineRounded,
    shortcut: deleteShortcut,
    folders: { only: ['trash'] },
    operation: { kind: 'deletePermanently' },
  },
  spam: {
    id: 'spam',
    label: messageActionTexts.markSpam,
    icon: ReportOutlined,
    shortcut: spamShortcut,
    folders: { except: ['spam', 'trash'] },
    // Only the spam folder turns the compact bar's Spam into Inbox.
    foldersOn: { compactActionBar: { except: ['spam'] } },
    operation: { kind: 'move', to: 'spam' },
  },
  moveToInbox: {
    id: 'moveToInbox',
    label: messageActionTexts.moveToInbox,
    icon: MoveToInboxRounded,
    shortcut: spamShortcut,
    folders: { only: ['spam', 'trash'] },
    foldersOn: { compactActionBar: { only: ['spam'] } },
    operation: { kind: 'move', to: 'inbox' },
  },
  reply: {
    id: 'reply',
    label: messageActionTexts.reply,
    icon: ReplyRounded,
    shortcut: { command: 'reply', keys: ['r'], help: messageActionTexts.reply },
    folders: everywhere,
    operation: { kind: 'dialog', dialog: 'reply' },
  },
  replyAll: {
    id: 'replyAll',
    label: messageActionTexts.replyAll,
    icon: ReplyAllRounded,
    shortcut: { command: 'replyAll', keys: ['a'], help: messageActionTexts.replyAll },
    folders: everywhere,
    operation: { kind: 'dialog', dialog: 'replyAll' },
  },
  forward: {
    id: 'forward',
    label: messageActionTexts.forward,
    icon: ForwardRounded,
    shortcut: { command: 'forward', keys: ['f'], help: messageActionTexts.forward },
    folders: everywhere,
    operation: { kind: 'dialog', dialog: 'forward' },
  },
  reportScam: {
    id: 'reportScam',
    label: messageActionTexts.reportScam,
    icon: ReportOutlined,
    // Spam shows the same sign; alone, a report shows the shield it asks for.
    iconAlone: GppMaybeOutlined,
    folders: everywhere,
    operation: { kind: 'dialog', dialog: 'report' },
  },
} satisfies { readonly [id in MessageActionId]: MessageAction & { readonly id: id } }

const actionList: readonly MessageAction[] = Object.values(messageActions)

/** What each surface can offer, in the order it shows them; the folder rules decide what it does offer. */
const surfaceActions: { readonly [surface in MessageActionSurface]: readonly MessageActionId[] } = {
  toolbar: ['archive', 'moveToInbox', 'spam', 'deletePermanently', 'delete'],
  toolbarMenu: ['toggleRead'],
  contextMenu: ['toggleRead', 'archive', 'moveToInbox', 'spam', 'delete', 'deletePermanently'],
  actionBar: ['reply', 'replyAll', 'forward', 'reportScam'],
  compactActionBar: [
    'reply',
    'replyAll',
    'forward',
    'archive',
    'moveToInbox',
    'spam',
    'delete',
    'reportScam',
  ],
  keyboard: actionList.flatMap((action) => (action.shortcut ? [action.id] : [])),
  bulkBar: [
    'archive',
    'moveToInbox',
    'spam',
    'delete',
    'deletePermanently',
    'markRead',
    'markUnread',
    'reportScam',
  ],
}

function applies(rule: FolderRule, folder: MailFolder): boolean {
  return 'only' in rule ? rule.only.includes(folder) : !rule.except.includes(folder)
}

function appliesOn(action: MessageAction, surface: MessageActionSurface, folder: MailFolder): boolean {
  return applies(action.foldersOn?.[surface] ?? action.folders, folder)
}

/** The actions `surface` offers in `folder`, in the order it shows them. */
export function actionsOffered(surface: MessageActionSurface, folder: MailFolder): readonly MessageAction[] {
  return surfaceActions[surface]
    .map((id): MessageAction => messageActions[id])
    .filter((action) => appliesOn(action, surface, folder))
}

/** How `action` reads on `message`. */
export function actionLook(action: MessageAction, message: MailMessage | undefined): MessageActionLook {
  return message?.read === true && action.whenRead ? action.whenRead : action
}

/** The shortcuts of the message actions, each once, in the order of the actions. */
export const messageShortcuts: readonly MessageShortcut[] = [
  ...new Set(actionList.flatMap((action) => (action.shortcut ? [action.shortcut] : []))),
]

/** The action a shortcut gives in `folder`, if any. */
export function actionForShortcut(
  command: MessageShortcut['command'],
  folder: MailFolder,
): MessageAction | undefined {
  return actionsOffered('keyboard', folder).find((action) => action.shortcut?.command === command)
}

/**
 * The keys that do what `action` does in `folder`, as `aria-keyshortcuts` takes them; nothing where the
 * action's keys do something else there.
 */
export function keysAnnounced(action: MessageAction, folder: MailFolder): string | undefined {
  const { shortcut } = action
  if (shortcut === undefined || actionForShortcut(shortcut.command, folder) !== action) return undefined
  return shortcut.keys.join(' ')
}
