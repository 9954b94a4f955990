import type { FastifyInstance } from 'fastify'
import { parseMailSearch } from '#/domain/mail-search-query'
import { verdictOf, verdictsOf } from '../analysis/mail-verdicts.ts'
import { signedInUser } from '../auth/auth-guard.ts'
import type { BackendContext } from '../context.ts'
import { pageJson, pageWindow, readPaging, type PagingQuery } from '../http/paging.ts'
import { booleanText, digitsText, idParams, languageText, objectOf, text } from '../http/schemas.ts'
import { messageDetailJson, messageListJson } from '../http/wire-mail.ts'
import { changeOnServer, type MailboxChange, type PlaceAfterChange } from '../mail/remote-changes.ts'
import { ownedAccount } from '../store/accounts.ts'
import { audit } from '../store/audit.ts'
import { releaseBlobs } from '../store/blobs.ts'
import {
  advanceAnalysis,
  deleteMessage,
  folderPage,
  moveMessage,
  ownedMessage,
  setRead,
  unweighedMessages,
  type OwnedMessage,
} from '../store/messages.ts'
import { storedFolders, type StoredFolder, type UserRecord } from '../store/records.ts'
import type { Queryable } from '../store/sql.ts'
import { readsVerdicts } from '../store/message-search.ts'
import { relocateMessage } from '../store/synced-messages.ts'
import type { Language } from '../texts/catalogue.ts'
import { requestLanguage } from '../texts/request-language.ts'

/**
 * Folder listings, message detail, read state and moves between folders. A message that lies on its
 * mailbox's own server is changed there first; when the server refuses, nothing changes here.
 */

interface ListingQuery extends PagingQuery {
  readonly keyword?: string
}

interface DetailQuery {
  readonly language?: string
  readonly analyze?: 'true' | 'false'
}

type IdParams = { readonly id: string }

type ListingJson = ReturnType<typeof pageJson<ReturnType<typeof messageListJson>>>

const listingQuery = objectOf({ page: digitsText(6), size: digitsText(3), keyword: text(200) }, [])
const detailQuery = objectOf({ language: languageText, analyze: booleanText }, [])

/** Where each move sends a message, and the audit action it records. */
const moves: readonly (readonly [string, StoredFolder, string])[] = [
  ['archive', 'archive', 'mail.archive'],
  ['spam', 'spam', 'mail.spam'],
  ['not-spam', 'inbox', 'mail.not-spam'],
  ['restore', 'inbox', 'mail.restore'],
]

export function mailboxRoutes(app: FastifyInstance, context: BackendContext): void {
  const { db, vault, clock } = context
  const listings = context.writes.cache<ListingJson>(2000)

  const detail = async (message: OwnedMessage, language: Language) =>
    messageDetailJson(message, await verdictOf(db, await context.trust.current(db), message), language)

  /**
   * Keeps a verdict at the current trust revision for every finished analysis of the folder, so that a
   * search by risk or verification finds each message as its row would show it.
   */
  async function weighFolder(userId: string, folder: StoredFolder): Promise<void> {
    const sources = await context.trust.current(db)
    for (;;) {
      const batch = await unweighedMessages(db, userId, folder, sources.revision, 200)
      if (batch.length === 0) return
      await verdictsOf(db, sources, batch)
    }
  }

  for (const folder of storedFolders) {
    app.get<{ Querystring: ListingQuery }>(
      `/mail/${folder}`,
      { schema: { querystring: listingQuery } },
      async (request) => {
        const user = signedInUser(request)
        const paging = readPaging(request.query, 20, 100)
        const keyword = request.query.keyword?.trim() ?? ''
        const search = parseMailSearch(keyword)
        return listings.through(
          JSON.stringify([user.id, folder, keyword, paging.page, paging.size]),
          async () => {
            if (readsVerdicts(search)) await weighFolder(user.id, folder)
            const page = await folderPage(db, user.id, folder, { search, ...pageWindow(paging) })
            const sources = await context.trust.current(db, page.trustRevision)
            const verdicts = await verdictsOf(db, sources, page.messages)
            const content = page.messages.map((message) => messageListJson(message, verdicts.get(message.id)))
            return pageJson(content, paging, page.total)
          },
        )
      },
    )
  }

  /**
   * Makes `change` on the message's server (when it lies on one), then `here` in the store, one change of
   * the account at a time so that a sync never looks at the folder in between.
   */
  async function change<T>(
    user: UserRecord,
    id: string,
    wanted: MailboxChange,
    here: (tx: Queryable, message: OwnedMessage, after: PlaceAfterChange | undefined) => Promise<T>,
  ): Promise<T> {
    const message = await ownedMessage(db, user.id, id)
    const account = await ownedAccount(db, user.id, message.accountId)
    return context.mail.remote.exclusive(account.id, async () => {
      const after = await changeOnServer(context, account, message, wanted)
      return db.transaction((tx) => here(tx, message, after))
    })
  }

  /** Opening a message reads it on its server too; the reader is not kept waiting for that. */
  function markSeenOnServer(user: UserRecord, message: OwnedMessage): void {
    if (message.remote === undefined) return
    void change(user, message.id, { kind: 'seen', seen: true }, async () => undefined).catch(
      (error: unknown) =>
        app.log.warn(
          `The read flag of an opened message could not be set on its server: ${error instanceof Error ? error.message : String(error)}`,
        ),
    )
  }

  app.get<{ Params: IdParams; Querystring: DetailQuery }>(
    '/mail/:id',
    { schema: { params: idParams, querystring: detailQuery } },
    async (request) => {
      const user = signedInUser(request)
      const found = await ownedMessage(db, user.id, request.params.id)
      const analysis = await advanceAnalysis(db, found.id, request.query.analyze !== 'false')
      // Opening a message reads it; the client counts on the detail to say so.
      if (!found.read) {
        await db.transaction(async (tx) => {
          await setRead(tx, found.id, true)
          await audit(tx, user, 'mail.read', clock(), { messageId: found.id, opened: true })
        })
        markSeenOnServer(user, found)
      }
      return detail({ ...found, analysis, read: true }, requestLanguage(request))
    },
  )

  for (const [path, read] of [
    ['read', true],
    ['unread', false],
  ] as const) {
    app.post<{ Params: IdParams }>(`/mail/:id/${path}`, { schema: { params: idParams } }, async (request) => {
      const user = signedInUser(request)
      const message = await change(
        user,
        request.params.id,
        { kind: 'seen', seen: read },
        async (tx, found) => {
          await setRead(tx, found.id, read)
          await audit(tx, user, `mail.${path}`, clock(), { messageId: found.id })
          return found
        },
      )
      return detail({ ...message, read }, requestLanguage(request))
    })
  }

  /** Moves a message; the trash's audit entry names only where it came from, as it always has. */
  const move = (user: UserRecord, id: string, target: StoredFolder, action: string) =>
    change(user, id, { kind: 'move', to: target }, async (tx, message, after) => {
      if (after) await relocateMessage(tx, message.id, target, after.place)
      else await moveMessage(tx, message.id, target)
      const from = { messageId: message.id, from: message.folder }
      await audit(tx, user, action, clock(), target === 'trash' ? from : { ...from, to: target })
    })

  for (const [path, target, action] of moves) {
    app.post<{ Params: IdParams }>(
      `/mail/:id/${path}`,
      { schema: { params: idParams } },
      async (request, reply) => {
        await move(signedInUser(request), request.params.id, target, action)
        return reply.code(204).send()
      },
    )
  }

  // The way back for a message taken out of a folder that no action above files mail in (Sent, Drafts).
  app.post<{ Params: IdParams; Body: { readonly folder: StoredFolder } }>(
    '/mail/:id/move',
    { schema: { params: idParams, body: objectOf({ folder: { type: 'string', enum: storedFolders } }) } },
    async (request, reply) => {
      await move(signedInUser(request), request.params.id, request.body.folder, 'mail.move')
      return reply.code(204).send()
    },
  )

  app.delete<{ Params: IdParams }>('/mail/:id', { schema: { params: idParams } }, async (request, reply) => {
    await move(signedInUser(request), request.params.id, 'trash', 'mail.trash')
    return reply.code(204).send()
  })

  app.delete<{ Params: IdParams }>(
    '/mail/:id/permanent',
    { schema: { params: idParams } },
    async (request, reply) => {
      const user = signedInUser(request)
      const released = await change(user, request.params.id, { kind: 'expunge' }, async (tx, message) => {
        const blobs = await deleteMessage(tx, message.id)
        await audit(tx, user, 'mail.delete', clock(), { messageId: message.id, from: message.folder })
        return releaseBlobs(tx, blobs)
      })
      await vault.remove(released)
      return reply.code(204).send()
    },
  )
}
