import type { FastifyInstance } from 'fastify'
import { signedInUser } from '../auth/auth-guard.ts'
import { textLanguageOf } from '../analysis/analysis-text.ts'
import { attachmentDisposition, downloadSafetyHeaders } from '../http/content-disposition.ts'
import type { BackendContext } from '../context.ts'
import { mediaTypePattern, plainFileName } from '../http/file-metadata.ts'
import { badRequest, notFound, payloadTooLarge } from '../http/errors.ts'
import { addMessage, deliverLocally } from '../mail/mail-delivery.ts'
import { trustSourcesOf, verdictOf } from '../analysis/mail-verdicts.ts'
import { addressesIn, parseRecipients } from '../mail/recipients.ts'
import type { MailAccountRecord, MessageRecord, StoredFolder, UserRecord } from '../store/records.ts'
import type { AttachmentTemplate } from '../mail/mail-templates.ts'
import { idParams, idText, objectOf, patternText, text } from '../http/schemas.ts'
import { messageDetailJson } from '../http/wire-mail.ts'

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

interface DecodedAttachments {
  readonly attachments: readonly AttachmentTemplate[]
  readonly bytes: number
}

/** The attachments' bytes, refused when they would take the message past its size limit. */
function decodeAttachments(
  fields: { readonly subject: string; readonly body: string },
  attachments: readonly ComposeAttachmentBody[] = [],
): DecodedAttachments {
  const textBytes = Buffer.byteLength(fields.subject) + Buffer.byteLength(fields.body)
  let bytes = 0
  const decoded = attachments.map((attachment) => {
    if (attachment.base64Content.length % 4 !== 0)
      throw badRequest(`The content of ${attachment.fileName} is not valid Base64.`)
    const content = Buffer.from(attachment.base64Content, 'base64')
    bytes += content.length
    if (textBytes + bytes > maxMessageBytes) throw tooLargeMessage()
    return { fileName: plainFileName(attachment.fileName), contentType: attachment.contentType, content }
  })
  return { attachments: decoded, bytes }
}

const prefixed = (prefix: string, subject: string) =>
  subject.toLowerCase().startsWith(prefix.toLowerCase()) ? subject : `${prefix}${subject}`

function quoted(original: MessageRecord): string {
  const when = new Date(original.receivedAt).toUTCString()
  const lines = original.body.split('\n').map((line) => `> ${line}`)
  return `On ${when}, ${original.sender} <${original.senderEmail}> wrote:\n${lines.join('\n')}`
}

export function composeRoutes(app: FastifyInstance, context: BackendContext): void {
  const { store } = context

  /** What the user uploads with a message is kept, so it takes room from their storage like a file does. */
  function checkQuota(user: UserRecord, bytes: number): void {
    if (bytes === 0) return
    const free = Math.max(0, store.planOf(user).storageQuotaBytes - store.usedBytes(user.id))
    if (bytes > free)
      throw payloadTooLarge(
        `Storage quota exceeded: ${free} bytes of your ${store.planOf(user).name} plan are free.`,
      )
  }

  function fileMessage(
    user: UserRecord,
    account: MailAccountRecord,
    folder: StoredFolder,
    fields: { readonly to: string; readonly subject: string; readonly body: string },
    { attachments, bytes }: DecodedAttachments,
  ): MessageRecord {
    return addMessage(
      store,
      account,
      {
        sender: account.displayName || user.name,
        senderEmail: account.email,
        recipient: fields.to,
        subject: fields.subject,
        body: fields.body,
        attachments,
        mailbox: 'personal',
      },
      {
        folder,
        receivedAt: context.clock(),
        read: true,
        analysis: 'done',
        senderProven: account.proven,
        storedBytes: bytes,
      },
    )
  }

  /** Sends from `account`: files the copy in "sent" and hands it to any local mailbox it is addressed to. */
  function send(
    user: UserRecord,
    account: MailAccountRecord,
    recipients: readonly string[],
    fields: { readonly subject: string; readonly body: string },
    attachments: DecodedAttachments,
  ): MessageRecord {
    const sent = fileMessage(user, account, 'sent', { ...fields, to: recipients.join(', ') }, attachments)
    deliverLocally(store, sent, recipients)
    return sent
  }

  const detail = (message: MessageRecord, user: UserRecord) =>
    messageDetailJson(message, verdictOf(message, trustSourcesOf(store)), textLanguageOf(user.language))

  app.post<{ Body: ComposeBody }>(
    '/mail/drafts',
    { schema: composeSchema, bodyLimit: composeBodyLimit },
    async (request, reply) => {
      const user = signedInUser(request)
      const account = store.ownedAccount(user.id, request.body.accountId)
      const attachments = decodeAttachments(request.body, request.body.attachments)
      checkQuota(user, attachments.bytes)
      // A draft is unfinished by nature: a half-typed recipient is kept as typed and checked on sending.
      const draft = fileMessage(
        user,
        account,
        'drafts',
        { ...request.body, to: request.body.to.trim() },
        attachments,
      )
      store.audit(user, 'mail.draft', { messageId: draft.id, accountId: account.id })
      return reply.code(201).send(detail(draft, user))
    },
  )

  app.post<{ Body: ComposeBody }>(
    '/mail/send',
    { schema: composeSchema, bodyLimit: composeBodyLimit },
    async (request, reply) => {
      const user = signedInUser(request)
      const account = store.ownedAccount(user.id, request.body.accountId)
      const recipients = parseRecipients(request.body.to)
      if (recipients.length === 0) throw badRequest('Add at least one recipient.')
      const attachments = decodeAttachments(request.body, request.body.attachments)
      checkQuota(user, attachments.bytes)
      const sent = send(user, account, recipients, request.body, attachments)
      store.audit(user, 'mail.send', {
        messageId: sent.id,
        accountId: account.id,
        recipients: recipients.length,
      })
      return reply.code(201).send(detail(sent, user))
    },
  )

  app.post<{ Params: IdParams; Body: ForwardBody }>(
    '/mail/:id/forward',
    { schema: forwardSchema },
    async (request, reply) => {
      const user = signedInUser(request)
      const original = store.ownedMessage(user.id, request.params.id)
      const recipients = parseRecipients(request.body.to)
      if (recipients.length === 0) throw badRequest('Add at least one recipient.')
      const account = store.ownedAccount(user.id, original.accountId)
      const body = `${request.body.body}\n\n---------- Forwarded message ----------\n${quoted(original)}`
      const sent = send(
        user,
        account,
        recipients,
        { subject: prefixed('Fwd: ', original.subject), body },
        // The forwarded files are the ones already kept with the original, not new uploads.
        { attachments: original.attachments, bytes: 0 },
      )
      store.audit(user, 'mail.forward', { messageId: original.id, sentId: sent.id })
      return reply.code(201).send(detail(sent, user))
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
        const original = store.ownedMessage(user.id, request.params.id)
        const account = store.ownedAccount(user.id, original.accountId)
        const own = original.senderEmail === account.email
        // Replying to one's own sent mail goes to the people it was sent to.
        const first = own ? addressesIn(original.recipient) : [original.senderEmail]
        const others = everyone ? addressesIn(original.recipient) : []
        const recipients = [...new Set([...first, ...others])].filter((address) => address !== account.email)
        if (recipients.length === 0) throw badRequest('This message has nobody to reply to.')
        const body = `${request.body.body}\n\n${quoted(original)}`
        const sent = send(
          user,
          account,
          recipients,
          { subject: prefixed('Re: ', original.subject), body },
          { attachments: [], bytes: 0 },
        )
        store.audit(user, `mail.${path}`, { messageId: original.id, sentId: sent.id })
        return reply.code(201).send(detail(sent, user))
      },
    )
  }

  app.get<{ Params: IdParams }>(
    '/mail/attachments/:id/download',
    { schema: { params: idParams } },
    async (request, reply) => {
      const user = signedInUser(request)
      for (const message of store.messages.values()) {
        if (message.userId !== user.id) continue
        const attachment = message.attachments.find((candidate) => candidate.id === request.params.id)
        if (!attachment) continue
        return reply
          .headers(downloadSafetyHeaders)
          .header('content-type', attachment.contentType)
          .header('content-disposition', attachmentDisposition(attachment.fileName))
          .send(attachment.content)
      }
      throw notFound('The attachment')
    },
  )
}
