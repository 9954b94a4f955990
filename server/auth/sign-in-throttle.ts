import type { FastifyRequest } from 'fastify'
import type { BackendContext } from '../context.ts'
import { HttpError } from '../http/errors.ts'
import { sql } from '../store/sql.ts'
import { phraseText } from '../texts/catalogue.ts'
import { authTexts } from '../texts/auth-texts.ts'

const minuteMs = 60_000

const addressOf = (request: FastifyRequest): string => {
  const body = request.body
  const email = typeof body === 'object' && body !== null && 'email' in body ? body.email : undefined
  return typeof email === 'string' ? email.trim().toLowerCase() : ''
}

/**
 * Limits sign-in attempts per minute, for each address (so nobody can guess one user's password) and for
 * each client (so nobody can try one password on many addresses). The counts are kept in the database,
 * so every server sharing it counts the same attempts. Runs after the body is read, because the address
 * is in it.
 */
export function signInThrottle(context: BackendContext): (request: FastifyRequest) => Promise<void> {
  const { db, settings, clock } = context
  let lastSweep = 0
  return async (request) => {
    const now = clock()
    const windowStart = now - (now % minuteMs)
    if (windowStart !== lastSweep) {
      lastSweep = windowStart
      await db.query(sql`delete from sign_in_attempts where window_start < ${windowStart}`)
    }
    const limits = [
      [`client ${request.ip}`, settings.signInAttemptsPerClient],
      [`address ${addressOf(request)}`, settings.signInAttemptsPerAddress],
    ] as const
    for (const [bucket, max] of limits) {
      const [row] = await db.query<{ attempts: number }>(
        sql`insert into sign_in_attempts (bucket, window_start, attempts) values (${bucket}, ${windowStart}, 1)
            on conflict (bucket, window_start) do update set attempts = sign_in_attempts.attempts + 1
            returning attempts`,
      )
      if ((row?.attempts ?? 0) > max) {
        const seconds = Math.max(1, Math.ceil((windowStart + minuteMs - now) / 1000))
        const text =
          seconds === 1
            ? phraseText(authTexts.tooManyAttemptsOneSecond)
            : phraseText(authTexts.tooManyAttempts, { seconds })
        throw new HttpError(429, text, {
          'retry-after': String(seconds),
        })
      }
    }
  }
}
