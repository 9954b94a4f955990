/** The mailbox folders, plus the settings entry that shares the folder list but never holds mail. */
export type MailFolder =
  'unifiedInbox' | 'inbox' | 'sent' | 'drafts' | 'spam' | 'archive' | 'trash' | 'settings'

/** What a folder's icon shows; screens map each picture to an icon of their toolkit. */
export type MailFolderIcon =
  | 'stackedInboxTrays'
  | 'inboxTray'
  | 'paperPlane'
  | 'documentWithPencil'
  | 'reportMark'
  | 'archiveBox'
  | 'outlinedWasteBin'
  | 'tuningSliders'

interface FolderFacts {
  readonly apiName: string
  readonly label: string
  readonly icon: MailFolderIcon
}

const facts: { readonly [folder in MailFolder]: FolderFacts } = {
  unifiedInbox: { apiName: 'all-inboxes', label: 'All inboxes', icon: 'stackedInboxTrays' },
  inbox: { apiName: 'inbox', label: 'Inbox', icon: 'inboxTray' },
  sent: { apiName: 'sent', label: 'Sent', icon: 'paperPlane' },
  drafts: { apiName: 'drafts', label: 'Drafts', icon: 'documentWithPencil' },
  spam: { apiName: 'spam', label: 'Spam', icon: 'reportMark' },
  archive: { apiName: 'archive', label: 'Archive', icon: 'archiveBox' },
  trash: { apiName: 'trash', label: 'Trash', icon: 'outlinedWasteBin' },
  settings: { apiName: 'settings', label: 'Settings', icon: 'tuningSliders' },
}

// Declaration order is part of the contract: navigation lists and name look-ups follow it.
const values: readonly MailFolder[] = [
  'unifiedInbox',
  'inbox',
  'sent',
  'drafts',
  'spam',
  'archive',
  'trash',
  'settings',
]

export const MailFolder = {
  values,

  indexOf(folder: MailFolder): number {
    return values.indexOf(folder)
  },

  /** The wire name used in backend paths, the snapshot and error messages. */
  apiName(folder: MailFolder): string {
    return facts[folder].apiName
  },

  /** The built-in English caption; screens show the localized names instead. */
  label(folder: MailFolder): string {
    return facts[folder].label
  },

  icon(folder: MailFolder): MailFolderIcon {
    return facts[folder].icon
  },

  /** The first folder, in declaration order, whose wire name is exactly `apiName`. */
  fromApiName(apiName: string): MailFolder | undefined {
    return values.find((folder) => facts[folder].apiName === apiName)
  },
}
