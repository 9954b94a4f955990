import type { FastifyInstance } from 'fastify'
import { bearerToken, signedInUser } from '../auth/auth-guard.ts'
import { hashPassword, verifyPassword } from '../auth/passwords.ts'
import type { IssuedSession } from '../auth/sessions.ts'
import { signInThrottle } from '../auth/sign-in-throttle.ts'
import type { BackendContext } from '../context.ts'
import { HttpError, unauthorized } from '../http/errors.ts'
import { isLocalAddress } from '../mail/local-domains.ts'
import { keepProvenMailbox, proveMailboxOrRefuse } from '../mail/mailbox-connection.ts'
import { emailText, languageText, objectOf, text } from '../http/schemas.ts'
import { userJson } from '../http/wire-mail.ts'
import { audit } from '../store/audit.ts'
import type { UserRecord } from '../store/records.ts'
import { insertUser, setUserLanguage, userByEmail, userById } from '../store/users.ts'
import { phraseText } from '../texts/catalogue.ts'
import { authTexts } from '../texts/auth-texts.ts'

interface LoginBody {
  readonly email: string
  readonly password: string
  readonly name?: string
  readonly language?: string
  /** The mailbox's user name at its IMAP server, when it is not the address itself. */
  readonly username?: string
}

interface RefreshBody {
  readonly refreshToken: string
}

const loginSchema = {
  body: objectOf(
    {
      email: emailText,
      password: text(1024, 1),
      name: text(200),
      language: languageText,
      username: text(254),
    },
    ['email', 'password'],
  ),
}

const refreshSchema = { body: objectOf({ refreshToken: text(512, 1) }) }

const sessionJson = (session: IssuedSession) => ({ ...session, tokenType: 'Bearer' })

const nameOf = (body: LoginBody, email: string) => body.name?.trim() || (email.split('@')[0] ?? email)

/**
 * A mailbox address proves itself: one outside the server's own domains signs in only when its IMAP
 * server accepts the password, and creates the user (with the mailbox as its first account) on first use.
 * An address in a local domain signs in with the password kept here, and registers on first use.
 */
export function authRoutes(app: FastifyInstance, context: BackendContext): void {
  const { db, sessions, clock, settings } = context

  async function signInWithMailbox(body: LoginBody, email: string): Promise<IssuedSession> {
    const credentials = { user: body.username?.trim() || email, password: body.password }
    try {
      await proveMailboxOrRefuse(context, email, credentials)
    } catch (error) {
      if (error instanceof HttpError && error.statusCode === 401)
        await audit(db, await userByEmail(db, email), 'auth.login.failed', clock(), { proof: 'imap' })
      throw error
    }
    const { session, account } = await db.transaction(async (tx) => {
      const known = await userByEmail(tx, email)
      const user =
        known ??
        (await insertUser(tx, {
          email,
          name: nameOf(body, email),
          language: body.language ?? 'en',
          admin: false,
          passwordHash: undefined,
          plan: 'FREE',
          createdAt: clock(),
        })) ??
        // Another first sign-in of the same proven mailbox registered it meanwhile.
        (await userByEmail(tx, email))
      if (!user) throw new Error('The user vanished while signing in.')
      if (body.language) await setUserLanguage(tx, user.id, body.language)
      await audit(tx, user, known ? 'auth.login' : 'auth.register', clock(), { proof: 'imap' })
      const kept = await keepProvenMailbox(tx, context, user, {
        email,
        displayName: known?.name ?? nameOf(body, email),
        credentials,
      })
      return { session: await sessions.issue(user.id, tx), account: kept.account }
    })
    context.mail.connected(account)
    return session
  }

  async function signInExisting(user: UserRecord, body: LoginBody): Promise<IssuedSession> {
    if (!user.passwordHash || !(await verifyPassword(body.password, user.passwordHash))) {
      await audit(db, user, 'auth.login.failed', clock())
      throw unauthorized(phraseText(authTexts.wrongPassword))
    }
    return db.transaction(async (tx) => {
      if (body.language) await setUserLanguage(tx, user.id, body.language)
      await audit(tx, user, 'auth.login', clock())
      return sessions.issue(user.id, tx)
    })
  }

  const throttle = signInThrottle(context)

  app.post<{ Body: LoginBody }>(
    '/auth/login',
    { schema: loginSchema, preHandler: throttle },
    async (request) => {
      const body = request.body
      const email = body.email.toLowerCase()
      if (!isLocalAddress(email, settings.localDomains))
        return sessionJson(await signInWithMailbox(body, email))
      const existing = await userByEmail(db, email)
      if (existing) return sessionJson(await signInExisting(existing, body))
      const passwordHash = await hashPassword(body.password)
      const session = await db.transaction(async (tx) => {
        const user = await insertUser(tx, {
          email,
          name: nameOf(body, email),
          language: body.language ?? 'en',
          admin: false,
          passwordHash,
          plan: 'FREE',
          createdAt: clock(),
        })
        if (!user) return undefined
        await audit(tx, user, 'auth.register', clock())
        return sessions.issue(user.id, tx)
      })
      if (session) return sessionJson(session)
      // Another sign-in for the same address registered it while the hash was computed.
      const registeredMeanwhile = await userByEmail(db, email)
      if (!registeredMeanwhile) throw new Error('The user vanished while signing in.')
      return sessionJson(await signInExisting(registeredMeanwhile, body))
    },
  )

  app.post<{ Body: RefreshBody }>('/auth/refresh', { schema: refreshSchema }, async (request) => {
    const rotated = await sessions.rotate(request.body.refreshToken)
    if (!rotated) throw unauthorized(phraseText(authTexts.refreshTokenInvalid), true)
    await audit(db, await userById(db, rotated.userId), 'auth.refresh', clock())
    return sessionJson(rotated.session)
  })

  /**
   * Outside the signed-in check: signing out must end the sign-in even when its access token has already
   * expired, or the refresh token would stay good for its whole life. A token this server never issued is
   * still refused.
   */
  app.post('/auth/logout', async (request, reply) => {
    const token = bearerToken(request)
    if (token === undefined) throw unauthorized(phraseText(authTexts.signInToContinue))
    const userId = await sessions.endByAccessToken(token)
    if (userId === undefined) throw unauthorized(phraseText(authTexts.accessTokenInvalid), true)
    await audit(db, await userById(db, userId), 'auth.logout', clock())
    return reply.code(204).send()
  })
}

export function sessionRoutes(app: FastifyInstance): void {
  app.get('/users/me', async (request) => userJson(signedInUser(request)))
}
