import { authenticateSender, type SenderAuthentication } from '../analysis/sender-authentication.ts'
import { insertBlob, releaseBlobs } from '../store/blobs.ts'
import type { FileVault, WrittenBlob } from '../store/file-vault.ts'
import { insertMessage } from '../store/messages.ts'
import type { MailAccountRecord } from '../store/records.ts'
import type { Database } from '../store/sql.ts'
import { recogniseServerCopy } from '../store/synced-messages.ts'
import type { SyncedMessage } from './imap-sync.ts'
import type { DnsResolver } from './mail-server-discovery.ts'
import type { MessageAddress } from './message-parsing.ts'

/**
 * Storing what a sync brings in: each message once, parsed from its raw form, its attachments as files,
 * and its sender checked (DKIM, SPF, DMARC) before anyone reads it.
 */

export interface ImportDependencies {
  readonly db: Database
  readonly vault: FileVault
  readonly resolver: DnsResolver
  /** Told of a sender check that could not be made; the message is then stored as unauthenticated. */
  readonly onCheckFailure?: (error: unknown) => void
}

const addressList = (addresses: readonly MessageAddress[]) =>
  addresses.map((entry) => entry.address).join(', ')

/**
 * Whether the From domain is the sender's own. The user's own sent mail and drafts carry no trace of a
 * sending server to check; the mailbox's holder proved the mailbox, so mail from its own address is
 * theirs. Everything else is checked.
 */
async function senderCheck(
  dependencies: ImportDependencies,
  account: MailAccountRecord,
  message: SyncedMessage,
): Promise<{ readonly authenticated: boolean; readonly authentication?: SenderAuthentication }> {
  const own = message.folder.role === 'sent' || message.folder.role === 'drafts'
  const from = message.parsed.from?.address.toLowerCase()
  if (own && from === account.email) return { authenticated: account.proven }
  try {
    const authentication = await authenticateSender({
      raw: message.raw,
      receivedFrom: message.parsed.receivedFrom,
      envelopeSender: message.parsed.returnPath,
      resolver: dependencies.resolver,
    })
    return { authenticated: authentication.fromDomainAuthenticated, authentication }
  } catch (error) {
    dependencies.onCheckFailure?.(error)
    return { authenticated: false }
  }
}

export async function importSyncedMessage(
  dependencies: ImportDependencies,
  account: MailAccountRecord,
  message: SyncedMessage,
): Promise<'imported' | 'skipped'> {
  const { db, vault } = dependencies
  const parsed = message.parsed
  const place = { path: message.folder.path, uidValidity: message.uidValidity, uid: message.uid }
  const folder = message.folder.role
  const copy = { place, folder, contentHash: message.contentHash, messageId: parsed.messageId }
  if (await recogniseServerCopy(db, account.id, copy)) return 'skipped'

  const { authenticated, authentication } = await senderCheck(dependencies, account, message)
  const written: WrittenBlob[] = []
  try {
    for (const attachment of parsed.attachments) written.push(await vault.write(attachment.content))
    const receivedAt = message.receivedAt.getTime()
    const stored = await db.transaction(async (tx) => {
      for (const blob of written) await insertBlob(tx, blob.blobId, blob.byteSize, receivedAt)
      const id = await insertMessage(tx, {
        userId: account.userId,
        accountId: account.id,
        folder,
        sender: parsed.from?.name || parsed.from?.address || '',
        senderEmail: parsed.from?.address ?? '',
        recipient: addressList([...parsed.to, ...parsed.cc]) || account.email,
        subject: parsed.subject,
        body: parsed.text,
        receivedAt: Number.isNaN(receivedAt) ? Date.now() : receivedAt,
        read: message.seen,
        // The checks ran on arrival; the verdict is worked out from them whenever the message is listed.
        analysis: 'done',
        senderAuthenticated: authenticated,
        attachments: parsed.attachments.map((attachment, index) => ({
          fileName: attachment.fileName,
          contentType: attachment.contentType,
          fileSize: written[index]?.byteSize ?? 0,
          blobId: written[index]?.blobId ?? '',
        })),
        messageId: parsed.messageId,
        inReplyTo: parsed.inReplyTo,
        references: parsed.references,
        remote: place,
        contentHash: message.contentHash,
        authentication,
      })
      // Another sync of the same mailbox (another server) stored it first: its files are not needed.
      if (id === undefined)
        await releaseBlobs(
          tx,
          written.map((blob) => blob.blobId),
        )
      return id !== undefined
    })
    if (!stored) await vault.remove(written.map((blob) => blob.blobId))
    return stored ? 'imported' : 'skipped'
  } catch (error) {
    await vault.remove(written.map((blob) => blob.blobId))
    throw error
  }
}
