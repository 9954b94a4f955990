import type { FastifyRequest } from 'fastify'
import type { BackendContext } from '../context.ts'
import { forbidden, unauthorized } from '../http/errors.ts'
import type { UserRecord } from '../store/records.ts'

/** Bearer checks of the protected routes. */

const signedInUsers = new WeakMap<FastifyRequest, UserRecord>()

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization
  const match = header === undefined ? null : /^Bearer ([A-Za-z0-9._~+/=-]{1,512})$/.exec(header)
  return match?.[1]
}

/** The user of a valid access token, or the reason why there is none. */
export async function userOfToken(context: BackendContext, token: string): Promise<UserRecord> {
  const check = await context.sessions.checkAccess(token)
  if (check.kind === 'expired') throw unauthorized('The access token has expired.', true)
  if (check.kind !== 'valid') throw unauthorized('The access token is not valid.', true)
  return check.user
}

export function signedInGuard(context: BackendContext) {
  return async (request: FastifyRequest) => {
    const token = bearerToken(request)
    if (token === undefined) throw unauthorized('Sign in to continue.')
    signedInUsers.set(request, await userOfToken(context, token))
  }
}

export async function adminGuard(request: FastifyRequest): Promise<void> {
  if (!signedInUser(request).admin) throw forbidden('Administrator rights are required.')
}

export function signedInUser(request: FastifyRequest): UserRecord {
  const user = signedInUsers.get(request)
  if (!user) throw unauthorized('Sign in to continue.')
  return user
}
