/*
 * Turns what a signed-in user composes into stored messages, kept as drafts or passed on for
 * delivery, and serves attachment bytes back. Each writing route settles the user, account,
 * recipients and content before it calls saveDraft or sendMail, then audits the action and answers
 * 201 with the message's detail. Uploaded files are decoded and measured in memory, written to the
 * vault, and recorded in the database through a callback that receives the transaction. Forwards
 * and replies take their subject, quote and sending account from the stored message and upload
 * nothing.
 */
import type { FastifyInstance } from 'fastify'
import {
  forwardedBlock,
  forwardSubject,
  replyQuote,
  replyRecipients,
  replySubject,
  withQuote,
  type AnsweredMessage,
} from '#/domain/mail-reply'
import { quoteWording } from '#/l10n/quote-wording'
import { verdictOf } from '../analysis/mail-verdicts.ts'
import { signedInUser } from '../auth/auth-guard.ts'
import type { BackendContext } from '../context.ts'
import { attachmentDisposition, downloadSafetyHeaders } from '../http/content-disposition.ts'
import { badRequest, notFound, payloadTooLarge } from '../http/errors.ts'
import { mediaTypePattern, plainFileName } from '../http/file-metadata.ts'
import { idParams, idText, objectOf, patternText, text } from '../http/schemas.ts'
import { messageDetailJson } from '../http/wire-mail.ts'
import type { KeptAttachment } from '../mail/mail-delivery.ts'
import type { AttachmentTemplate } from '../mail/mail-templates.ts'
import type { RepliedMessage } from '../mail/outgoing-message.ts'
import { addressesIn, parseRecipients } from '../mail/recipients.ts'
import { saveDraft, sendMail } from '../mail/sending.ts'
import { ownedAccount } from '../store/accounts.ts'
import { audit } from '../store/audit.ts'
import { insertBlob } from '../store/blobs.ts'
import type { WrittenBlob } from '../store/file-vault.ts'
import { heldAttachment, ownedMessage, type OwnedMessage } from '../store/messages.ts'
import type { MessageRecord } from '../store/records.ts'
import type { Queryable } from '../store/sql.ts'
import { phraseText, type Language } from '../texts/catalogue.ts'
import { formTexts } from '../texts/http-texts.ts'
import { composeTexts as texts } from '../texts/mail-texts.ts'
import { requestLanguage } from '../texts/request-language.ts'

/** Drafts, sending, forwarding, replies, and downloading the attachments of a message. */

interface ComposeAttachmentBody {
  readonly fileName: string
  readonly contentType: string
  readonly base64Content: string
}

interface ComposeBody {
  readonly accountId: string
  /**
   * Free text from the recipient field. Sending parses it strictly, while a draft keeps it trimmed
   * but otherwise as typed.
   */
  readonly to: string
  readonly subject: string
  readonly body: string
  readonly attachments?: readonly ComposeAttachmentBody[]
}

/**
 * Carries no subject, account or attachments, because the route takes all three from the stored
 * message.
 */
interface ForwardBody {
  readonly to: string
  readonly body: string
}

/**
 * Has no recipient field: replyRecipients works the addresses out from the message being answered.
 */
interface ReplyBody {
  readonly body: string
}

type IdParams = { readonly id: string }

/** The largest message, text and attachments together; larger files go through storage. */
const maxMessageBytes = 25 * 1024 * 1024
/** Room for the Base64 form of the attachments (4/3 of their bytes) and the rest of the message. */
const composeBodyLimit = 36 * 1024 * 1024
const maxBodyText = 1024 * 1024

/**
 * The pattern admits only the standard Base64 alphabet, so line breaks and the URL-safe form are
 * refused. A file of 25 MiB, or 26,214,400 bytes, encodes to 34,952,536 characters and the length
 * limit comes to 34,952,538, so the exact size check is left to decodeAttachments.
 */
const attachmentSchema = objectOf({
  fileName: text(255, 1),
  contentType: patternText(mediaTypePattern, formTexts.mediaType),
  base64Content: patternText(
    '^[A-Za-z0-9+/]*={0,2}$',
    formTexts.base64,
    Math.ceil((maxMessageBytes * 4) / 3) + 4,
  ),
})

const composeSchema = {
  body: objectOf(
    {
      accountId: idText,
      to: text(4000),
      subject: text(998),
      body: text(maxBodyText),
      attachments: { type: 'array', maxItems: 10, items: attachmentSchema },
    },
    ['accountId', 'to', 'subject', 'body'],
  ),
}

// An empty recipient is refused by the route, in the same words as sending without one.
const forwardSchema = { params: idParams, body: objectOf({ to: text(4000), body: text(maxBodyText) }) }
const replySchema = { params: idParams, body: objectOf({ body: text(maxBodyText) }) }

const tooLargeMessage = () => payloadTooLarge(phraseText(texts.messageTooLarge))

/** The attachments' bytes, refused when they would take the message past its size limit. */
function decodeAttachments(
  fields: { readonly subject: string; readonly body: string },
  attachments: readonly ComposeAttachmentBody[] = [],
): AttachmentTemplate[] {
  // Counted in UTF-8 bytes, not characters: a subject of two Chinese characters adds six.
  const textBytes = Buffer.byteLength(fields.subject) + Buffer.byteLength(fields.body)
  let bytes = 0
  return attachments.map((attachment) => {
    // The pattern cannot check this, and Buffer.from would decode a cut-off text without an error.
    // Five letters pass the pattern but are refused here; an empty string passes and gives an
    // empty file.
    if (attachment.base64Content.length % 4 !== 0)
      throw badRequest(phraseText(texts.notBase64, { fileName: attachment.fileName }))
    const content = Buffer.from(attachment.base64Content, 'base64')
    // The total runs across all attachments. Two files of 13 MiB bring it to 13,631,488 and then
    // 27,262,976 bytes, so the second one throws, while a message of exactly 26,214,400 bytes is
    // accepted. Nothing has been written to disk at this point.
    bytes += content.length
    if (textBytes + bytes > maxMessageBytes) throw tooLargeMessage()
    // The client's file name is cut down before it is stored, so "../../notes.txt" becomes
    // "notes.txt".
    return { fileName: plainFileName(attachment.fileName), contentType: attachment.contentType, content }
  })
}

/** The original as the quote in a reply or a forward reads it: always the stored copy, never the client's. */
const answered = (original: MessageRecord): AnsweredMessage => ({
  ...original,
  receivedAtMs: original.receivedAt,
})

export function composeRoutes(app: FastifyInstance, context: BackendContext): void {
  const { db, vault, clock } = context

  /**
   * Writes the uploaded attachments to disk, then runs `work`, which records them in the transaction that
   * stores the message; when the work fails, the files go again.
   */
  async function withAttachments<T>(
    templates: readonly AttachmentTemplate[],
    work: (
      attachments: readonly KeptAttachment[],
      recordFiles: (tx: Queryable) => Promise<void>,
    ) => Promise<T>,
  ): Promise<T> {
    // Declared outside the try so that the catch can reach it. If the third of three writes fails,
    // the first two are listed here and get removed.
    const written: WrittenBlob[] = []
    try {
      for (const template of templates) written.push(await vault.write(template.content))
      // The files were written one after another in template order, so the same index pairs each
      // blob with its name and type. The size kept is the one the vault reported.
      const attachments = templates.map((template, index) => {
        const blob = written[index]
        if (!blob) throw new Error('An attachment was not written.')
        return {
          fileName: template.fileName,
          contentType: template.contentType,
          fileSize: blob.byteSize,
          blobId: blob.blobId,
        }
      })
      // The await is needed: returning the bare promise would leave the try block before the work
      // could fail, and the catch would not remove the files. The database rows are inserted only
      // when the work calls the function passed here with its transaction.
      return await work(attachments, async (tx) => {
        for (const attachment of attachments)
          await insertBlob(tx, attachment.blobId, attachment.fileSize, clock())
      })
    } catch (error) {
      // The files are removed first and the same error is thrown again, so the client still gets
      // the status and message of the real cause.
      await vault.remove(written.map((blob) => blob.blobId))
      throw error
    }
  }

  // Builds the answer for each route here that stores a message, with the verdict taken from the
  // trust state current at that moment.
  const detail = async (message: OwnedMessage, language: Language) =>
    messageDetailJson(message, await verdictOf(db, await context.trust.current(db), message), language)

  // For messages without new uploads: a forward points to blobs recorded with the original, and a
  // reply has no attachments.
  const noFilesToRecord = async () => undefined

  /** The message being answered, as its headers name it, when it has them. */
  const repliedTo = (original: OwnedMessage): RepliedMessage | undefined =>
    original.headers.messageId === undefined
      ? undefined
      : { messageId: original.headers.messageId, references: original.headers.references }

  app.post<{ Body: ComposeBody }>(
    '/mail/drafts',
    { schema: composeSchema, bodyLimit: composeBodyLimit },
    async (request, reply) => {
      const user = signedInUser(request)
      const account = await ownedAccount(db, user.id, request.body.accountId)
      const templates = decodeAttachments(request.body, request.body.attachments)
      // A draft is unfinished by nature: a half-typed recipient is kept as typed and checked on sending.
      const typedTo = request.body.to.trim()
      const draft = await withAttachments(templates, async (attachments, recordFiles) => {
        // Takes the text as typed as well as the addresses that addressesIn finds in it. Unlike
        // parseRecipients in the send route, this does not refuse a half-typed address.
        const saved = await saveDraft(context, user, account, typedTo, addressesIn(typedTo), {
          subject: request.body.subject,
          body: request.body.body,
          attachments,
          recordFiles,
        })
        await audit(db, user, 'mail.draft', clock(), { messageId: saved.id, accountId: account.id })
        return saved
      })
      return reply.code(201).send(await detail(draft, requestLanguage(request)))
    },
  )

  app.post<{ Body: ComposeBody }>(
    '/mail/send',
    { schema: composeSchema, bodyLimit: composeBodyLimit },
    async (request, reply) => {
      const user = signedInUser(request)
      const account = await ownedAccount(db, user.id, request.body.accountId)
      // A malformed address or an empty list is refused before any attachment is decoded or
      // written, so these refusals leave no files to remove.
      const recipients = parseRecipients(request.body.to)
      if (recipients.length === 0) throw badRequest(phraseText(texts.addRecipient))
      const templates = decodeAttachments(request.body, request.body.attachments)
      const sent = await withAttachments(templates, (attachments, recordFiles) =>
        sendMail(context, user, account, recipients, {
          subject: request.body.subject,
          body: request.body.body,
          attachments,
          recordFiles,
        }),
      )
      // Runs after withAttachments has returned, so a failure to write the audit entry does not
      // remove the files of a message already sent.
      await audit(db, user, 'mail.send', clock(), {
        messageId: sent.id,
        accountId: account.id,
        recipients: recipients.length,
      })
      return reply.code(201).send(await detail(sent, requestLanguage(request)))
    },
  )

  app.post<{ Params: IdParams; Body: ForwardBody }>(
    '/mail/:id/forward',
    { schema: forwardSchema },
    async (request, reply) => {
      const user = signedInUser(request)
      const original = await ownedMessage(db, user.id, request.params.id)
      const recipients = parseRecipients(request.body.to)
      if (recipients.length === 0) throw badRequest(phraseText(texts.addRecipient))
      // The forward leaves from the account that holds the original; the request has no say in it.
      const account = await ownedAccount(db, user.id, original.accountId)
      const wording = quoteWording(requestLanguage(request))
      // The typed text comes first and the forwarded block below it, worded in the language of the
      // request.
      const body = withQuote(request.body.body, forwardedBlock(answered(original), wording))
      // The forwarded files are the ones kept with the original: the copy refers to the same bytes.
      const sent = await sendMail(context, user, account, recipients, {
        subject: forwardSubject(original.subject),
        body,
        attachments: original.attachments,
        recordFiles: noFilesToRecord,
      })
      await audit(db, user, 'mail.forward', clock(), { messageId: original.id, sentId: sent.id })
      return reply.code(201).send(await detail(sent, requestLanguage(request)))
    },
  )

  // Registers two routes with one handler. The flag decides whether the other recipients are
  // answered too, and the path also names the audit entry, as in "mail.reply-all".
  for (const [path, everyone] of [
    ['reply', false],
    ['reply-all', true],
  ] as const) {
    app.post<{ Params: IdParams; Body: ReplyBody }>(
      `/mail/:id/${path}`,
      { schema: replySchema },
      async (request, reply) => {
        const user = signedInUser(request)
        const original = await ownedMessage(db, user.id, request.params.id)
        const account = await ownedAccount(db, user.id, original.accountId)
        // The account's own address is passed in so that it can be left out: when a recipient
        // replies to all, the sender and the other recipients remain. The list can end up empty,
        // which the next line refuses.
        const recipients = replyRecipients(original, [account.email], everyone, addressesIn)
        if (recipients.length === 0) throw badRequest(phraseText(texts.nobodyToReplyTo))
        const sent = await sendMail(context, user, account, recipients, {
          subject: replySubject(original.subject),
          body: withQuote(
            request.body.body,
            replyQuote(answered(original), quoteWording(requestLanguage(request))),
          ),
          attachments: [],
          recordFiles: noFilesToRecord,
          replyingTo: repliedTo(original),
        })
        await audit(db, user, `mail.${path}`, clock(), { messageId: original.id, sentId: sent.id })
        return reply.code(201).send(await detail(sent, requestLanguage(request)))
      },
    )
  }

  app.get<{ Params: IdParams }>(
    '/mail/attachments/:id/download',
    { schema: { params: idParams } },
    async (request, reply) => {
      // The lookup includes the signed-in user's id, so knowing an attachment's id is not enough.
      // When it finds nothing, the answer is a plain "not found".
      const attachment = await heldAttachment(db, signedInUser(request).id, request.params.id)
      if (!attachment) throw notFound(phraseText(texts.attachmentNotFound))
      // Type, length and name come from the stored record, not from the request. The disposition
      // makes the browser save the file, giving its name in a plain and a UTF-8 form.
      return reply
        .headers(downloadSafetyHeaders)
        .header('content-type', attachment.contentType)
        .header('content-length', String(attachment.fileSize))
        .header('content-disposition', attachmentDisposition(attachment.fileName))
        .send(vault.read({ kind: 'disk', blobId: attachment.blobId }, attachment.fileSize))
    },
  )
}
