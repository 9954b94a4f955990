import type { AuthSession } from '#/domain/mail-models/auth'

/**
 * The signed-in session's tokens, held in memory only. Every change starts a new generation, so a request
 * that failed with 401 can tell whether the tokens were replaced while it was under way.
 */
export class SessionTokens {
  private access: string | undefined
  private refresh: string | undefined
  private currentGeneration = 0

  get accessToken(): string | undefined {
    return this.access
  }

  get refreshToken(): string | undefined {
    return this.refresh
  }

  get generation(): number {
    return this.currentGeneration
  }

  /** Both tokens at once, also when the backend sent empty texts. */
  hold(session: AuthSession): void {
    this.access = session.accessToken
    this.refresh = session.refreshToken
    this.currentGeneration += 1
  }

  clear(): void {
    this.access = undefined
    this.refresh = undefined
    this.currentGeneration += 1
  }
}
