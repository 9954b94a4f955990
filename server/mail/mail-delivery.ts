import { accountsWithAddresses } from '../store/accounts.ts'
import { insertBlob } from '../store/blobs.ts'
import type { FileVault } from '../store/file-vault.ts'
import { insertMessage, type NewMessage } from '../store/messages.ts'
import type { AnalysisState, AttachmentRecord, MailAccountRecord, StoredFolder } from '../store/records.ts'
import type { Queryable } from '../store/sql.ts'
import type { AttachmentTemplate, MailTemplate } from './mail-templates.ts'

/** Putting messages into mailboxes: seeded mail, and mail sent between the mailboxes this server holds. */

export interface Placement {
  readonly folder: StoredFolder
  readonly receivedAt: number
  readonly read: boolean
  readonly analysis: AnalysisState
  /** False for mail composed from an address its sender has not proven; seeded mail is authenticated. */
  readonly senderAuthenticated?: boolean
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

/** What a message that also lies on its mailbox's server carries besides: where, and its identity. */
export type Filing = Pick<NewMessage, 'remote' | 'contentHash' | 'messageId' | 'inReplyTo' | 'references'>

export async function addMessage(
  db: Queryable,
  account: MailAccountRecord,
  letter: Letter,
  placement: Placement,
  filing: Filing = {},
): Promise<string> {
  const id = await insertMessage(db, {
    ...filing,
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
    senderAuthenticated: placement.senderAuthenticated ?? true,
    attachments: letter.attachments,
  })
  if (id === undefined) throw new Error('The message was not stored: its place on the server is taken.')
  return id
}

/** Stores a template's mail (the seeds), its attachments written to disk first. */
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

/**
 * Mail sent to an address that a local account holds arrives in that account's inbox, unanalysed, with
 * the same attachment files as the sent copy (each copy counts for the one who holds it). Where someone
 * has proven an address, only their mailboxes get its mail: anyone may type that address into an account
 * of their own, and must not receive a copy of another person's mail by doing so.
 */
export async function deliverLocally(
  db: Queryable,
  sent: Letter & { readonly receivedAt: number; readonly senderAuthenticated: boolean },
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
      senderAuthenticated: sent.senderAuthenticated,
    })
    delivered += 1
  }
  return delivered
}
