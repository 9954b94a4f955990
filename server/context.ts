import type { FileVault } from './store/file-vault.ts'
import type { OAuthAttempts } from './auth/oauth-attempts.ts'
import type { Clock, SessionRegistry } from './auth/sessions.ts'
import type { BackendSettings } from './settings.ts'
import type { SignedLinks } from './auth/signed-links.ts'
import type { BackendStore } from './store/store.ts'

/** Everything a route group needs, built once per server. */
export interface BackendContext {
  readonly settings: BackendSettings
  readonly clock: Clock
  readonly store: BackendStore
  readonly sessions: SessionRegistry
  readonly oauth: OAuthAttempts
  readonly vault: FileVault
  readonly links: SignedLinks
}
