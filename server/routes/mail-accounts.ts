import type { FastifyInstance } from 'fastify'
import { signedInUser } from '../auth/auth-guard.ts'
import type { BackendContext } from '../context.ts'
import { conflict } from '../http/errors.ts'
import { emailText, idParams, objectOf, text } from '../http/schemas.ts'
import { accountJson } from '../http/wire-mail.ts'
import { syncMailbox } from '../mail/mail-delivery.ts'
import { accountsOf, deleteAccount, insertAccount, ownedAccount } from '../store/accounts.ts'
import { audit } from '../store/audit.ts'
import { releaseBlobs } from '../store/blobs.ts'
import { blobsOfAccount } from '../store/messages.ts'
import { userByEmail } from '../store/users.ts'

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
  const { db, vault, clock } = context

  app.get('/mail-accounts', async (request) =>
    (await accountsOf(db, signedInUser(request).id)).map(accountJson),
  )

  /**
   * The client registers the mailbox after every password sign-in, so an address the user already
   * connected answers its existing account. This server reaches no real mail server yet, so the mailbox
   * password is checked for presence and then dropped, never kept.
   */
  app.post<{ Body: AccountBody }>('/mail-accounts', { schema: createSchema }, async (request, reply) => {
    const user = signedInUser(request)
    const email = request.body.email.toLowerCase()
    const owner = await userByEmail(db, email)
    if (owner && owner.id !== user.id)
      throw conflict('This address belongs to another ZolMail user and cannot be added to your account.')
    const { account, created } = await db.transaction(async (tx) => {
      const added = await insertAccount(tx, {
        userId: user.id,
        email,
        displayName: request.body.displayName?.trim() || user.name,
        username: request.body.username?.trim() || email,
        provider: 'password',
        // Signing in proved the user's own address; any other address is taken on the user's word.
        proven: email === user.email,
        createdAt: clock(),
      })
      if (added.created)
        await audit(tx, user, 'account.create', clock(), { accountId: added.account.id, email })
      return added
    })
    return reply.code(created ? 201 : 200).send(accountJson(account))
  })

  app.post<{ Params: { id: string } }>(
    '/mail-accounts/:id/sync',
    { schema: { params: idParams } },
    async (request) => {
      const user = signedInUser(request)
      return db.transaction(async (tx) => {
        const account = await ownedAccount(tx, user.id, request.params.id)
        const counts = await syncMailbox(tx, vault, account, clock())
        await audit(tx, user, 'account.sync', clock(), { accountId: account.id, ...counts })
        return counts
      })
    },
  )

  app.delete<{ Params: { id: string } }>(
    '/mail-accounts/:id',
    { schema: { params: idParams } },
    async (request, reply) => {
      const user = signedInUser(request)
      const released = await db.transaction(async (tx) => {
        const account = await ownedAccount(tx, user.id, request.params.id)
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
