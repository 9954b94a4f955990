/*
 * Turns the bearer header of a request into a user record and remembers that record per request,
 * so later handlers need not look at the token again. The signed-in guard has to run first: it
 * fills the map that the admin check and both user lookups read. A request that did not pass it
 * counts as not signed in, whatever its header says.
 */
import type { FastifyRequest } from 'fastify'
import type { BackendContext } from '../context.ts'
import { forbidden, unauthorized } from '../http/errors.ts'
import type { UserRecord } from '../store/records.ts'
import { phraseText } from '../texts/catalogue.ts'
import { authTexts } from '../texts/auth-texts.ts'

/** Bearer checks of the protected routes. */

const signedInUsers = new WeakMap<FastifyRequest, UserRecord>()

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization
  // The scheme is case-sensitive and followed by exactly one space; `bearer abc` or a token of 513
  // characters yields undefined, just like a missing header.
  const match = header === undefined ? null : /^Bearer ([A-Za-z0-9._~+/=-]{1,512})$/.exec(header)
  return match?.[1]
}

/** The user of a valid access token, or the reason why there is none. */
export async function userOfToken(context: BackendContext, token: string): Promise<UserRecord> {
  const check = await context.sessions.checkAccess(token)
  if (check.kind === 'expired') throw unauthorized(phraseText(authTexts.accessTokenExpired), true)
  if (check.kind !== 'valid') throw unauthorized(phraseText(authTexts.accessTokenInvalid), true)
  return check.user
}

export function signedInGuard(context: BackendContext) {
  return async (request: FastifyRequest) => {
    const token = bearerToken(request)
    if (token === undefined) throw unauthorized(phraseText(authTexts.signInToContinue))
    signedInUsers.set(request, await userOfToken(context, token))
  }
}

/**
 * Without a prior sign-in the lookup throws unauthorized before the flag is read, so forbidden is
 * kept for known users who are not administrators.
 */
export async function adminGuard(request: FastifyRequest): Promise<void> {
  if (!signedInUser(request).admin) throw forbidden(phraseText(authTexts.administratorsOnly))
}

/** The user the request was signed in as, where the signed-in check ran and passed. */
export const userOfRequest = (request: FastifyRequest): UserRecord | undefined => signedInUsers.get(request)

export function signedInUser(request: FastifyRequest): UserRecord {
  const user = signedInUsers.get(request)
  if (!user) throw unauthorized(phraseText(authTexts.signInToContinue))
  return user
}
