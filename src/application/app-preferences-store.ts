import type { AppThemePreference } from '#/domain/app-theme-preference'
import type { AuthSession } from '#/domain/mail-models/auth'
import type { MailboxSnapshot } from '#/domain/mail-models/mailbox-snapshot'
import type { AppLocale } from '#/l10n/app-locale'

/** What `load` found on the device; anything absent was never stored or could not be read. */
export interface AppPreferencesSnapshot {
  readonly locale?: AppLocale
  readonly themePreference?: AppThemePreference
  readonly blockRemoteImages?: boolean
  readonly confirmExternalLinks?: boolean
  /** Answers to one another show as one conversation. */
  readonly groupConversations?: boolean
  readonly authSession?: AuthSession
  readonly mailboxSnapshot?: MailboxSnapshot
  /** Most recent first; empty when nothing usable is stored. */
  readonly recentRecipients: readonly string[]
}

/**
 * Everything the app keeps on the device between launches. Stored values that cannot be read count as not
 * stored, so a damaged value never stops the app from starting; the next save replaces it.
 */
export interface AppPreferencesStore {
  load(): Promise<AppPreferencesSnapshot>
  saveLocale(locale: AppLocale): Promise<void>
  saveThemePreference(preference: AppThemePreference): Promise<void>
  saveBlockRemoteImages(block: boolean): Promise<void>
  saveConfirmExternalLinks(confirm: boolean): Promise<void>
  saveGroupConversations(group: boolean): Promise<void>
  /** Kept sealed, out of reach of other sites and of a casual look at the storage. */
  saveAuthSession(session: AuthSession): Promise<void>
  /** The stored session alone, as `load` reads it: tabs compare it with the one they hold before renewing. */
  storedAuthSession(): Promise<AuthSession | undefined>
  clearAuthSession(): Promise<void>
  saveMailboxSnapshot(snapshot: MailboxSnapshot): Promise<void>
  clearMailboxSnapshot(): Promise<void>
  /** The addresses used to sign in, most recent first; a list that cannot be read gives none. */
  rememberedAccounts(): Promise<readonly string[]>
  /** Puts a usable address first among those used to sign in; text without an at sign is ignored. */
  rememberAccount(address: string): Promise<void>
  /** Puts a usable address first among the recent recipients; text without an at sign is ignored. */
  rememberRecipient(address: string): Promise<void>
}
