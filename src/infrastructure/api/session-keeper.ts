import { isSessionRefusal, type SessionEnding } from '#/application/mail-api-gateway'
import type { AuthSession } from '#/domain/mail-models/auth'
import type { SessionNews, SessionTabs } from '#/infrastructure/api/session-tabs'
import { SessionTokens } from '#/infrastructure/api/session-tokens'
import type { AppPreferencesStore } from '#/application/app-preferences-store'

/** The part of the preferences store that holds the session. */
export type SessionStore = Pick<
  AppPreferencesStore,
  'storedAuthSession' | 'saveAuthSession' | 'clearAuthSession'
>

export interface SessionKeeperOptions {
  readonly store: SessionStore | undefined
  readonly tabs: SessionTabs
  /** Trades a refresh token for a new session at the backend. */
  readonly exchange: (refreshToken: string) => Promise<AuthSession>
  /** Told when the session ends without this tab's sign-out. */
  readonly onEnded: ((ending: SessionEnding) => void) | undefined
}

class SessionReplacedError extends Error {
  override readonly name = 'SessionReplacedError'
}

/**
 * The session this tab holds, renewed in turn with the other tabs of the browser. A backend that rotates
 * refresh tokens takes a refresh token presented a second time for a stolen copy and ends the whole
 * sign-in, so no tab may present one that another tab has already traded in: renewals take turns, each
 * first takes up a newer session another tab stored, and every renewal is stored and told to the others
 * before the next one starts.
 */
export class SessionKeeper {
  readonly tokens = new SessionTokens()
  private readonly options: SessionKeeperOptions
  /** The session held is the one the device keeps (or the device refused it already, and said so). */
  private kept = false
  private renewing: Promise<void> | undefined
  /** The generation of tokens taken up from the store rather than issued: they may have expired since. */
  private unprovenGeneration: number | undefined

  constructor(options: SessionKeeperOptions) {
    this.options = options
    options.tabs.listen((news) => this.hear(news))
  }

  /** A new sign-in of this tab; the device keeps it once `keep` is called. */
  begin(session: AuthSession): AuthSession {
    this.tokens.hold(session)
    this.kept = false
    return session
  }

  /**
   * Renews the session of a stored refresh token (at start-up), or of the newer one another tab has stored
   * since. A renewal that gets no answer still takes up the stored session, so that a later request renews
   * it once the backend answers again.
   */
  renewFrom(refreshToken: string): Promise<AuthSession> {
    return this.options.tabs.exclusively(async () => {
      const stored = await this.storedSession()
      const newer = stored && this.isNewer(stored, refreshToken) ? stored : undefined
      const from = newer?.refreshToken ?? refreshToken
      const generation = this.tokens.generation
      try {
        return await this.renew(from, [refreshToken], generation)
      } catch (error) {
        const unanswered = !isSessionRefusal(error) && this.tokens.generation === generation
        if (unanswered && stored?.refreshToken === from) this.takeUp(stored)
        throw error
      }
    })
  }

  /**
   * Gets tokens newer than those a request was sent with, when that request was refused with 401.
   * Requests that fail together share one renewal; a request sent before the tokens were last replaced
   * needs none, and neither does one whose tab finds a newer session another tab stored: that one is taken
   * up as it is, since renewing it again would end the access token the other tab has just been given. A
   * refusal ends the session; any other failure leaves it as it was.
   */
  renewAfterExpiry(sentWithGeneration: number | undefined): Promise<void> {
    if (sentWithGeneration !== this.tokens.generation) return Promise.resolve()
    this.renewing ??= this.renewHeld().finally(() => {
      this.renewing = undefined
    })
    return this.renewing
  }

  private async renewHeld(): Promise<void> {
    const generation = this.tokens.generation
    await this.options.tabs.exclusively(async () => {
      // Another tab's renewal arrived while this one waited its turn, or the user signed out.
      if (this.tokens.generation !== generation) return
      const held = this.tokens.refreshToken
      if (!held) return
      const stored = await this.storedSession()
      if (stored && this.isNewer(stored, held)) {
        this.takeUp(stored)
        this.unprovenGeneration = this.tokens.generation
        return
      }
      try {
        await this.renew(held, [], generation)
      } catch (error) {
        if (this.tokens.generation === generation && isSessionRefusal(error)) await this.endRefused()
        throw error
      }
    })
  }

  /** True when the tokens of `generation` were taken up from the store without a renewal of this tab. */
  unproven(generation: number): boolean {
    return this.unprovenGeneration === generation && this.tokens.generation === generation
  }

  /** Stores the session held now, unless the device keeps it already; rejects when the device refuses. */
  keep(): Promise<void> {
    return this.options.tabs.exclusively(async () => {
      const session = this.tokens.session
      if (this.kept || !session || !this.options.store) return
      // Asked once: a device that refused the session is not asked again for the same one.
      this.kept = true
      await this.options.store.saveAuthSession(session)
    })
  }

  /** This tab's sign-out: the tokens and the stored session go at once, and the other tabs follow. */
  async signOut(): Promise<void> {
    this.tokens.clear()
    this.options.tabs.tell({ kind: 'signedOut' })
    await this.options.store?.clearAuthSession()
  }

  private async renew(
    from: string,
    replaced: readonly (string | undefined)[],
    generation: number,
  ): Promise<AuthSession> {
    const session = await this.options.exchange(from)
    // A late answer must not bring back a session that was signed out (or replaced) while it was on its way.
    if (this.tokens.generation !== generation)
      throw new SessionReplacedError('The session changed while it was being renewed.')
    const spent = [...replaced, from].filter((token): token is string => !!token)
    this.tokens.hold(session, spent)
    // Stored before the turn ends, so the next tab to renew finds it; a device that refuses it is reported
    // by `keep`.
    this.kept =
      (await this.options.store?.saveAuthSession(session).then(
        () => true,
        () => false,
      )) ?? false
    this.options.tabs.tell({ kind: 'renewed', replaced: [...new Set(spent)], session })
    return session
  }

  private async endRefused(): Promise<void> {
    const refreshToken = this.tokens.refreshToken
    this.tokens.clear()
    if (refreshToken) this.options.tabs.tell({ kind: 'refused', refreshToken })
    await this.options.store?.clearAuthSession().catch(() => undefined)
    this.options.onEnded?.('refused')
  }

  /** Holds a session that the device already keeps, without renewing it. */
  private takeUp(session: AuthSession): void {
    this.tokens.hold(session)
    this.kept = true
  }

  private isNewer(stored: AuthSession, refreshToken: string): boolean {
    return stored.refreshToken !== refreshToken && !this.tokens.heldBefore(stored.refreshToken)
  }

  private async storedSession(): Promise<AuthSession | undefined> {
    return this.options.store?.storedAuthSession().catch(() => undefined)
  }

  private hear(news: SessionNews): void {
    const held = this.tokens.refreshToken
    switch (news.kind) {
      case 'renewed':
        if (held !== undefined && news.replaced.includes(held)) this.takeUp(news.session)
        return
      case 'refused':
        if (held === undefined || held !== news.refreshToken) return
        this.tokens.clear()
        this.options.onEnded?.('refused')
        return
      case 'signedOut':
        this.tokens.clear()
        this.options.onEnded?.('signedOutElsewhere')
    }
  }
}
