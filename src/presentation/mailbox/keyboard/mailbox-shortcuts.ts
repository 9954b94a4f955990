/** What a mailbox shortcut asks for; each one does what the matching button or row tap does. */
export type MailboxCommand =
  | 'next'
  | 'previous'
  | 'open'
  | 'backToList'
  | 'search'
  | 'archive'
  | 'delete'
  | 'spam'
  | 'reply'
  | 'replyAll'
  | 'forward'
  | 'compose'
  | 'help'

export type MailboxShortcutGroup = 'reading' | 'actions' | 'help'

export interface MailboxShortcut {
  readonly command: MailboxCommand
  /** The values of `KeyboardEvent.key` that give the command, in the order the help sheet shows them. */
  readonly keys: readonly string[]
  readonly group: MailboxShortcutGroup
  readonly english: string
  readonly chinese: string
  /** Held down, the key repeats the command; only moving through the list does, so a held key files nothing twice. */
  readonly repeats?: boolean
}

export const mailboxShortcuts: readonly MailboxShortcut[] = [
  {
    command: 'next',
    keys: ['j'],
    group: 'reading',
    english: 'Next message',
    chinese: '下一封邮件',
    repeats: true,
  },
  {
    command: 'previous',
    keys: ['k'],
    group: 'reading',
    english: 'Previous message',
    chinese: '上一封邮件',
    repeats: true,
  },
  { command: 'open', keys: ['Enter', 'o'], group: 'reading', english: 'Open message', chinese: '打开邮件' },
  {
    command: 'backToList',
    keys: ['u'],
    group: 'reading',
    english: 'Back to the list',
    chinese: '返回邮件列表',
  },
  { command: 'search', keys: ['/'], group: 'reading', english: 'Search', chinese: '搜索' },
  { command: 'archive', keys: ['e'], group: 'actions', english: 'Archive', chinese: '归档' },
  {
    command: 'delete',
    keys: ['#'],
    group: 'actions',
    english: 'Delete (in Trash: delete permanently)',
    chinese: '删除（在废纸篓中：永久删除）',
  },
  {
    command: 'spam',
    keys: ['!'],
    group: 'actions',
    english: 'Spam (in Spam and Trash: back to the inbox)',
    chinese: '垃圾邮件（在垃圾邮件和废纸篓中：移回收件箱）',
  },
  { command: 'reply', keys: ['r'], group: 'actions', english: 'Reply', chinese: '回复' },
  { command: 'replyAll', keys: ['a'], group: 'actions', english: 'Reply all', chinese: '回复全部' },
  { command: 'forward', keys: ['f'], group: 'actions', english: 'Forward', chinese: '转发' },
  { command: 'compose', keys: ['c'], group: 'actions', english: 'Compose', chinese: '写邮件' },
  {
    command: 'help',
    keys: ['?'],
    group: 'help',
    english: 'Show keyboard shortcuts',
    chinese: '显示键盘快捷键',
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
