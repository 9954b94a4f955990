import type { CatalogueText } from '#/l10n/catalogue'
import { bulkActionTexts } from '#/l10n/catalogues/bulk-action-texts'
import { messageActionTexts } from '#/l10n/catalogues/message-action-texts'
import { shortcutTexts } from '#/l10n/catalogues/shortcut-texts'
import {
  messageShortcuts,
  type MessageShortcut,
} from '#/presentation/mailbox/actions/message-action-registry'

/**
 * What a mailbox shortcut asks for; each one does what the matching button or row tap does. The commands
 * on the selected message are the message actions' own.
 */
export type MailboxCommand =
  | 'next'
  | 'previous'
  | 'open'
  | 'backToList'
  | 'search'
  | 'compose'
  | 'help'
  | 'toggleCheck'
  | 'clearSelection'
  | MessageShortcut['command']

export type MailboxShortcutGroup = 'reading' | 'actions' | 'help'

export interface MailboxShortcut {
  readonly command: MailboxCommand
  /** The values of `KeyboardEvent.key` that give the command, in the order the help sheet shows them. */
  readonly keys: readonly string[]
  readonly group: MailboxShortcutGroup
  readonly label: CatalogueText
  /** Held down, the key repeats the command; only moving through the list does, so a held key files nothing twice. */
  readonly repeats?: boolean
}

export const mailboxShortcuts: readonly MailboxShortcut[] = [
  {
    command: 'next',
    keys: ['j'],
    group: 'reading',
    label: shortcutTexts.nextMessage,
    repeats: true,
  },
  {
    command: 'previous',
    keys: ['k'],
    group: 'reading',
    label: shortcutTexts.previousMessage,
    repeats: true,
  },
  { command: 'open', keys: ['Enter', 'o'], group: 'reading', label: shortcutTexts.openMessage },
  {
    command: 'backToList',
    keys: ['u'],
    group: 'reading',
    label: shortcutTexts.backToList,
  },
  { command: 'search', keys: ['/'], group: 'reading', label: shortcutTexts.search },
  ...messageShortcuts.map(({ command, keys, help }): MailboxShortcut => ({
    command,
    keys,
    group: 'actions',
    label: help,
  })),
  { command: 'compose', keys: ['c'], group: 'actions', label: messageActionTexts.compose },
  { command: 'toggleCheck', keys: ['x'], group: 'actions', label: bulkActionTexts.select },
  { command: 'clearSelection', keys: ['Escape'], group: 'actions', label: bulkActionTexts.clearSelection },
  {
    command: 'help',
    keys: ['?'],
    group: 'help',
    label: shortcutTexts.showShortcuts,
  },
]

/** The keys of a command, as `aria-keyshortcuts` takes them. */
export function shortcutKeysOf(command: MailboxCommand): string {
  return mailboxShortcuts.find((shortcut) => shortcut.command === command)?.keys.join(' ') ?? ''
}

/**
 * The command a key press asks for, if any. Caps Lock turns letters upper-case without Shift, so they
 * still count; Shift with a letter is left for other uses. Modifiers and where the focus is are the
 * caller's to check.
 */
export function mailboxCommandFor(
  press: Pick<KeyboardEvent, 'key' | 'shiftKey' | 'repeat'>,
): MailboxCommand | undefined {
  const key = press.key.length === 1 && !press.shiftKey ? press.key.toLowerCase() : press.key
  const shortcut = mailboxShortcuts.find((candidate) => candidate.keys.includes(key))
  if (shortcut === undefined || (press.repeat && shortcut.repeats !== true)) return undefined
  return shortcut.command
}
