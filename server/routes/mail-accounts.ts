import type { FastifyInstance, FastifyRequest } from 'fastify'
import { signedInUser } from '../auth/auth-guard.ts'
import { signInThrottle } from '../auth/sign-in-throttle.ts'
import type { BackendContext } from '../context.ts'
import { conflict, forbidden } from '../http/errors.ts'
import { emailText, idParams, objectOf, text } from '../http/schemas.ts'
import { accountJson } from '../http/wire-mail.ts'
import { isLocalAddress } from '../mail/local-domains.ts'
import { keepProvenMailbox, proveMailboxOrRefuse } from '../mail/mailbox-connection.ts'
import { mailServerFailure } from '../mail/mailbox-texts.ts'
import {
  accountOfUserByEmail,
  accountsOf,
  deleteAccount,
  insertAccount,
  ownedAccount,
} from '../store/accounts.ts'
import { audit } from '../store/audit.ts'
import { releaseBlobs } from '../store/blobs.ts'
import { blobsOfAccount } from '../store/messages.ts'
import type { MailAccountRecord, UserRecord } from '../store/records.ts'
import { userByEmail } from '../store/users.ts'
import { phraseText } from '../texts/catalogue.ts'
import { accountTexts } from '../texts/mail-texts.ts'

interface AccountBody {
  readonly email: string
  readonly displayName?: string
  readonly username?: string
  readonly password: string
}

const createSchema = {
  body: objectOf({ email: emailText, displayName: text(200), username: text(254), password: text(1024, 1) }, [
    'email',
    'password',
  ]),
}

export function mailAccountRoutes(app: FastifyInstance, context: BackendContext): void {
  const { db, vault, clock, settings } = context
  // Each proof is a login at someone's mail server: a signed-in user may not guess passwords through it.
  const throttle = signInThrottle(context)

  /**
   * A mailbox in a local domain is the user's own sign-in address, proven by signing in; nobody may add
   * another: an address there that nobody signed in with yet belongs to whoever first does.
   */
  async function addLocalMailbox(user: UserRecord, email: string, body: AccountBody) {
    if (email !== user.email) throw forbidden(phraseText(accountTexts.localMailboxOfOthers, { email }))
    return db.transaction(async (tx) => {
      const added = await insertAccount(tx, {
        userId: user.id,
        email,
        displayName: body.displayName?.trim() || user.name,
        username: email,
        provider: 'password',
        proven: true,
        createdAt: clock(),
      })
      if (added.created)
        await audit(tx, user, 'account.create', clock(), { accountId: added.account.id, email })
      return added
    })
  }

  /** Any other mailbox is added only once its IMAP server accepts the credentials, which are then sealed. */
  async function addRemoteMailbox(
    request: FastifyRequest,
    user: UserRecord,
    email: string,
    body: AccountBody,
  ) {
    const credentials = { user: body.username?.trim() || email, password: body.password }
    const existing = await accountOfUserByEmail(db, user.id, email)
    // The client connects the mailbox again after every sign-in; what was just proven needs no new proof.
    if (existing && context.mail.remote.holds(existing, credentials))
      return { account: existing, created: false }
    await throttle(request)
    await proveMailboxOrRefuse(context, email, credentials)
    const kept = await db.transaction((tx) =>
      keepProvenMailbox(tx, context, user, {
        email,
        displayName: body.displayName?.trim() || existing?.displayName || user.name,
        credentials,
      }),
    )
    context.mail.connected(kept.account)
    return kept
  }

  app.get('/mail-accounts', async (request) =>
    (await accountsOf(db, signedInUser(request).id)).map(accountJson),
  )

  /** The client registers the mailbox after every password sign-in: an address already connected answers its account. */
  app.post<{ Body: AccountBody }>('/mail-accounts', { schema: createSchema }, async (request, reply) => {
    const user = signedInUser(request)
    const email = request.body.email.toLowerCase()
    const owner = await userByEmail(db, email)
    if (owner && owner.id !== user.id) throw conflict(phraseText(accountTexts.addressOfAnotherUser))
    const { account, created } = isLocalAddress(email, settings.localDomains)
      ? await addLocalMailbox(user, email, request.body)
      : await addRemoteMailbox(request, user, email, request.body)
    return reply.code(created ? 201 : 200).send(accountJson(account))
  })

  /**
   * Brings the mailbox's new mail in, answering the counts once the sync has ended or after a while: a
   * large mailbox goes on syncing by itself, each press answering how far it has come, and a notification
   * tells when it is done. A mailbox this server holds itself has nothing to fetch.
   */
  app.post<{ Params: { id: string } }>(
    '/mail-accounts/:id/sync',
    { schema: { params: idParams } },
    async (request) => {
      const user = signedInUser(request)
      const account: MailAccountRecord = await ownedAccount(db, user.id, request.params.id)
      if (account.sealedCredentials === undefined) {
        await audit(db, user, 'account.sync', clock(), { accountId: account.id, scanned: 0, imported: 0 })
        return { scanned: 0, imported: 0, skipped: 0 }
      }
      try {
        return await context.mail.syncs.answer(account, context.syncAnswerMs)
      } catch (error) {
        throw mailServerFailure(account.email, error)
      }
    },
  )

  app.delete<{ Params: { id: string } }>(
    '/mail-accounts/:id',
    { schema: { params: idParams } },
    async (request, reply) => {
      const user = signedInUser(request)
      const account = await ownedAccount(db, user.id, request.params.id)
      await context.mail.disconnected(account.id)
      const released = await db.transaction(async (tx) => {
        const blobs = await blobsOfAccount(tx, account.id)
        await deleteAccount(tx, account.id)
        await audit(tx, user, 'account.delete', clock(), { accountId: account.id, email: account.email })
        return releaseBlobs(tx, blobs)
      })
      await vault.remove(released)
      return reply.code(204).send()
    },
  )
}
