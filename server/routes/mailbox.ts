import type { FastifyInstance } from 'fastify'
import { signedInUser } from '../auth/auth-guard.ts'
import { textLanguageOf } from '../analysis/analysis-text.ts'
import type { BackendContext } from '../context.ts'
import { advanceAnalysis, trustSourcesOf, verdictOf } from '../analysis/mail-verdicts.ts'
import { pageOf, readPaging, type PagingQuery } from '../http/paging.ts'
import { storedFolders, type MessageRecord, type StoredFolder, type UserRecord } from '../store/records.ts'
import { booleanText, digitsText, idParams, languageText, objectOf, text } from '../http/schemas.ts'
import { messageDetailJson, messageListJson } from '../http/wire-mail.ts'

/** Folder listings, message detail, read state and moves between folders. */

interface ListingQuery extends PagingQuery {
  readonly keyword?: string
}

interface DetailQuery {
  readonly language?: string
  readonly analyze?: 'true' | 'false'
}

type IdParams = { readonly id: string }

const listingQuery = objectOf({ page: digitsText(6), size: digitsText(3), keyword: text(200) }, [])
const detailQuery = objectOf({ language: languageText, analyze: booleanText }, [])

const matchesKeyword = (message: MessageRecord, keyword: string) =>
  [message.sender, message.senderEmail, message.subject, message.body].some((field) =>
    field.toLowerCase().includes(keyword),
  )

/** Where each move sends a message, and the audit action it records. */
const moves: readonly (readonly [string, StoredFolder, string])[] = [
  ['archive', 'archive', 'mail.archive'],
  ['spam', 'spam', 'mail.spam'],
  ['not-spam', 'inbox', 'mail.not-spam'],
  ['restore', 'inbox', 'mail.restore'],
]

export function mailboxRoutes(app: FastifyInstance, context: BackendContext): void {
  const { store } = context

  const detail = (message: MessageRecord, user: UserRecord, language: string | undefined) =>
    messageDetailJson(
      message,
      verdictOf(message, trustSourcesOf(store)),
      textLanguageOf(language ?? user.language),
    )

  for (const folder of storedFolders) {
    app.get<{ Querystring: ListingQuery }>(
      `/mail/${folder}`,
      { schema: { querystring: listingQuery } },
      async (request) => {
        const user = signedInUser(request)
        const paging = readPaging(request.query, 20, 100)
        const keyword = request.query.keyword?.trim().toLowerCase() ?? ''
        const messages = store
          .messagesIn(user.id, folder)
          .filter((message) => keyword === '' || matchesKeyword(message, keyword))
        const sources = trustSourcesOf(store)
        return pageOf(messages, paging, (message) => messageListJson(message, verdictOf(message, sources)))
      },
    )
  }

  app.get<{ Params: IdParams; Querystring: DetailQuery }>(
    '/mail/:id',
    { schema: { params: idParams, querystring: detailQuery } },
    async (request) => {
      const user = signedInUser(request)
      const message = store.ownedMessage(user.id, request.params.id)
      advanceAnalysis(message, request.query.analyze !== 'false')
      // Opening a message reads it; the client counts on the detail to say so.
      if (!message.read) {
        message.read = true
        store.audit(user, 'mail.read', { messageId: message.id, opened: true })
      }
      return detail(message, user, request.query.language)
    },
  )

  for (const [path, read] of [
    ['read', true],
    ['unread', false],
  ] as const) {
    app.post<{ Params: IdParams }>(`/mail/:id/${path}`, { schema: { params: idParams } }, async (request) => {
      const user = signedInUser(request)
      const message = store.ownedMessage(user.id, request.params.id)
      message.read = read
      store.audit(user, `mail.${path}`, { messageId: message.id })
      return detail(message, user, undefined)
    })
  }

  for (const [path, target, action] of moves) {
    app.post<{ Params: IdParams }>(
      `/mail/:id/${path}`,
      { schema: { params: idParams } },
      async (request, reply) => {
        const user = signedInUser(request)
        const message = store.ownedMessage(user.id, request.params.id)
        const from = message.folder
        message.folder = target
        store.audit(user, action, { messageId: message.id, from, to: target })
        return reply.code(204).send()
      },
    )
  }

  app.delete<{ Params: IdParams }>('/mail/:id', { schema: { params: idParams } }, async (request, reply) => {
    const user = signedInUser(request)
    const message = store.ownedMessage(user.id, request.params.id)
    const from = message.folder
    message.folder = 'trash'
    store.audit(user, 'mail.trash', { messageId: message.id, from })
    return reply.code(204).send()
  })

  app.delete<{ Params: IdParams }>(
    '/mail/:id/permanent',
    { schema: { params: idParams } },
    async (request, reply) => {
      const user = signedInUser(request)
      const message = store.ownedMessage(user.id, request.params.id)
      store.messages.delete(message.id)
      store.audit(user, 'mail.delete', { messageId: message.id, from: message.folder })
      return reply.code(204).send()
    },
  )
}
