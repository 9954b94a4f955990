import type { ImapFlow } from 'imapflow'
import type { BackendContext } from '../context.ts'
import { folderPathOf, keepCreatedFolder } from '../store/folder-states.ts'
import type { MailAccountRecord, MessageRecord, RemoteLocation, StoredFolder } from '../store/records.ts'
import { expungeMessage, moveMessage, setSeen, type MessageLocation, appendMessage } from './imap-changes.ts'
import { onServer } from './imap-connection.ts'
import type { FolderRole } from './imap-folders.ts'
import { mailServerFailure, placeNotKnownYet } from './mailbox-texts.ts'

/**
 * Changes made in ZolMail that the mailbox's own server must make first: a move, the read flag, a
 * permanent deletion, filing a copy. When the server fails or refuses, the caller answers the error and
 * changes nothing here.
 */

export type MailboxChange =
  | { readonly kind: 'move'; readonly to: StoredFolder }
  | { readonly kind: 'seen'; readonly seen: boolean }
  | { readonly kind: 'expunge' }

/** Where a message is on the server after a change: its new place, or none once it was deleted there. */
export type PlaceAfterChange = { readonly place: RemoteLocation | undefined }

/** The names a folder ZolMail makes on a server that has none for the role. */
const usualNames: Readonly<Record<FolderRole, string>> = {
  inbox: 'INBOX',
  sent: 'Sent',
  drafts: 'Drafts',
  spam: 'Junk',
  archive: 'Archive',
  trash: 'Trash',
}

/** The account's folder for `role` on its server; one the server lacks is made there with its usual name. */
async function folderFor(
  context: BackendContext,
  client: ImapFlow,
  account: MailAccountRecord,
  role: FolderRole,
): Promise<string> {
  const known = role === 'inbox' ? 'INBOX' : await folderPathOf(context.db, account.id, role)
  if (known !== undefined) return known
  const path = usualNames[role]
  await onServer(client, () => client.mailboxCreate(path))
  await keepCreatedFolder(context.db, account.id, role, path)
  return path
}

const lies = (place: RemoteLocation): MessageLocation | undefined =>
  place.uid === undefined || place.uidValidity === undefined
    ? undefined
    : { path: place.path, uidValidity: place.uidValidity, uid: place.uid }

/**
 * Makes the change on the message's server, when the message lies on one; answers undefined for a message
 * this server holds by itself, which is changed here alone.
 */
export async function changeOnServer(
  context: BackendContext,
  account: MailAccountRecord,
  message: MessageRecord,
  change: MailboxChange,
): Promise<PlaceAfterChange | undefined> {
  if (account.sealedCredentials === undefined || message.remote === undefined) return undefined
  const at = lies(message.remote)
  if (!at) throw placeNotKnownYet()
  try {
    return await context.mail.remote.withSession(account, async (client) => {
      switch (change.kind) {
        case 'move': {
          const toPath = await folderFor(context, client, account, change.to)
          const moved = await moveMessage(client, at, toPath)
          // A server that does not tell the new UID leaves the place to the next sync of that folder.
          return { place: moved ?? { path: toPath, uidValidity: undefined, uid: undefined } }
        }
        case 'seen':
          await setSeen(client, at, change.seen)
          return { place: message.remote }
        case 'expunge':
          await expungeMessage(client, at)
          return { place: undefined }
      }
    })
  } catch (error) {
    throw mailServerFailure(account.email, error)
  }
}

/**
 * Files a raw message (a sent copy, a draft) in the account's folder for `role`; answers where it lies,
 * as far as the server tells.
 */
export async function fileOnServer(
  context: BackendContext,
  account: MailAccountRecord,
  role: FolderRole,
  raw: Buffer,
  flags: readonly string[],
): Promise<RemoteLocation> {
  return context.mail.remote.withSession(account, async (client) => {
    const path = await folderFor(context, client, account, role)
    const filed = await appendMessage(client, path, raw, { flags })
    return filed ?? { path, uidValidity: undefined, uid: undefined }
  })
}
