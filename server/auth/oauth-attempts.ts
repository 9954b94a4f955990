import { randomBytes } from 'node:crypto'
import type { Clock } from './sessions.ts'

/** OAuth sign-in attempts, keyed by their unguessable state, waiting for the provider's page. */

export const attemptLifetimeSeconds = 10 * 60

export type AttemptStatus = 'pending' | 'complete' | 'denied'

export interface OAuthAttempt {
  readonly state: string
  readonly providerId: string
  readonly language: string
  readonly expiresAt: number
  /** The signed-in user who asked to link the provider's mailbox to their account. */
  readonly linkUserId: string | undefined
  status: AttemptStatus
  /** Who the confirmed attempt signs in; the tokens are made only when the client collects them. */
  userId: string | undefined
}

export class OAuthAttempts {
  private readonly attempts = new Map<string, OAuthAttempt>()

  constructor(private readonly clock: Clock) {}

  start(providerId: string, language: string, linkUserId: string | undefined): OAuthAttempt {
    this.sweepExpired()
    const attempt: OAuthAttempt = {
      state: randomBytes(24).toString('base64url'),
      providerId,
      language,
      expiresAt: this.clock() + attemptLifetimeSeconds * 1000,
      linkUserId,
      status: 'pending',
      userId: undefined,
    }
    this.attempts.set(attempt.state, attempt)
    return attempt
  }

  find(state: string): OAuthAttempt | undefined {
    return this.attempts.get(state)
  }

  isExpired(attempt: OAuthAttempt): boolean {
    return this.clock() >= attempt.expiresAt
  }

  /** A finished attempt is answered once; the tokens it carries must not be handed out twice. */
  forget(state: string): void {
    this.attempts.delete(state)
  }

  private sweepExpired(): void {
    const now = this.clock()
    // Expired attempts stay a while so that a late poll still learns that it expired.
    for (const [state, attempt] of this.attempts) {
      if (now >= attempt.expiresAt + attemptLifetimeSeconds * 1000) this.attempts.delete(state)
    }
  }
}
