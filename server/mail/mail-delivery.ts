import { accountsWithAddresses, advanceSyncCursor } from '../store/accounts.ts'
import { insertBlob } from '../store/blobs.ts'
import type { FileVault } from '../store/file-vault.ts'
import { inboxCountOfAccount, insertMessage } from '../store/messages.ts'
import type { AnalysisState, AttachmentRecord, MailAccountRecord, StoredFolder } from '../store/records.ts'
import type { Queryable } from '../store/sql.ts'
import { feedMail } from './incoming-feed.ts'
import type { AttachmentTemplate, MailTemplate } from './mail-templates.ts'

/** Putting messages into mailboxes: seeded mail, mail a sync finds, and mail sent between local accounts. */

export interface Placement {
  readonly folder: StoredFolder
  readonly receivedAt: number
  readonly read: boolean
  readonly analysis: AnalysisState
  /** False for mail composed from an address its sender has not proven; seeded and feed mail is proven. */
  readonly senderProven?: boolean
}

/** An attachment whose bytes are already on disk, as every copy of a message refers to them. */
export type KeptAttachment = Omit<AttachmentRecord, 'id'>

/** Writes attachments' bytes to disk and records them; call inside the transaction that uses them. */
async function keepAttachments(
  db: Queryable,
  vault: FileVault,
  attachments: readonly AttachmentTemplate[],
  now: number,
): Promise<KeptAttachment[]> {
  const kept: KeptAttachment[] = []
  for (const attachment of attachments) {
    const { blobId, byteSize } = await vault.write(attachment.content)
    await insertBlob(db, blobId, byteSize, now)
    kept.push({
      fileName: attachment.fileName,
      contentType: attachment.contentType,
      fileSize: byteSize,
      blobId,
    })
  }
  return kept
}

export interface Letter {
  readonly sender: string
  readonly senderEmail: string
  readonly subject: string
  readonly body: string
  readonly attachments: readonly KeptAttachment[]
  /** Set for own mail; mail that arrived is addressed to the mailbox itself. */
  readonly recipient?: string
}

export function addMessage(
  db: Queryable,
  account: MailAccountRecord,
  letter: Letter,
  placement: Placement,
): Promise<string> {
  return insertMessage(db, {
    userId: account.userId,
    accountId: account.id,
    folder: placement.folder,
    sender: letter.sender,
    senderEmail: letter.senderEmail,
    recipient: letter.recipient ?? account.email,
    subject: letter.subject,
    body: letter.body,
    receivedAt: placement.receivedAt,
    read: placement.read,
    analysis: placement.analysis,
    senderProven: placement.senderProven ?? true,
    attachments: letter.attachments,
  })
}

/** Stores a template's mail (seeds and the sync feed), its attachments written to disk first. */
export async function addTemplateMessage(
  db: Queryable,
  vault: FileVault,
  account: MailAccountRecord,
  template: MailTemplate,
  placement: Placement,
): Promise<string> {
  const attachments = await keepAttachments(db, vault, template.attachments, placement.receivedAt)
  return addMessage(db, account, { ...template, attachments }, placement)
}

const newMailPerSync = 3
/** A sync also looks at this many of the newest messages it already holds, and skips them. */
const recheckedPerSync = 7

export interface SyncCounts {
  readonly scanned: number
  readonly imported: number
  readonly skipped: number
}

const firstNameOf = (account: MailAccountRecord) =>
  account.displayName.trim().split(/\s+/)[0] || account.email.split('@')[0] || account.email

/** Delivers the next few messages of the account's remote feed into its inbox; call inside a transaction. */
export async function syncMailbox(
  db: Queryable,
  vault: FileVault,
  account: MailAccountRecord,
  now: number,
): Promise<SyncCounts> {
  const alreadyHeld = await inboxCountOfAccount(db, account.userId, account.id)
  // Taking the cursor forward first means two syncs at once each get mail of their own.
  const cursor = await advanceSyncCursor(db, account.id, newMailPerSync, now)
  const recipient = { firstName: firstNameOf(account), email: account.email }
  for (let index = 0; index < newMailPerSync; index += 1) {
    await addTemplateMessage(db, vault, account, feedMail(recipient, cursor + index), {
      folder: 'inbox',
      // Newest first in the order the feed holds them; a second apart so the order is stable.
      receivedAt: now - index * 1000,
      read: false,
      analysis: 'pending',
    })
  }
  const skipped = Math.min(alreadyHeld, recheckedPerSync)
  return { scanned: newMailPerSync + skipped, imported: newMailPerSync, skipped }
}

/**
 * Mail sent to an address that a local account holds arrives in that account's inbox, unanalysed, with
 * the same attachment files as the sent copy (each copy counts for the one who holds it). Where someone
 * has proven an address, only their mailboxes get its mail: anyone may type that address into an account
 * of their own, and must not receive a copy of another person's mail by doing so.
 */
export async function deliverLocally(
  db: Queryable,
  sent: Letter & { readonly receivedAt: number; readonly senderProven: boolean },
  recipients: readonly string[],
): Promise<number> {
  const wanted = [...new Set(recipients.map((address) => address.toLowerCase()))]
  const holders = await accountsWithAddresses(db, wanted)
  const provenAddresses = new Set(holders.filter((account) => account.proven).map((account) => account.email))
  let delivered = 0
  for (const account of holders) {
    if (!account.proven && provenAddresses.has(account.email)) continue
    await addMessage(db, account, sent, {
      folder: 'inbox',
      receivedAt: sent.receivedAt,
      read: false,
      analysis: 'pending',
      senderProven: sent.senderProven,
    })
    delivered += 1
  }
  return delivered
}
