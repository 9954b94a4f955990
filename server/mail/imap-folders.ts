import type { ImapFlow, ListResponse } from 'imapflow'
import { onServer } from './imap-connection.ts'

/**
 * The folders ZolMail keeps in step with a mailbox: INBOX and the special-use folders. A server names
 * them with RFC 6154 flags; for one that does not, the IMAP client recognises the usual names ("Sent
 * Items", "Deleted Messages", "Spam", and their translations).
 */

export type FolderRole = 'inbox' | 'sent' | 'drafts' | 'spam' | 'archive' | 'trash'

export interface MailboxFolder {
  readonly role: FolderRole
  readonly path: string
}

const roleOfSpecialUse: Readonly<Record<string, FolderRole>> = {
  '\\Inbox': 'inbox',
  '\\Sent': 'sent',
  '\\Drafts': 'drafts',
  '\\Junk': 'spam',
  '\\Archive': 'archive',
  '\\Trash': 'trash',
}

const selectable = (entry: ListResponse) =>
  !entry.flags.has('\\Noselect') && !entry.flags.has('\\NonExistent')

/**
 * One folder per role, INBOX first. A flag the server sets wins over a name that merely looks like the
 * role; among equals the first listed wins.
 */
export function foldersByRole(listing: readonly ListResponse[]): MailboxFolder[] {
  const chosen = new Map<FolderRole, ListResponse>()
  const rank = (entry: ListResponse) => (entry.specialUseSource === 'name' ? 1 : 0)
  for (const entry of listing.filter(selectable)) {
    const role = entry.path.toUpperCase() === 'INBOX' ? 'inbox' : roleOfSpecialUse[entry.specialUse ?? '']
    if (!role) continue
    const current = chosen.get(role)
    if (!current || rank(entry) < rank(current)) chosen.set(role, entry)
  }
  const order: readonly FolderRole[] = ['inbox', 'sent', 'drafts', 'spam', 'archive', 'trash']
  return order.flatMap((role) => {
    const entry = chosen.get(role)
    return entry ? [{ role, path: entry.path }] : []
  })
}

export async function listMailboxFolders(client: ImapFlow): Promise<MailboxFolder[]> {
  return foldersByRole(await onServer(client, () => client.list()))
}
