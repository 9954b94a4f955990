import type { FastifyInstance, FastifyRequest } from 'fastify'
import { HttpError } from '../http/errors.ts'
import type { BackendSettings } from '../settings.ts'

const minuteMs = 60_000

const addressOf = (request: FastifyRequest): string => {
  const body = request.body
  const email = typeof body === 'object' && body !== null && 'email' in body ? body.email : undefined
  return typeof email === 'string' ? email.trim().toLowerCase() : ''
}

/**
 * Limits sign-in attempts per minute, for each address (so nobody can guess one user's password) and for
 * each client (so nobody can try one password on many addresses). Runs after the body is read, because
 * the address is in it.
 */
export function signInThrottle(
  app: FastifyInstance,
  settings: BackendSettings,
): (request: FastifyRequest) => Promise<void> {
  const limits = [
    app.createRateLimit({
      max: settings.signInAttemptsPerClient,
      timeWindow: minuteMs,
      keyGenerator: (request) => `sign-in client ${request.ip}`,
    }),
    app.createRateLimit({
      max: settings.signInAttemptsPerAddress,
      timeWindow: minuteMs,
      keyGenerator: (request) => `sign-in address ${addressOf(request)}`,
    }),
  ]
  return async (request) => {
    for (const limit of limits) {
      const result = await limit(request)
      if (!result.isAllowed && result.isExceeded) {
        const seconds = Math.max(1, result.ttlInSeconds)
        throw new HttpError(429, `Too many sign-in attempts. Try again in ${seconds} seconds.`, {
          'retry-after': String(seconds),
        })
      }
    }
  }
}
