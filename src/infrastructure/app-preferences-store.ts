import type { AppPreferencesSnapshot, AppPreferencesStore } from '#/application/app-preferences-store'
import { AppThemePreference } from '#/domain/app-theme-preference'
import type { AuthSession } from '#/domain/mail-models/auth'
import { isJsonObject } from '#/domain/mail-models/json'
import type { MailboxSnapshot } from '#/domain/mail-models/mailbox-snapshot'
import type { KeyValueStore } from '#/infrastructure/key-value-store'
import { preferenceKeys as keys } from '#/infrastructure/preference-keys'
import type { SessionCipher } from '#/infrastructure/session-cipher'
import { AppLocale } from '#/l10n/app-locale'

const storedForms = () => import('#/infrastructure/stored-forms')

const rememberedAccountsLimit = 8
const recentRecipientsLimit = 12

// Names that earlier versions stored for themes that have since become "follow the system".
const retiredThemeNames: readonly string[] = ['calm', 'focus']

/**
 * The app's preferences over the platform's key-value store. Nothing is cached here: every call reads or
 * writes the store.
 */
export class KeyValuePreferencesStore implements AppPreferencesStore {
  private readonly store: KeyValueStore
  private readonly sessionCipher: SessionCipher

  constructor(store: KeyValueStore, sessionCipher: SessionCipher) {
    this.store = store
    this.sessionCipher = sessionCipher
  }

  async load(): Promise<AppPreferencesSnapshot> {
    const localeText = await this.store.readText(keys.locale)
    const themeText = await this.store.readText(keys.theme)
    const blockRemoteImages = await this.store.readFlag(keys.blockRemoteImages)
    const confirmExternalLinks = await this.store.readFlag(keys.confirmExternalLinks)
    const groupConversations = await this.store.readFlag(keys.groupConversations)
    const sessionText = await this.store.readText(keys.authSession)
    const snapshotText = await this.store.readText(keys.mailboxSnapshot)
    const recipientsText = await this.store.readText(keys.recentRecipients)
    // Side by side: the session waits for its key while the snapshot's reader is fetched.
    const [authSession, mailboxSnapshot] = await Promise.all([
      this.authSessionFromStoredText(sessionText),
      this.usableMailboxSnapshot(snapshotText),
    ])
    return {
      locale: localeFromCode(localeText),
      themePreference: themePreferenceFromName(themeText),
      blockRemoteImages,
      confirmExternalLinks,
      groupConversations,
      authSession,
      mailboxSnapshot,
      recentRecipients: recentRecipientsFromJson(recipientsText),
    }
  }

  /** The stored snapshot, or nothing; one that cannot be used is removed so it is not read again. */
  private async usableMailboxSnapshot(text: string | undefined): Promise<MailboxSnapshot | undefined> {
    const snapshot = await mailboxSnapshotFromJson(text)
    if (text !== undefined && snapshot === undefined)
      await this.store.remove(keys.mailboxSnapshot).catch(() => undefined)
    return snapshot
  }

  async saveLocale(locale: AppLocale): Promise<void> {
    await this.store.writeText(keys.locale, locale.languageCode)
  }

  async saveThemePreference(preference: AppThemePreference): Promise<void> {
    await this.store.writeText(keys.theme, preference)
  }

  async saveBlockRemoteImages(block: boolean): Promise<void> {
    await this.store.writeFlag(keys.blockRemoteImages, block)
  }

  async saveConfirmExternalLinks(confirm: boolean): Promise<void> {
    await this.store.writeFlag(keys.confirmExternalLinks, confirm)
  }

  async saveGroupConversations(group: boolean): Promise<void> {
    await this.store.writeFlag(keys.groupConversations, group)
  }

  /**
   * The tokens are stored sealed with the profile's session key (see `SessionCipher`): out of reach of other
   * sites and of a casual look at the storage, though not of someone who can read the profile's files.
   */
  async saveAuthSession(session: AuthSession): Promise<void> {
    const { AuthSession } = await storedForms()
    const encrypted = await this.sessionCipher.encrypt(JSON.stringify(AuthSession.toJson(session)))
    await this.store.writeText(keys.authSession, encrypted)
  }

  /** The stored session alone, as `load` reads it: tabs compare it with the one they hold before renewing. */
  async storedAuthSession(): Promise<AuthSession | undefined> {
    return this.authSessionFromStoredText(await this.store.readText(keys.authSession))
  }

  async clearAuthSession(): Promise<void> {
    await this.store.remove(keys.authSession)
  }

  async saveMailboxSnapshot(snapshot: MailboxSnapshot): Promise<void> {
    const { MailboxSnapshot } = await storedForms()
    await this.store.writeText(keys.mailboxSnapshot, JSON.stringify(MailboxSnapshot.toJson(snapshot)))
  }

  async clearMailboxSnapshot(): Promise<void> {
    await this.store.remove(keys.mailboxSnapshot)
  }

  /** The addresses used to sign in, most recent first; a list that cannot be read gives none. */
  async rememberedAccounts(): Promise<readonly string[]> {
    try {
      return await this.readRememberedAccounts()
    } catch {
      return []
    }
  }

  async rememberAccount(address: string): Promise<void> {
    const normalized = normalizedAddress(address)
    if (normalized === undefined) return
    const current = await this.readRememberedAccounts()
    await this.writeAddressList(
      keys.rememberedAccounts,
      withFirst(normalized, current, rememberedAccountsLimit),
    )
  }

  async rememberRecipient(address: string): Promise<void> {
    const normalized = normalizedAddress(address)
    if (normalized === undefined) return
    const current = recentRecipientsFromJson(await this.store.readText(keys.recentRecipients))
    await this.writeAddressList(keys.recentRecipients, withFirst(normalized, current, recentRecipientsLimit))
  }

  // A refused read is passed on here rather than read as an empty list, so that remembering an address
  // never overwrites a list that merely could not be read this time.
  private async readRememberedAccounts(): Promise<readonly string[]> {
    return usableAddresses(parsedJson(await this.store.readText(keys.rememberedAccounts)))
  }

  private async writeAddressList(key: string, addresses: readonly string[]): Promise<void> {
    await this.store.writeText(key, JSON.stringify(addresses))
  }

  private async authSessionFromStoredText(text: string | undefined): Promise<AuthSession | undefined> {
    if (!text) return undefined
    let decrypted: string
    try {
      decrypted = await this.sessionCipher.decrypt(text)
    } catch {
      // Another device's key, a key that was lost with the browser's site data, or a changed value.
      return undefined
    }
    return authSessionFromJson(decrypted)
  }
}

function localeFromCode(code: string | undefined): AppLocale | undefined {
  return AppLocale.supported.find((locale) => locale.languageCode === code)
}

function themePreferenceFromName(name: string | undefined): AppThemePreference | undefined {
  if (name !== undefined && retiredThemeNames.includes(name)) return 'system'
  return AppThemePreference.values.find((preference) => preference === name)
}

async function authSessionFromJson(text: string): Promise<AuthSession | undefined> {
  const json = parsedJson(text)
  if (!isJsonObject(json)) return undefined
  const { AuthSession } = await storedForms()
  try {
    const session = AuthSession.fromJson(json)
    return session.accessToken && session.refreshToken ? session : undefined
  } catch {
    return undefined
  }
}

async function mailboxSnapshotFromJson(text: string | undefined): Promise<MailboxSnapshot | undefined> {
  const json = parsedJson(text)
  if (!isJsonObject(json)) return undefined
  const { MailboxSnapshot } = await storedForms()
  try {
    const snapshot = MailboxSnapshot.fromJson(json)
    // A snapshot stands for a signed-in user's mailbox; without the user or an account it would open a
    // mailbox that belongs to nobody.
    return snapshot.user.email.trim() !== '' && snapshot.accounts.length > 0 ? snapshot : undefined
  } catch {
    return undefined
  }
}

function recentRecipientsFromJson(text: string | undefined): readonly string[] {
  return [...new Set(usableAddresses(parsedJson(text)))].slice(0, recentRecipientsLimit)
}

/** The decoded JSON of a stored text; `undefined` for an absent or empty text and for text that is not JSON. */
function parsedJson(text: string | undefined): unknown {
  if (!text) return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** The normalized addresses among the text elements of a stored list, in order; repeats are kept. */
function usableAddresses(json: unknown): readonly string[] {
  if (!Array.isArray(json)) return []
  return json
    .filter((element): element is string => typeof element === 'string')
    .map(normalizedAddress)
    .filter((address): address is string => address !== undefined)
}

/** Trimmed and in lower case; `undefined` when nothing that could be an address is left. */
function normalizedAddress(address: string): string | undefined {
  const normalized = address.trim().toLowerCase()
  return normalized.includes('@') ? normalized : undefined
}

function withFirst(address: string, current: readonly string[], limit: number): readonly string[] {
  return [address, ...current.filter((entry) => entry !== address)].slice(0, limit)
}
