/*
 * Runs the real preferences store and the real session cipher over an in-memory key-value store.
 * Tests either save through the store's own methods and read the raw text under each key, or plant
 * raw text and look at what loading makes of it. The second path shows the central rule: an
 * unusable value counts as absent and leaves the other preferences intact. Key names are written
 * out as literals, so renaming a key fails here even when saving and loading still agree with each
 * other.
 */
import { describe, expect, it } from 'vitest'
import type { AuthSession } from '#/domain/mail-models/auth'
import { MailDateTime } from '#/domain/mail-models/date-time'
import { MailboxSnapshot } from '#/domain/mail-models/mailbox-snapshot-json'
import { KeyValuePreferencesStore } from '#/infrastructure/app-preferences-store'
import { DemoMailbox } from '#/infrastructure/demo/demo-mailbox'
import { MemoryKeyValueStore } from '#/infrastructure/key-value-store'
import { AesGcmSessionCipher } from '#/infrastructure/session-cipher'
import { AppLocale } from '#/l10n/app-locale'

const session: AuthSession = { accessToken: 'access-token-7f3a', refreshToken: 'refresh-token-91bc' }
const now = new Date('2031-05-06T10:00:00Z')
/**
 * The user address and the account are needed for the round trip: a snapshot with a blank address
 * or an empty account list is dropped on load.
 */
const snapshot: MailboxSnapshot = {
  user: { name: 'Demo', email: 'demo@zolmail.example', admin: false },
  accounts: [{ id: 'acc-1', email: 'demo@zolmail.example', displayName: 'Demo' }],
  messages: DemoMailbox.messagesFor('inbox', now),
  folder: 'spam',
  page: 2,
  totalPages: 5,
  cachedAt: MailDateTime.fromDate(now),
  selectedMessageId: 'm3',
}

/**
 * What `load` must return after `setUpFilled`. No value for conversation grouping is saved or
 * listed; `toEqual` treats a property that is undefined like one that is missing.
 */
const filledPreferences = {
  locale: AppLocale.chinese,
  themePreference: 'dark',
  blockRemoteImages: false,
  confirmExternalLinks: true,
  authSession: session,
  mailboxSnapshot: snapshot,
  recentRecipients: ['friend@example.com'],
}

/**
 * Each call makes a new store and a new key, so no test sees another's data. The store and the
 * cipher are handed out too, which lets a test plant or inspect stored text behind the
 * preferences' back.
 */
function setUp() {
  const store = new MemoryKeyValueStore()
  const cipher = AesGcmSessionCipher.withMemoryKey()
  return { store, cipher, preferences: new KeyValuePreferencesStore(store, cipher) }
}

/** A store holding one good value under every key, as a signed-in user leaves it. */
async function setUpFilled() {
  const context = setUp()
  const { preferences } = context
  await preferences.saveLocale(AppLocale.chinese)
  await preferences.saveThemePreference('dark')
  await preferences.saveBlockRemoteImages(false)
  await preferences.saveConfirmExternalLinks(true)
  await preferences.saveAuthSession(session)
  await preferences.saveMailboxSnapshot(snapshot)
  await preferences.rememberRecipient('friend@example.com')
  return context
}

describe('AppPreferencesStore.load', () => {
  it('reads back everything that was saved, in the documented formats', async () => {
    const { store, preferences } = await setUpFilled()

    expect(await preferences.load()).toEqual(filledPreferences)
    // These raw reads pin the stored keys and formats. A round trip alone would still pass if both
    // sides changed together, although values already stored could then no longer be read.
    expect(await store.readText('zolmail.preferences.locale')).toBe('zh')
    expect(await store.readText('zolmail.preferences.theme')).toBe('dark')
    expect(await store.readFlag('zolmail.preferences.blockRemoteImages')).toBe(false)
    // The snapshot is stored as plain JSON, while the session is encrypted first.
    expect(await store.readText('zolmail.mailbox.snapshot')).toBe(
      JSON.stringify(MailboxSnapshot.toJson(snapshot)),
    )
    expect(await store.readText('zolmail.compose.recentRecipients')).toBe('["friend@example.com"]')
  })

  it('gives nothing but an empty recipient list for an empty store', async () => {
    expect(await setUp().preferences.load()).toEqual({ recentRecipients: [] })
  })

  // Codes and names must match exactly, so "EN" and "Dark" are not recognised. The last two
  // snapshots each lack one half of what is required: the first has an account but a blank
  // address, the second an address but no account. A session in readable JSON is refused as well,
  // because it has to pass decryption first.
  it.each([
    ['zolmail.preferences.locale', 'EN', 'locale'],
    ['zolmail.preferences.locale', 'zh-CN', 'locale'],
    ['zolmail.preferences.theme', 'Dark', 'themePreference'],
    ['zolmail.preferences.theme', 'AppThemePreference.dark', 'themePreference'],
    ['zolmail.mailbox.snapshot', '[]', 'mailboxSnapshot'],
    ['zolmail.mailbox.snapshot', '{"messages":["not an object"]}', 'mailboxSnapshot'],
    ['zolmail.mailbox.snapshot', '{"page":1.5}', 'mailboxSnapshot'],
    ['zolmail.mailbox.snapshot', '{"user":', 'mailboxSnapshot'],
    ['zolmail.mailbox.snapshot', '{}', 'mailboxSnapshot'],
    ['zolmail.mailbox.snapshot', '{"user":{"email":" "},"accounts":[{}]}', 'mailboxSnapshot'],
    ['zolmail.mailbox.snapshot', '{"user":{"email":"mia@example.com"},"accounts":[]}', 'mailboxSnapshot'],
    ['zolmail.auth.session', '{"accessToken":"a","refreshToken":"r"}', 'authSession'],
    ['zolmail.auth.session', 'v1.AAAA.AAAA', 'authSession'],
  ] as const)('reads %s = %s as not stored, and still loads the rest', async (key, stored, field) => {
    const { store, preferences } = await setUpFilled()
    // Only this one key is spoiled; the other values stay good, so the comparison below shows that
    // the damage does not spread.
    await store.writeText(key, stored)

    const loaded = await preferences.load()

    expect(loaded[field]).toBeUndefined()
    expect(loaded).toEqual({ ...filledPreferences, [field]: undefined })
    // Loading also deletes a snapshot it cannot use, so the same text is not parsed again at the
    // next start.
    if (field === 'mailboxSnapshot') expect(await store.readText(key)).toBeUndefined()
  })

  // The first two names belong to retired themes and are mapped to "system" instead of being
  // dropped as unknown.
  it.each([
    ['calm', 'system'],
    ['focus', 'system'],
    ['light', 'light'],
    ['system', 'system'],
  ] as const)('reads the stored theme %s as %s', async (stored, expected) => {
    const { store, preferences } = setUp()
    await store.writeText('zolmail.preferences.theme', stored)
    expect((await preferences.load()).themePreference).toBe(expected)
  })

  it('cleans the stored recipients: texts only, trimmed, lower case, with an "@", once each, at most 12', async () => {
    const { store, preferences } = setUp()
    // Fourteen good addresses, r0 to r13, are more than the limit of 12 leaves room for.
    const many = Array.from({ length: 14 }, (_, index) => `r${index}@example.com`)
    await store.writeText(
      'zolmail.compose.recentRecipients',
      JSON.stringify([' Ann@Example.com ', 7, '', 'no-at-sign', 'ann@example.com', null, ...many]),
    )

    const { recentRecipients } = await preferences.load()

    // Repeats are removed before the list is cut. The two spellings of Ann become one entry,
    // leaving 11 places for r0 to r10; cutting first would have lost a place to the repeat.
    expect(recentRecipients).toEqual(['ann@example.com', ...many.slice(0, 11)])
  })
})

describe('the stored session', () => {
  it('is encrypted: the stored text holds neither token', async () => {
    const { store, preferences } = setUp()
    await preferences.saveAuthSession(session)

    // The fallback text would pass the three checks below on its own; reading the session back at
    // the end proves that something was really stored.
    const stored = (await store.readText('zolmail.auth.session')) ?? ''

    expect(stored).not.toContain(session.accessToken)
    expect(stored).not.toContain(session.refreshToken)
    expect(stored).not.toContain('accessToken')
    expect((await preferences.load()).authSession).toEqual(session)
  })

  it('loads as absent after the stored text was changed', async () => {
    const { store, preferences } = setUp()
    await preferences.saveAuthSession(session)
    const stored = (await store.readText('zolmail.auth.session')) ?? ''
    // One character inside the encrypted bytes, well clear of any Base64 padding.
    const at = stored.lastIndexOf('.') + 5
    // The replacement must differ from what is there, so an "A" becomes "B" and any other
    // character becomes "A". The length stays the same, and it is AES-GCM's authentication that
    // rejects the altered bytes.
    const changed = stored[at] === 'A' ? 'B' : 'A'
    await store.writeText('zolmail.auth.session', `${stored.slice(0, at)}${changed}${stored.slice(at + 1)}`)

    expect((await preferences.load()).authSession).toBeUndefined()
  })

  it('loads as absent when it was encrypted with another key', async () => {
    const { store, preferences } = setUp()
    // Both preferences objects share one store but hold different keys, so the text is found and
    // then fails to decrypt.
    const otherDevice = new KeyValuePreferencesStore(store, AesGcmSessionCipher.withMemoryKey())
    await otherDevice.saveAuthSession(session)

    expect((await preferences.load()).authSession).toBeUndefined()
  })

  it.each([
    '{}',
    '{"accessToken":"a","refreshToken":""}',
    '{"accessToken":7,"refreshToken":"r"}',
    '["a","r"]',
    'nope',
  ])('loads %s as absent', async (payload) => {
    const { store, cipher, preferences } = setUp()
    // Encrypting with the same cipher makes decryption succeed, so these cases reach the checks on
    // the decrypted content: valid JSON, an object, and two non-empty text tokens.
    await store.writeText('zolmail.auth.session', await cipher.encrypt(payload))
    expect((await preferences.load()).authSession).toBeUndefined()
  })

  it('is gone after clearAuthSession, like the snapshot after clearMailboxSnapshot', async () => {
    const { preferences } = await setUpFilled()
    await preferences.clearAuthSession()
    await preferences.clearMailboxSnapshot()

    const loaded = await preferences.load()

    expect(loaded.authSession).toBeUndefined()
    expect(loaded.mailboxSnapshot).toBeUndefined()
    // Clearing removes just its own key; the other preferences stay.
    expect(loaded.locale).toEqual(AppLocale.chinese)
  })
})

describe('remembered addresses', () => {
  it('stores a sign-in address trimmed and in lower case, moving an equal entry to the front', async () => {
    const { store, preferences } = setUp()
    await preferences.rememberAccount('ann@example.com')
    await preferences.rememberAccount('bob@example.com')
    // The list is [bob, ann] before this call. The address is normalized before it is compared, so
    // the old entry is taken out and Ann goes to the front without a repeat.
    await preferences.rememberAccount('  ANN@Example.COM ')

    expect(await preferences.rememberedAccounts()).toEqual(['ann@example.com', 'bob@example.com'])
    expect(await store.readText('zolmail.login.rememberedAccounts')).toBe(
      '["ann@example.com","bob@example.com"]',
    )
  })

  it.each([
    ['sign-in addresses', 8, 'rememberAccount', 'rememberedAccounts'],
    ['recipients', 12, 'rememberRecipient', 'recentRecipients'],
  ] as const)('keeps the %s to the newest %i', async (_, limit, remember, read) => {
    const { preferences } = setUp()
    // One address more than the limit: for 8 these are user0 to user8. The oldest, user0, falls
    // out and the rest read newest first, from user8 down to user1.
    const addresses = Array.from({ length: limit + 1 }, (_, index) => `user${index}@example.com`)
    for (const address of addresses) await preferences[remember](address)

    // Sign-in addresses are not part of what `load` returns and have their own reader.
    const stored =
      read === 'rememberedAccounts'
        ? await preferences.rememberedAccounts()
        : (await preferences.load())[read]

    expect(stored).toEqual(addresses.slice(1).reverse())
  })

  it.each(['no-at-sign', '   ', ''])('ignores %j without touching the stored lists', async (address) => {
    const { store, preferences } = setUp()
    // Both lists start with an entry, so an ignored address that emptied or rewrote them would
    // show.
    await preferences.rememberAccount('ann@example.com')
    await preferences.rememberRecipient('ann@example.com')

    await preferences.rememberAccount(address)
    await preferences.rememberRecipient(address)

    expect(await store.readText('zolmail.login.rememberedAccounts')).toBe('["ann@example.com"]')
    expect(await store.readText('zolmail.compose.recentRecipients')).toBe('["ann@example.com"]')
  })

  it('reads sign-in addresses cleaned but with repeats kept, and an unreadable list as none', async () => {
    const { store, preferences } = setUp()
    // Unlike recipients, this list is not freed of repeats when read. The number and the text
    // without an "@" are dropped.
    await store.writeText('zolmail.login.rememberedAccounts', '["A@x.io", 3, "a@x.io", "b"]')
    expect(await preferences.rememberedAccounts()).toEqual(['a@x.io', 'a@x.io'])

    // Valid JSON that is not an array also counts as no list.
    await store.writeText('zolmail.login.rememberedAccounts', '{"a@x.io":true}')
    expect(await preferences.rememberedAccounts()).toEqual([])
  })

  it('does not overwrite a list it could not read', async () => {
    const store = new RefusingKeyValueStore()
    await store.writeText('zolmail.login.rememberedAccounts', '["ann@example.com"]')
    const preferences = new KeyValuePreferencesStore(store, AesGcmSessionCipher.withMemoryKey())
    // Set after the first write, and it blocks reads only. A write would still succeed, so
    // treating the failed read as an empty list would replace Ann with Bob.
    store.refusedKey = 'zolmail.login.rememberedAccounts'

    await expect(preferences.rememberAccount('bob@example.com')).rejects.toThrow('storage refused')
    // The public reader turns the same refusal into an empty list, whereas remembering an address
    // passes the error on.
    expect(await preferences.rememberedAccounts()).toEqual([])

    store.refusedKey = undefined
    expect(await preferences.rememberedAccounts()).toEqual(['ann@example.com'])
  })
})

/**
 * A store whose reads can be made to fail for one key, while its writes keep working.
 */
class RefusingKeyValueStore extends MemoryKeyValueStore {
  /**
   * While undefined, no read is refused, since it equals no key.
   */
  refusedKey: string | undefined

  override async readText(key: string): Promise<string | undefined> {
    if (key === this.refusedKey) throw new Error('storage refused')
    return super.readText(key)
  }
}
