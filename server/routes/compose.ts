import type { FastifyInstance } from 'fastify'
import { textLanguageOf } from '../analysis/analysis-text.ts'
import { verdictOf } from '../analysis/mail-verdicts.ts'
import { signedInUser } from '../auth/auth-guard.ts'
import type { BackendContext } from '../context.ts'
import { attachmentDisposition, downloadSafetyHeaders } from '../http/content-disposition.ts'
import { badRequest, notFound, payloadTooLarge } from '../http/errors.ts'
import { mediaTypePattern, plainFileName } from '../http/file-metadata.ts'
import { idParams, idText, objectOf, patternText, text } from '../http/schemas.ts'
import { messageDetailJson } from '../http/wire-mail.ts'
import { addMessage, deliverLocally, type KeptAttachment } from '../mail/mail-delivery.ts'
import type { AttachmentTemplate } from '../mail/mail-templates.ts'
import { addressesIn, parseRecipients } from '../mail/recipients.ts'
import { ownedAccount } from '../store/accounts.ts'
import { audit } from '../store/audit.ts'
import { insertBlob } from '../store/blobs.ts'
import type { WrittenBlob } from '../store/file-vault.ts'
import { heldAttachment, ownedMessage, type OwnedMessage } from '../store/messages.ts'
import type {
  MailAccountRecord,
  MessageRecord,
  PlanRecord,
  StoredFolder,
  UserRecord,
} from '../store/records.ts'
import type { Queryable } from '../store/sql.ts'
import { lockUser, planByCode, usedBytes } from '../store/users.ts'

/** Drafts, sending, forwarding, replies, and downloading the attachments of a message. */

interface ComposeAttachmentBody {
  readonly fileName: string
  readonly contentType: string
  readonly base64Content: string
}

interface ComposeBody {
  readonly accountId: string
  readonly to: string
  readonly subject: string
  readonly body: string
  readonly attachments?: readonly ComposeAttachmentBody[]
}

interface ForwardBody {
  readonly to: string
  readonly body: string
}

interface ReplyBody {
  readonly body: string
}

type IdParams = { readonly id: string }

/** The largest message, text and attachments together; larger files go through storage. */
const maxMessageBytes = 25 * 1024 * 1024
/** Room for the Base64 form of the attachments (4/3 of their bytes) and the rest of the message. */
const composeBodyLimit = 36 * 1024 * 1024
const maxBodyText = 1024 * 1024

const attachmentSchema = objectOf({
  fileName: text(255, 1),
  contentType: patternText(mediaTypePattern, 'a media type such as text/plain'),
  base64Content: patternText(
    '^[A-Za-z0-9+/]*={0,2}$',
    'standard Base64 text',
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

const tooLargeMessage = () =>
  payloadTooLarge('A message can be at most 25 MiB with its attachments; share larger files from storage.')

/** The attachments' bytes, refused when they would take the message past its size limit. */
function decodeAttachments(
  fields: { readonly subject: string; readonly body: string },
  attachments: readonly ComposeAttachmentBody[] = [],
): AttachmentTemplate[] {
  const textBytes = Buffer.byteLength(fields.subject) + Buffer.byteLength(fields.body)
  let bytes = 0
  return attachments.map((attachment) => {
    if (attachment.base64Content.length % 4 !== 0)
      throw badRequest(`The content of ${attachment.fileName} is not valid Base64.`)
    const content = Buffer.from(attachment.base64Content, 'base64')
    bytes += content.length
    if (textBytes + bytes > maxMessageBytes) throw tooLargeMessage()
    return { fileName: plainFileName(attachment.fileName), contentType: attachment.contentType, content }
  })
}

const prefixed = (prefix: string, subject: string) =>
  subject.toLowerCase().startsWith(prefix.toLowerCase()) ? subject : `${prefix}${subject}`

function quoted(original: MessageRecord): string {
  const when = new Date(original.receivedAt).toUTCString()
  const lines = original.body.split('\n').map((line) => `> ${line}`)
  return `On ${when}, ${original.sender} <${original.senderEmail}> wrote:\n${lines.join('\n')}`
}

const quotaRefusal = (free: number, plan: PlanRecord) =>
  payloadTooLarge(`Storage quota exceeded: ${free} bytes of your ${plan.name} plan are free.`)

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

const bytesOf = (attachments: readonly KeptAttachment[]) =>
  attachments.reduce((sum, attachment) => sum + attachment.fileSize, 0)

export function composeRoutes(app: FastifyInstance, context: BackendContext): void {
  const { db, vault, clock } = context

  /**
   * Writes the uploaded attachments to disk, then runs `work` in a transaction that records them; when
   * the work fails, the files go again.
   */
  async function withAttachments<T>(
    templates: readonly AttachmentTemplate[],
    work: (tx: Queryable, attachments: readonly KeptAttachment[]) => Promise<T>,
  ): Promise<T> {
    const written: WrittenBlob[] = []
    try {
      for (const template of templates) written.push(await vault.write(template.content))
      return await db.transaction(async (tx) => {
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
        for (const attachment of attachments)
          await insertBlob(tx, attachment.blobId, attachment.fileSize, clock())
        return work(tx, attachments)
      })
    } catch (error) {
      await vault.remove(written.map((blob) => blob.blobId))
      throw error
    }
  }

  async function fileMessage(
    tx: Queryable,
    user: UserRecord,
    account: MailAccountRecord,
    folder: StoredFolder,
    fields: { readonly to: string; readonly subject: string; readonly body: string },
    attachments: readonly KeptAttachment[],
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
      { folder, receivedAt: clock(), read: true, analysis: 'done', senderProven: account.proven },
    )
    return ownedMessage(tx, user.id, id)
  }

  /** Sends from `account`: files the copy in "sent" and hands it to any local mailbox it is addressed to. */
  async function send(
    tx: Queryable,
    user: UserRecord,
    account: MailAccountRecord,
    recipients: readonly string[],
    fields: { readonly subject: string; readonly body: string },
    attachments: readonly KeptAttachment[],
  ): Promise<OwnedMessage> {
    await checkQuota(tx, user, bytesOf(attachments))
    const sent = await fileMessage(
      tx,
      user,
      account,
      'sent',
      { ...fields, to: recipients.join(', ') },
      attachments,
    )
    await deliverLocally(tx, { ...sent, attachments }, recipients)
    return sent
  }

  const detail = async (message: OwnedMessage, user: UserRecord) =>
    messageDetailJson(
      message,
      await verdictOf(db, await context.trust.current(db), message),
      textLanguageOf(user.language),
    )

  app.post<{ Body: ComposeBody }>(
    '/mail/drafts',
    { schema: composeSchema, bodyLimit: composeBodyLimit },
    async (request, reply) => {
      const user = signedInUser(request)
      const account = await ownedAccount(db, user.id, request.body.accountId)
      const templates = decodeAttachments(request.body, request.body.attachments)
      const draft = await withAttachments(templates, async (tx, attachments) => {
        await checkQuota(tx, user, bytesOf(attachments))
        // A draft is unfinished by nature: a half-typed recipient is kept as typed and checked on sending.
        const saved = await fileMessage(
          tx,
          user,
          account,
          'drafts',
          { ...request.body, to: request.body.to.trim() },
          attachments,
        )
        await audit(tx, user, 'mail.draft', clock(), { messageId: saved.id, accountId: account.id })
        return saved
      })
      return reply.code(201).send(await detail(draft, user))
    },
  )

  app.post<{ Body: ComposeBody }>(
    '/mail/send',
    { schema: composeSchema, bodyLimit: composeBodyLimit },
    async (request, reply) => {
      const user = signedInUser(request)
      const account = await ownedAccount(db, user.id, request.body.accountId)
      const recipients = parseRecipients(request.body.to)
      if (recipients.length === 0) throw badRequest('Add at least one recipient.')
      const templates = decodeAttachments(request.body, request.body.attachments)
      const sent = await withAttachments(templates, async (tx, attachments) => {
        const message = await send(tx, user, account, recipients, request.body, attachments)
        await audit(tx, user, 'mail.send', clock(), {
          messageId: message.id,
          accountId: account.id,
          recipients: recipients.length,
        })
        return message
      })
      return reply.code(201).send(await detail(sent, user))
    },
  )

  app.post<{ Params: IdParams; Body: ForwardBody }>(
    '/mail/:id/forward',
    { schema: forwardSchema },
    async (request, reply) => {
      const user = signedInUser(request)
      const sent = await db.transaction(async (tx) => {
        const original = await ownedMessage(tx, user.id, request.params.id)
        const recipients = parseRecipients(request.body.to)
        if (recipients.length === 0) throw badRequest('Add at least one recipient.')
        const account = await ownedAccount(tx, user.id, original.accountId)
        const body = `${request.body.body}\n\n---------- Forwarded message ----------\n${quoted(original)}`
        // The forwarded files are the ones kept with the original: the copy refers to the same bytes.
        const message = await send(
          tx,
          user,
          account,
          recipients,
          { subject: prefixed('Fwd: ', original.subject), body },
          original.attachments,
        )
        await audit(tx, user, 'mail.forward', clock(), { messageId: original.id, sentId: message.id })
        return message
      })
      return reply.code(201).send(await detail(sent, user))
    },
  )

  for (const [path, everyone] of [
    ['reply', false],
    ['reply-all', true],
  ] as const) {
    app.post<{ Params: IdParams; Body: ReplyBody }>(
      `/mail/:id/${path}`,
      { schema: replySchema },
      async (request, reply) => {
        const user = signedInUser(request)
        const sent = await db.transaction(async (tx) => {
          const original = await ownedMessage(tx, user.id, request.params.id)
          const account = await ownedAccount(tx, user.id, original.accountId)
          const own = original.senderEmail === account.email
          // Replying to one's own sent mail goes to the people it was sent to.
          const first = own ? addressesIn(original.recipient) : [original.senderEmail]
          const others = everyone ? addressesIn(original.recipient) : []
          const recipients = [...new Set([...first, ...others])].filter(
            (address) => address !== account.email,
          )
          if (recipients.length === 0) throw badRequest('This message has nobody to reply to.')
          const body = `${request.body.body}\n\n${quoted(original)}`
          const message = await send(
            tx,
            user,
            account,
            recipients,
            { subject: prefixed('Re: ', original.subject), body },
            [],
          )
          await audit(tx, user, `mail.${path}`, clock(), { messageId: original.id, sentId: message.id })
          return message
        })
        return reply.code(201).send(await detail(sent, user))
      },
    )
  }

  app.get<{ Params: IdParams }>(
    '/mail/attachments/:id/download',
    { schema: { params: idParams } },
    async (request, reply) => {
      const attachment = await heldAttachment(db, signedInUser(request).id, request.params.id)
      if (!attachment) throw notFound('The attachment')
      return reply
        .headers(downloadSafetyHeaders)
        .header('content-type', attachment.contentType)
        .header('content-length', String(attachment.fileSize))
        .header('content-disposition', attachmentDisposition(attachment.fileName))
        .send(vault.read({ kind: 'disk', blobId: attachment.blobId }, attachment.fileSize))
    },
  )
}
