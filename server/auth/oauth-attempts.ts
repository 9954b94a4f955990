import { createHash, randomBytes } from 'node:crypto'
import { first, sql, type Database, type Queryable } from '../store/sql.ts'
import type { Clock } from './sessions.ts'

/**
 * Provider sign-in attempts waiting for the provider's page, kept in the database so that the server
 * that answers the poll need not be the one that started the attempt. The state is a bearer value in an
 * address, so only its digest is kept.
 */

export const attemptLifetimeSeconds = 10 * 60

/** `refused`: the mailbox to link belongs to another user. */
export type AttemptStatus = 'pending' | 'complete' | 'denied' | 'refused'

export interface OAuthAttempt {
  readonly state: string
  readonly providerId: string
  readonly language: string
  readonly expiresAt: number
  /** The signed-in user who asked to link the provider's mailbox to their account. */
  readonly linkUserId: string | undefined
  readonly status: AttemptStatus
  /** Who the confirmed attempt signs in; the tokens are made only when the client collects them. */
  readonly userId: string | undefined
  /** The S256 challenge of the verifier that only the client that started the attempt holds. */
  readonly codeChallenge: string
}

const digestOf = (text: string) => createHash('sha256').update(text).digest('base64url')

/** The S256 challenge of a PKCE verifier (RFC 7636): base64url of its SHA-256, without padding. */
export const challengeOf = (verifier: string) => digestOf(verifier)

interface AttemptRow {
  readonly provider_id: string
  readonly language: string
  readonly expires_at: number
  readonly link_user_id: string | null
  readonly status: AttemptStatus
  readonly user_id: string | null
  readonly code_challenge: string
  readonly [column: string]: unknown
}

export class OAuthAttempts {
  constructor(
    private readonly db: Database,
    private readonly clock: Clock,
  ) {}

  async start(
    providerId: string,
    language: string,
    linkUserId: string | undefined,
    codeChallenge: string,
  ): Promise<OAuthAttempt> {
    await this.sweepExpired()
    const attempt: OAuthAttempt = {
      state: randomBytes(24).toString('base64url'),
      providerId,
      language,
      expiresAt: this.clock() + attemptLifetimeSeconds * 1000,
      linkUserId,
      status: 'pending',
      userId: undefined,
      codeChallenge,
    }
    await this.db.query(
      sql`insert into oauth_attempts (state_digest, provider_id, language, expires_at, link_user_id, status,
            code_challenge)
          values (${digestOf(attempt.state)}, ${providerId}, ${language}, ${attempt.expiresAt},
            ${linkUserId ?? null}, 'pending', ${codeChallenge})`,
    )
    return attempt
  }

  async find(state: string, db: Queryable = this.db): Promise<OAuthAttempt | undefined> {
    const row = await first<AttemptRow>(
      db,
      sql`select provider_id, language, expires_at, link_user_id, status, user_id, code_challenge
          from oauth_attempts where state_digest = ${digestOf(state)}`,
    )
    return (
      row && {
        state,
        providerId: row.provider_id,
        language: row.language,
        expiresAt: row.expires_at,
        linkUserId: row.link_user_id ?? undefined,
        status: row.status,
        userId: row.user_id ?? undefined,
        codeChallenge: row.code_challenge,
      }
    )
  }

  isExpired(attempt: OAuthAttempt): boolean {
    return this.clock() >= attempt.expiresAt
  }

  /** Answers the attempt; only one decision ever lands on an attempt that still waits. */
  async decide(
    db: Queryable,
    state: string,
    status: 'complete' | 'denied' | 'refused',
    userId: string | undefined,
  ): Promise<boolean> {
    const rows = await db.query(
      sql`update oauth_attempts set status = ${status}, user_id = ${userId ?? null}
          where state_digest = ${digestOf(state)} and status = 'pending' returning provider_id`,
    )
    return rows.length > 0
  }

  /**
   * A finished attempt is answered once; the tokens it carries must not be handed out twice. Answers
   * whether this call was the one that took it.
   */
  async forget(state: string, db: Queryable = this.db): Promise<boolean> {
    const rows = await db.query(
      sql`delete from oauth_attempts where state_digest = ${digestOf(state)} returning provider_id`,
    )
    return rows.length > 0
  }

  private async sweepExpired(): Promise<void> {
    // Expired attempts stay a while so that a late poll still learns that it expired.
    await this.db.query(
      sql`delete from oauth_attempts where expires_at + ${attemptLifetimeSeconds * 1000} <= ${this.clock()}`,
    )
  }
}
