/*
 * Checks the stored mailbox snapshot against the browser's real localStorage instead of a store in
 * memory. A signed-in controller opens a very large folder, and a second preferences store then
 * reads back what the first one wrote.
 */
import { afterEach, expect, it } from 'vitest'
import { snapshotMessageCount } from '#/application/controller/mailbox-snapshot'
import { signedInController } from '#/application/controller/testing/controller-harness'
import { aMessage, aPage } from '#/application/controller/testing/record-fixtures'
import { settle } from '#/application/controller/testing/test-steps'
import { KeyValuePreferencesStore } from '#/infrastructure/app-preferences-store'
import { LocalStorageKeyValueStore } from '#/infrastructure/key-value-store'
import { AesGcmSessionCipher } from '#/infrastructure/session-cipher'

/**
 * Each call builds a new store object over the same localStorage, so the second one can only find
 * what really reached the browser.
 */
function browserStore(): KeyValuePreferencesStore {
  return new KeyValuePreferencesStore(new LocalStorageKeyValueStore(), AesGcmSessionCipher.withMemoryKey())
}

afterEach(() => localStorage.clear())

it("keeps a 10 000-message folder's first page in the browser's own storage, for the next start to read", async () => {
  // Whole, these letters would be far beyond what the browser lets a page keep.
  const letter = 'Dear customer, your statement is ready. '.repeat(60)
  // Each letter has 40 × 60 = 2,400 characters, so the folder comes to 24 million while the 20
  // messages kept come to 48,000.
  const folder = Array.from({ length: 10_000 }, (_, index) => aMessage(`big-${index}`, { body: letter }))
  const { controller, gateway } = await signedInController({ store: browserStore() })
  gateway.answer('mailboxPage', aPage(folder, 0, 1))
  await controller.selectFolder('archive')
  await settle()

  const stored = (await browserStore().load()).mailboxSnapshot
  expect(stored).toMatchObject({ folder: 'archive', page: 0, selectedMessageId: 'big-0' })
  expect(stored?.messages.map((message) => message.id)).toEqual(
    folder.slice(0, snapshotMessageCount).map((message) => message.id),
  )
  // At 2,400 characters the body is under snapshotBodyLength, so it is stored whole and not as its
  // preview.
  expect(stored?.messages[0]?.body).toBe(letter)
})
