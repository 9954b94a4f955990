import type { TrustSourceCache } from './analysis/mail-verdicts.ts'
import type { OAuthAttempts } from './auth/oauth-attempts.ts'
import type { Clock, SessionRegistry } from './auth/sessions.ts'
import type { SignedLinks } from './auth/signed-links.ts'
import type { MailboxUpkeep } from './mail/mailbox-upkeep.ts'
import type { BackendSettings } from './settings.ts'
import type { FileVault } from './store/file-vault.ts'
import type { WriteWatch } from './store/read-cache.ts'
import type { Database } from './store/sql.ts'

/** Everything a route group needs, built once per server. */
export interface BackendContext {
  readonly settings: BackendSettings
  readonly clock: Clock
  readonly db: Database
  readonly vault: FileVault
  /** Drops the answers kept between writes; see `WriteWatch`. */
  readonly writes: WriteWatch
  /** The mailboxes on mail servers of their own: sessions, syncs and watchers. */
  readonly mail: MailboxUpkeep
  /** How long a sync request waits for the sync before answering the counts so far. */
  readonly syncAnswerMs: number
  readonly trust: TrustSourceCache
  readonly sessions: SessionRegistry
  readonly oauth: OAuthAttempts
  readonly links: SignedLinks
  /** When this process started, for the uptime the administration console shows. */
  readonly startedAt: number
}
