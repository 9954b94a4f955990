import { buffer } from 'node:stream/consumers'
import { createHash } from 'node:crypto'
import type { BackendContext } from '../context.ts'
import { badRequest, HttpError, payloadTooLarge } from '../http/errors.ts'
import { composedText, phraseText } from '../texts/catalogue.ts'
import { composeTexts, storageTexts } from '../texts/mail-texts.ts'
import { ownedMessage, type OwnedMessage } from '../store/messages.ts'
import type { MailAccountRecord, PlanRecord, StoredFolder, UserRecord } from '../store/records.ts'
import type { Queryable } from '../store/sql.ts'
import { lockUser, planByCode, usedBytes } from '../store/users.ts'
import { isLocalAddress } from './local-domains.ts'
import { addMessage, deliverLocally, type Filing, type KeptAttachment } from './mail-delivery.ts'
import { mailServerFailure } from './mailbox-texts.ts'
import {
  buildOutgoingMessage,
  OutgoingMessageError,
  type OutgoingMessage,
  type RepliedMessage,
} from './outgoing-message.ts'
import { fileOnServer } from './remote-changes.ts'

/**
 * Sending and filing what a user writes. From a mailbox on a mail server of its own the message goes out
 * through that mailbox's SMTP server, and its copy is filed in the mailbox's Sent folder (unless the server
 * files it itself) before ZolMail keeps its own; a draft goes into the mailbox's Drafts. Mail to the
 * server's own domains, and all mail from the mailboxes it holds itself, is delivered here.
 */

export interface Composition {
  readonly subject: string
  readonly body: string
  /** The files of the message; their records are written by `recordFiles` in the transaction that stores it. */
  readonly attachments: readonly KeptAttachment[]
  readonly recordFiles: (tx: Queryable) => Promise<void>
  readonly replyingTo?: RepliedMessage
}

/** A plan as a person reads it. */
export const planName = (plan: PlanRecord) => phraseText(storageTexts[plan.code])

export const quotaRefusal = (free: number, plan: PlanRecord) =>
  payloadTooLarge(composedText(storageTexts.quotaExceeded, { free, plan: planName(plan) }))

/**
 * What the user keeps with a message takes room from their storage like a file does. The user's row is
 * locked first, so that two messages sent at once cannot both take the last free bytes.
 */
export async function checkQuota(tx: Queryable, user: UserRecord, bytes: number): Promise<void> {
  if (bytes === 0) return
  await lockUser(tx, user.id)
  const plan = await planByCode(tx, user.plan)
  const free = Math.max(0, plan.storageQuotaBytes - (await usedBytes(tx, user.id)))
  if (bytes > free) throw quotaRefusal(free, plan)
}

export const bytesOf = (attachments: readonly KeptAttachment[]) =>
  attachments.reduce((sum, attachment) => sum + attachment.fileSize, 0)

/** Keeps the user's own copy of what they wrote, in `folder` of the account. */
export async function fileOwnMessage(
  context: BackendContext,
  tx: Queryable,
  user: UserRecord,
  account: MailAccountRecord,
  folder: StoredFolder,
  fields: { readonly to: string; readonly subject: string; readonly body: string },
  attachments: readonly KeptAttachment[],
  filing: Filing = {},
): Promise<OwnedMessage> {
  const id = await addMessage(
    tx,
    account,
    {
      sender: account.displayName || user.name,
      senderEmail: account.email,
      recipient: fields.to,
      subject: fields.subject,
      body: fields.body,
      attachments,
    },
    {
      folder,
      receivedAt: context.clock(),
      read: true,
      analysis: 'done',
      senderAuthenticated: account.proven,
    },
    filing,
  )
  return ownedMessage(tx, user.id, id)
}

/** The raw form of the message, its attachments read back from their files. */
async function rawMessage(
  context: BackendContext,
  account: MailAccountRecord,
  recipients: readonly string[],
  composition: Composition,
  draft = false,
) {
  const attachments = []
  for (const attachment of composition.attachments)
    attachments.push({
      fileName: attachment.fileName,
      contentType: attachment.contentType,
      content: await buffer(
        context.vault.read({ kind: 'disk', blobId: attachment.blobId }, attachment.fileSize),
      ),
    })
  const message: OutgoingMessage = {
    from: { name: account.displayName, address: account.email },
    to: recipients.map((address) => ({ name: '', address })),
    subject: composition.subject,
    text: composition.body,
    attachments,
    replyingTo: composition.replyingTo,
    date: new Date(context.clock()),
    draft,
  }
  try {
    return await buildOutgoingMessage(message)
  } catch (error) {
    if (error instanceof OutgoingMessageError) throw badRequest(error.text)
    throw error
  }
}

const filingOf = (raw: Buffer, messageId: string, replyingTo: RepliedMessage | undefined): Filing => ({
  contentHash: createHash('sha256').update(raw).digest('hex'),
  messageId,
  inReplyTo: replyingTo?.messageId,
  references: replyingTo ? [...replyingTo.references, replyingTo.messageId] : [],
})

/** Sends the message from `account` to `recipients`; answers the sent copy as the user keeps it. */
export async function sendMail(
  context: BackendContext,
  user: UserRecord,
  account: MailAccountRecord,
  recipients: readonly string[],
  composition: Composition,
): Promise<OwnedMessage> {
  const { db } = context
  const fields = { to: recipients.join(', '), subject: composition.subject, body: composition.body }
  const { localDomains } = context.settings
  const local = recipients.filter((address) => isLocalAddress(address, localDomains))
  const elsewhere = recipients.filter((address) => !local.includes(address))
  if (account.sealedCredentials === undefined) {
    // Nothing here carries mail beyond the server's own domains: it would be kept as sent and reach nobody.
    if (elsewhere.length > 0)
      throw new HttpError(
        422,
        phraseText(composeTexts.undeliverable, {
          account: account.email,
          recipients: elsewhere,
          domains: localDomains,
        }),
      )
    return db.transaction(async (tx) => {
      await checkQuota(tx, user, bytesOf(composition.attachments))
      await composition.recordFiles(tx)
      const sent = await fileOwnMessage(context, tx, user, account, 'sent', fields, composition.attachments)
      await deliverLocally(tx, { ...sent, attachments: composition.attachments }, local)
      return sent
    })
  }

  // Checked before anything leaves: a message that went out cannot be taken back for want of room.
  await db.transaction((tx) => checkQuota(tx, user, bytesOf(composition.attachments)))
  const built = await rawMessage(context, account, recipients, composition)
  let filing = filingOf(built.raw, built.messageId, composition.replyingTo)
  try {
    if (elsewhere.length > 0)
      await context.mail.remote.submit(account, { ...built, envelope: { ...built.envelope, to: elsewhere } })
  } catch (error) {
    throw mailServerFailure(account.email, error)
  }
  const { keepsSentCopy } = await context.mail.remote.serversOf(account.email)
  if (!keepsSentCopy) {
    // The message has gone out: a Sent folder that cannot be reached leaves ZolMail's copy as the only one.
    const remote = await fileOnServer(context, account, 'sent', built.raw, ['\\Seen']).catch(
      (error: unknown) => {
        context.mail.log(
          `The sent copy of a message from ${account.email} could not be filed in its Sent folder: ${error instanceof Error ? error.message : String(error)}`,
        )
        return undefined
      },
    )
    filing = { ...filing, remote }
  }
  return db.transaction(async (tx) => {
    await composition.recordFiles(tx)
    const sent = await fileOwnMessage(
      context,
      tx,
      user,
      account,
      'sent',
      fields,
      composition.attachments,
      filing,
    )
    await deliverLocally(tx, { ...sent, attachments: composition.attachments }, local)
    return sent
  })
}

/** Keeps a draft, first in the Drafts folder of the account's own server when it has one. */
export async function saveDraft(
  context: BackendContext,
  user: UserRecord,
  account: MailAccountRecord,
  typedTo: string,
  recipients: readonly string[],
  composition: Composition,
): Promise<OwnedMessage> {
  const { db } = context
  const fields = { to: typedTo, subject: composition.subject, body: composition.body }
  let filing: Filing = {}
  if (account.sealedCredentials !== undefined) {
    await db.transaction((tx) => checkQuota(tx, user, bytesOf(composition.attachments)))
    const built = await rawMessage(context, account, recipients, composition, true)
    try {
      const remote = await fileOnServer(context, account, 'drafts', built.raw, ['\\Draft', '\\Seen'])
      filing = { ...filingOf(built.raw, built.messageId, composition.replyingTo), remote }
    } catch (error) {
      throw mailServerFailure(account.email, error)
    }
  }
  return db.transaction(async (tx) => {
    await checkQuota(tx, user, bytesOf(composition.attachments))
    await composition.recordFiles(tx)
    return fileOwnMessage(context, tx, user, account, 'drafts', fields, composition.attachments, filing)
  })
}
