import type { FastifyInstance } from 'fastify'
import { signedInUser } from '../auth/auth-guard.ts'
import type { BackendContext } from '../context.ts'
import { conflict } from '../http/errors.ts'
import { syncMailbox } from '../mail/mail-delivery.ts'
import type { MailAccountRecord } from '../store/records.ts'
import { emailText, idParams, objectOf, text } from '../http/schemas.ts'
import { accountJson } from '../http/wire-mail.ts'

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
  const { store } = context

  app.get('/mail-accounts', async (request) => store.accountsOf(signedInUser(request).id).map(accountJson))

  /**
   * The client registers the mailbox after every password sign-in, so an address the user already
   * connected answers its existing account. This backend reaches no real mail server, so the mailbox
   * password is checked for presence and then dropped, never kept.
   */
  app.post<{ Body: AccountBody }>('/mail-accounts', { schema: createSchema }, async (request, reply) => {
    const user = signedInUser(request)
    const email = request.body.email.toLowerCase()
    const existing = store.accountsOf(user.id).find((account) => account.email === email)
    if (existing) return accountJson(existing)
    const owner = store.userByEmail(email)
    if (owner && owner.id !== user.id)
      throw conflict('This address belongs to another ZolMail user and cannot be added to your account.')
    const account: MailAccountRecord = {
      id: store.nextId('account'),
      userId: user.id,
      email,
      displayName: request.body.displayName?.trim() || user.name,
      username: request.body.username?.trim() || email,
      provider: 'password',
      // Signing in proved the user's own address; any other address is taken on the user's word.
      proven: email === user.email,
      createdAt: context.clock(),
      syncCursor: 0,
      lastSyncedAt: undefined,
    }
    store.accounts.set(account.id, account)
    store.audit(user, 'account.create', { accountId: account.id, email })
    return reply.code(201).send(accountJson(account))
  })

  app.post<{ Params: { id: string } }>(
    '/mail-accounts/:id/sync',
    { schema: { params: idParams } },
    async (request) => {
      const user = signedInUser(request)
      const account = store.ownedAccount(user.id, request.params.id)
      const counts = syncMailbox(store, account)
      store.audit(user, 'account.sync', { accountId: account.id, ...counts })
      return counts
    },
  )

  app.delete<{ Params: { id: string } }>(
    '/mail-accounts/:id',
    { schema: { params: idParams } },
    async (request, reply) => {
      const user = signedInUser(request)
      const account = store.ownedAccount(user.id, request.params.id)
      store.removeAccount(account.id)
      store.audit(user, 'account.delete', { accountId: account.id, email: account.email })
      return reply.code(204).send()
    },
  )
}
