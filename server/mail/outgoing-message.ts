import { randomUUID } from 'node:crypto'
import MailComposer from 'nodemailer/lib/mail-composer'
import { domainOfAddress } from './mail-server-discovery.ts'
import { phraseText, type LocalText } from '../texts/catalogue.ts'
import { composeTexts } from '../texts/mail-texts.ts'
import type { MessageAddress } from './message-parsing.ts'

/**
 * The raw form of a message a user writes: the exact bytes that are submitted over SMTP and filed in
 * Sent or Drafts, so that the copy in the mailbox is the message that went out.
 */

export interface OutgoingAttachment {
  readonly fileName: string
  readonly contentType: string
  readonly content: Buffer
}

/** The message being answered, as its headers name it. */
export interface RepliedMessage {
  readonly messageId: string
  readonly references: readonly string[]
}

export interface OutgoingMessage {
  readonly from: MessageAddress
  readonly to: readonly MessageAddress[]
  readonly cc?: readonly MessageAddress[]
  readonly subject: string
  readonly text: string
  readonly attachments?: readonly OutgoingAttachment[]
  readonly replyingTo?: RepliedMessage
  readonly date?: Date
  /** A draft may have nobody to send to yet. */
  readonly draft?: boolean
}

export interface BuiltMessage {
  readonly raw: Buffer
  /** With angle brackets. */
  readonly messageId: string
  /** What the SMTP server is told: the sender and every recipient. */
  readonly envelope: { readonly from: string; readonly to: readonly string[] }
}

/** A plain addr-spec, nothing a header could be bent with. */
const addressPattern = /^[^\s@<>()[\]\\,;:"]+@[^\s@<>()[\]\\,;:"]+$/

function checkedAddress(entry: MessageAddress): { name: string; address: string } {
  const address = entry.address.trim()
  if (!addressPattern.test(address) || address.length > 254)
    throw new OutgoingMessageError(phraseText(composeTexts.invalidAddress, { address: entry.address }))
  return { name: entry.name.replace(/[\r\n]+/g, ' ').trim(), address }
}

/** Long threads keep the first message and the latest ones, as RFC 5322 allows, so the header stays bounded. */
function threadReferences(replyingTo: RepliedMessage): string[] {
  const chain = [...new Set([...replyingTo.references, replyingTo.messageId])]
  return chain.length <= 20 ? chain : [chain[0] ?? '', ...chain.slice(-19)]
}

export async function buildOutgoingMessage(message: OutgoingMessage): Promise<BuiltMessage> {
  const from = checkedAddress(message.from)
  const to = message.to.map(checkedAddress)
  const cc = (message.cc ?? []).map(checkedAddress)
  if (to.length + cc.length === 0 && !message.draft)
    throw new OutgoingMessageError(phraseText(composeTexts.addRecipient))
  const messageId = `<${randomUUID()}@${domainOfAddress(from.address)}>`
  const composer = new MailComposer({
    from,
    to,
    cc,
    subject: message.subject.replace(/[\r\n]+/g, ' '),
    text: message.text,
    date: message.date ?? new Date(),
    messageId,
    ...(message.replyingTo
      ? { inReplyTo: message.replyingTo.messageId, references: threadReferences(message.replyingTo) }
      : {}),
    attachments: (message.attachments ?? []).map((attachment) => ({
      filename: attachment.fileName,
      contentType: attachment.contentType,
      content: attachment.content,
    })),
    // Everything comes from the caller's bytes: no attachment may name a file or an address to fetch.
    disableFileAccess: true,
    disableUrlAccess: true,
  })
  const raw = await composer.compile().build()
  return {
    raw,
    messageId,
    envelope: { from: from.address, to: [...to, ...cc].map((recipient) => recipient.address) },
  }
}

export class OutgoingMessageError extends Error {
  override readonly name = 'OutgoingMessageError'
  constructor(readonly text: LocalText) {
    super(text.in('en'))
  }
}
