import { createHash, randomBytes, randomUUID } from 'node:crypto'

export type Clock = () => number

/** What the sign-in routes hand to the client. */
export interface IssuedSession {
  readonly accessToken: string
  readonly refreshToken: string
  readonly expiresInSeconds: number
}

export type AccessCheck =
  | { readonly kind: 'valid'; readonly userId: string }
  | { readonly kind: 'expired' }
  | { readonly kind: 'unknown' }

interface TokenEntry {
  readonly sessionId: string
  readonly expiresAt: number
}

interface SessionEntry {
  readonly userId: string
  accessDigest: string
  refreshDigest: string
}

/** Tokens are looked up by digest, so a heap dump never shows a usable token. */
const digestOf = (token: string) => createHash('sha256').update(token).digest('base64url')

const newToken = () => randomBytes(32).toString('base64url')

/**
 * Opaque bearer sessions: a short-lived access token and a refresh token that is good for one use,
 * both tied to one sign-in so that signing out ends the pair.
 */
export class SessionRegistry {
  private readonly sessions = new Map<string, SessionEntry>()
  private readonly accessTokens = new Map<string, TokenEntry>()
  private readonly refreshTokens = new Map<string, TokenEntry>()
  /** Refresh tokens already traded in; one coming back means a copy of it is in someone else's hands. */
  private readonly spentRefreshTokens = new Map<string, TokenEntry>()

  constructor(
    private readonly clock: Clock,
    private readonly accessSeconds: number,
    private readonly refreshSeconds: number,
  ) {}

  issue(userId: string): IssuedSession {
    const sessionId = randomUUID()
    const entry: SessionEntry = { userId, accessDigest: '', refreshDigest: '' }
    this.sessions.set(sessionId, entry)
    return this.grant(sessionId, entry)
  }

  checkAccess(accessToken: string): AccessCheck {
    const token = this.accessTokens.get(digestOf(accessToken))
    const session = token && this.sessions.get(token.sessionId)
    if (!token || !session) return { kind: 'unknown' }
    if (this.clock() >= token.expiresAt) return { kind: 'expired' }
    return { kind: 'valid', userId: session.userId }
  }

  /**
   * Trades a refresh token for a new pair; the old pair stops working at once. A token that was already
   * traded in ends its whole sign-in: either the user or a thief holds a copy, and only the sign-in's end
   * keeps the thief out.
   */
  rotate(refreshToken: string): { readonly userId: string; readonly session: IssuedSession } | undefined {
    const digest = digestOf(refreshToken)
    const spent = this.spentRefreshTokens.get(digest)
    if (spent) {
      this.spentRefreshTokens.delete(digest)
      this.end(spent.sessionId)
      return undefined
    }
    const token = this.refreshTokens.get(digest)
    const session = token && this.sessions.get(token.sessionId)
    if (!token || !session) return undefined
    if (this.clock() >= token.expiresAt) {
      this.end(token.sessionId)
      return undefined
    }
    return { userId: session.userId, session: this.grant(token.sessionId, session) }
  }

  /** Ends the sign-in that the access token belongs to (expired tokens included). */
  endByAccessToken(accessToken: string): void {
    const token = this.accessTokens.get(digestOf(accessToken))
    if (token) this.end(token.sessionId)
  }

  private grant(sessionId: string, session: SessionEntry): IssuedSession {
    this.accessTokens.delete(session.accessDigest)
    const replaced = this.refreshTokens.get(session.refreshDigest)
    if (replaced) this.spentRefreshTokens.set(session.refreshDigest, replaced)
    this.refreshTokens.delete(session.refreshDigest)
    this.sweepExpired()
    const accessToken = newToken()
    const refreshToken = newToken()
    const now = this.clock()
    session.accessDigest = digestOf(accessToken)
    session.refreshDigest = digestOf(refreshToken)
    this.accessTokens.set(session.accessDigest, { sessionId, expiresAt: now + this.accessSeconds * 1000 })
    this.refreshTokens.set(session.refreshDigest, { sessionId, expiresAt: now + this.refreshSeconds * 1000 })
    return { accessToken, refreshToken, expiresInSeconds: this.accessSeconds }
  }

  private end(sessionId: string): void {
    const session = this.sessions.get(sessionId)
    if (!session) return
    this.accessTokens.delete(session.accessDigest)
    this.refreshTokens.delete(session.refreshDigest)
    this.sessions.delete(sessionId)
  }

  /** Sign-ins whose refresh token has lapsed can never come back; drop them so memory stays flat. */
  private sweepExpired(): void {
    const now = this.clock()
    for (const [digest, token] of this.spentRefreshTokens) {
      if (now >= token.expiresAt || !this.sessions.has(token.sessionId))
        this.spentRefreshTokens.delete(digest)
    }
    for (const [digest, token] of this.refreshTokens) {
      if (now >= token.expiresAt) {
        this.refreshTokens.delete(digest)
        this.end(token.sessionId)
      }
    }
  }
}
