import type { FastifyInstance } from 'fastify'
import { bearerToken, signedInUser } from '../auth/auth-guard.ts'
import type { BackendContext } from '../context.ts'
import { unauthorized } from '../http/errors.ts'
import { hashPassword, verifyPassword } from '../auth/passwords.ts'
import type { UserRecord } from '../store/records.ts'
import { emailText, languageText, objectOf, text } from '../http/schemas.ts'
import type { IssuedSession } from '../auth/sessions.ts'
import { signInThrottle } from '../auth/sign-in-throttle.ts'
import { userJson } from '../http/wire-mail.ts'

interface LoginBody {
  readonly email: string
  readonly password: string
  readonly name?: string
  readonly language?: string
}

interface RefreshBody {
  readonly refreshToken: string
}

const loginSchema = {
  body: objectOf({ email: emailText, password: text(1024, 1), name: text(200), language: languageText }, [
    'email',
    'password',
  ]),
}

const refreshSchema = { body: objectOf({ refreshToken: text(512, 1) }) }

const sessionJson = (session: IssuedSession) => ({ ...session, tokenType: 'Bearer' })

/** Sign-in creates the user on first use, as signing in with a mailbox does. */
export function authRoutes(app: FastifyInstance, context: BackendContext): void {
  const { store, sessions } = context

  async function signInExisting(user: UserRecord, body: LoginBody): Promise<IssuedSession> {
    if (!user.passwordHash || !(await verifyPassword(body.password, user.passwordHash))) {
      store.audit(user, 'auth.login.failed')
      throw unauthorized('The e-mail address or password is wrong.')
    }
    if (body.language) user.language = body.language
    store.audit(user, 'auth.login')
    return sessions.issue(user.id)
  }

  const throttle = signInThrottle(app, context.settings)

  app.post<{ Body: LoginBody }>(
    '/auth/login',
    { schema: loginSchema, preHandler: throttle },
    async (request) => {
      const body = request.body
      const email = body.email.toLowerCase()
      const existing = store.userByEmail(email)
      if (existing) return sessionJson(await signInExisting(existing, body))
      const passwordHash = await hashPassword(body.password)
      // Another sign-in for the same address may have registered it while the hash was computed.
      const registeredMeanwhile = store.userByEmail(email)
      if (registeredMeanwhile) return sessionJson(await signInExisting(registeredMeanwhile, body))
      const user: UserRecord = {
        id: store.nextId('user'),
        email,
        name: body.name?.trim() || (email.split('@')[0] ?? email),
        language: body.language ?? 'en',
        admin: false,
        passwordHash,
        plan: 'FREE',
        createdAt: context.clock(),
      }
      store.users.set(user.id, user)
      store.audit(user, 'auth.register')
      return sessionJson(sessions.issue(user.id))
    },
  )

  app.post<{ Body: RefreshBody }>('/auth/refresh', { schema: refreshSchema }, async (request) => {
    const rotated = sessions.rotate(request.body.refreshToken)
    if (!rotated) throw unauthorized('The refresh token is not valid.', true)
    store.audit(store.users.get(rotated.userId), 'auth.refresh')
    return sessionJson(rotated.session)
  })
}

export function sessionRoutes(app: FastifyInstance, context: BackendContext): void {
  app.post('/auth/logout', async (request, reply) => {
    const user = signedInUser(request)
    const token = bearerToken(request)
    if (token !== undefined) context.sessions.endByAccessToken(token)
    context.store.audit(user, 'auth.logout')
    return reply.code(204).send()
  })

  app.get('/users/me', async (request) => userJson(signedInUser(request)))
}
