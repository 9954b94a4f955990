import { createCipheriv, createDecipheriv, createHash, randomBytes, randomUUID } from 'node:crypto'
import type { UserRecord } from '../store/records.ts'
import { first, sql, type Database, type Queryable } from '../store/sql.ts'
import { userOfAccessDigest, type AccessHolder } from '../store/users.ts'
import type { ReadCache, WriteWatch } from '../store/read-cache.ts'

export type Clock = () => number

/** What the sign-in routes hand to the client. */
export interface IssuedSession {
  readonly accessToken: string
  readonly refreshToken: string
  readonly expiresInSeconds: number
}

export type AccessCheck =
  | { readonly kind: 'valid'; readonly user: UserRecord }
  | { readonly kind: 'expired' }
  | { readonly kind: 'unknown' }

export interface SessionLifetimes {
  readonly accessSeconds: number
  readonly refreshSeconds: number
  /** How long after a rotation the refresh token it replaced still answers with the same successor. */
  readonly reuseGraceSeconds: number
}

/** Tokens are kept as digests, so a copy of the database never shows a usable token. */
const digestOf = (token: string) => createHash('sha256').update(token).digest('base64url')

const newToken = () => randomBytes(32).toString('base64url')

/**
 * The successor of a rotation is sealed with a key that only the refresh token it replaced gives: the
 * store holds nothing usable, and only the holder of that token can open it again within the grace.
 */
const successorKey = (refreshToken: string) =>
  createHash('sha256').update(`successor of ${refreshToken}`).digest()

function sealSuccessor(previousRefreshToken: string, session: IssuedSession): Buffer {
  const iv = randomBytes(12)
  const cipher = createCipheriv('aes-256-gcm', successorKey(previousRefreshToken), iv)
  const sealed = Buffer.concat([cipher.update(JSON.stringify(session)), cipher.final()])
  return Buffer.concat([iv, cipher.getAuthTag(), sealed])
}

function openSuccessor(previousRefreshToken: string, box: Uint8Array): IssuedSession | undefined {
  try {
    const bytes = Buffer.from(box)
    const decipher = createDecipheriv(
      'aes-256-gcm',
      successorKey(previousRefreshToken),
      bytes.subarray(0, 12),
    )
    decipher.setAuthTag(bytes.subarray(12, 28))
    const text = Buffer.concat([decipher.update(bytes.subarray(28)), decipher.final()]).toString()
    return JSON.parse(text) as IssuedSession
  } catch {
    return undefined
  }
}

interface Pair {
  readonly session: IssuedSession
  readonly accessDigest: string
  readonly refreshDigest: string
}

export type Rotation = { readonly userId: string; readonly session: IssuedSession } | undefined

/**
 * Opaque bearer sessions: a short-lived access token and a refresh token that is good for one use, both
 * tied to one sign-in so that signing out ends the pair. Every state lives in the database, so any server
 * sharing it accepts and ends the same sign-ins.
 */
export class SessionRegistry {
  private readonly signIns: ReadCache<AccessHolder | null>

  constructor(
    private readonly db: Database,
    private readonly clock: Clock,
    writes: WriteWatch,
    private readonly lifetimes: SessionLifetimes,
  ) {
    this.signIns = writes.cache(10_000)
  }

  private newPair(): Pair {
    const session = {
      accessToken: newToken(),
      refreshToken: newToken(),
      expiresInSeconds: this.lifetimes.accessSeconds,
    }
    return {
      session,
      accessDigest: digestOf(session.accessToken),
      refreshDigest: digestOf(session.refreshToken),
    }
  }

  async issue(userId: string, db: Queryable = this.db): Promise<IssuedSession> {
    const now = this.clock()
    await this.sweepExpired(db, now)
    const pair = this.newPair()
    await db.query(
      sql`insert into sign_ins (id, user_id, access_digest, access_expires_at, refresh_digest, refresh_expires_at)
          values (${randomUUID()}, ${userId}, ${pair.accessDigest},
            ${now + this.lifetimes.accessSeconds * 1000}, ${pair.refreshDigest},
            ${now + this.lifetimes.refreshSeconds * 1000})`,
    )
    return pair.session
  }

  async checkAccess(accessToken: string): Promise<AccessCheck> {
    const digest = digestOf(accessToken)
    const found = await this.signIns.through(
      digest,
      async () => (await userOfAccessDigest(this.db, digest)) ?? null,
    )
    if (!found) return { kind: 'unknown' }
    if (this.clock() >= found.accessExpiresAt) return { kind: 'expired' }
    return { kind: 'valid', user: found.user }
  }

  /**
   * Trades a refresh token for a new pair in one conditional update, so that of two servers presented the
   * same token at once only one accepts it. The token it replaced, presented again within the grace,
   * answers with that same new pair (two tabs of one browser share a session); after the grace, or for any
   * older token, the sign-in ends: either the user or a thief holds a copy, and only the sign-in's end
   * keeps the thief out.
   */
  async rotate(refreshToken: string): Promise<Rotation> {
    const now = this.clock()
    const digest = digestOf(refreshToken)
    const pair = this.newPair()
    const [rotated] = await this.db.query<{ id: string; user_id: string }>(
      sql`with rotated as (
            update sign_ins set
              previous_access_digest = access_digest, access_digest = ${pair.accessDigest},
              access_expires_at = ${now + this.lifetimes.accessSeconds * 1000},
              previous_refresh_digest = refresh_digest, refresh_digest = ${pair.refreshDigest},
              refresh_expires_at = ${now + this.lifetimes.refreshSeconds * 1000},
              rotated_at = ${now}, sealed_successor = ${sealSuccessor(refreshToken, pair.session)}
            where refresh_digest = ${digest} and refresh_expires_at > ${now}
            returning id, user_id
          ), spent as (
            insert into spent_refresh_tokens (digest, sign_in_id, expires_at)
            select ${digest}, id, ${now + this.lifetimes.refreshSeconds * 1000} from rotated
          )
          select id, user_id from rotated`,
    )
    if (rotated) return { userId: rotated.user_id, session: pair.session }
    return this.presentedAgain(refreshToken, digest, now)
  }

  private async presentedAgain(refreshToken: string, digest: string, now: number): Promise<Rotation> {
    const replaced = await first<{
      id: string
      user_id: string
      rotated_at: number
      sealed_successor: Uint8Array
    }>(
      this.db,
      sql`select id, user_id, rotated_at, sealed_successor from sign_ins where previous_refresh_digest = ${digest}`,
    )
    if (replaced && now - replaced.rotated_at < this.lifetimes.reuseGraceSeconds * 1000) {
      const successor = openSuccessor(refreshToken, replaced.sealed_successor)
      if (successor) return { userId: replaced.user_id, session: successor }
    }
    // Spent, or current but lapsed: either way this sign-in is over.
    await this.db.query(
      sql`delete from sign_ins where id in (
            select sign_in_id from spent_refresh_tokens where digest = ${digest}
            union select id from sign_ins where refresh_digest = ${digest})`,
    )
    return undefined
  }

  /**
   * Ends the sign-in of an access token this server issued, expired or not (the current one, or the one
   * it replaced last). Answers its user, or undefined for a token it never issued.
   */
  async endByAccessToken(accessToken: string): Promise<string | undefined> {
    const digest = digestOf(accessToken)
    const [ended] = await this.db.query<{ user_id: string }>(
      sql`delete from sign_ins where access_digest = ${digest} or previous_access_digest = ${digest}
          returning user_id`,
    )
    return ended?.user_id
  }

  /** Sign-ins whose refresh token has lapsed can never come back. */
  private async sweepExpired(db: Queryable, now: number): Promise<void> {
    await db.query(sql`delete from sign_ins where refresh_expires_at <= ${now}`)
  }
}
