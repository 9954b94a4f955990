import type { AuthSession } from '#/domain/mail-models/auth'

// Enough to recognise the sessions a tab has renewed away from in a long day; older ones are long spent.
const formerTokensKept = 32

/**
 * The signed-in session's tokens, held in memory only. Every change starts a new generation, so a request
 * that failed with 401 can tell whether the tokens were replaced while it was under way. The refresh tokens
 * held before are remembered, so that a stored session this tab has already renewed away from is never
 * mistaken for a newer one.
 */
export class SessionTokens {
  private access: string | undefined
  private refresh: string | undefined
  private currentGeneration = 0
  private readonly former: string[] = []

  get accessToken(): string | undefined {
    return this.access
  }

  get refreshToken(): string | undefined {
    return this.refresh
  }

  get generation(): number {
    return this.currentGeneration
  }

  /** The session held now, or nothing when no tokens are held. */
  get session(): AuthSession | undefined {
    if (this.access === undefined || this.refresh === undefined) return undefined
    return { accessToken: this.access, refreshToken: this.refresh }
  }

  /** Both tokens at once, also when the backend sent empty texts; `spent` are refresh tokens it replaces. */
  hold(session: AuthSession, spent: readonly (string | undefined)[] = []): void {
    this.remember([this.refresh, ...spent], session.refreshToken)
    this.access = session.accessToken
    this.refresh = session.refreshToken
    this.currentGeneration += 1
  }

  clear(): void {
    this.remember([this.refresh], undefined)
    this.access = undefined
    this.refresh = undefined
    this.currentGeneration += 1
  }

  /** True for a refresh token this tab held, or renewed from, before the one it holds now. */
  heldBefore(refreshToken: string): boolean {
    return this.former.includes(refreshToken)
  }

  private remember(tokens: readonly (string | undefined)[], held: string | undefined): void {
    for (const token of tokens) {
      if (!token || token === held || this.former.includes(token)) continue
      this.former.push(token)
      if (this.former.length > formerTokensKept) this.former.shift()
    }
  }
}
