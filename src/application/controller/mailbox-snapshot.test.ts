/*
 * Checks what opening a folder leaves in the device store for the next start: how much of the
 * folder, in which form, and what remains when the store refuses the write. Each test opens
 * folders through a signed-in controller, lets the background work settle and then loads the
 * snapshot back through the preferences store.
 */
import { describe, expect, it } from 'vitest'
import { snapshotBodyLength, snapshotMessageCount } from '#/application/controller/mailbox-snapshot'
import { signedInController } from '#/application/controller/testing/controller-harness'
import { aMessage, aPage } from '#/application/controller/testing/record-fixtures'
import { settle } from '#/application/controller/testing/test-steps'
import { MemoryKeyValueStore } from '#/infrastructure/key-value-store'
import { memoryPreferencesStore } from '#/infrastructure/testing/memory-preferences-store'

/**
 * Has to equal the key the preferences store writes the snapshot under, or FillingUpStore would
 * refuse nothing.
 */
const snapshotKey = 'zolmail.mailbox.snapshot'

/** A device whose store takes the snapshot until told to refuse it, as a full one does. */
class FillingUpStore extends MemoryKeyValueStore {
  full = false

  override async writeText(key: string, value: string): Promise<void> {
    // Only the snapshot's write is refused: other keys are still written, and removal is not
    // overridden, so the older snapshot can still be cleared.
    if (this.full && key === snapshotKey)
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    return super.writeText(key, value)
  }
}

describe('the stored mailbox', () => {
  it('keeps the first page of a folder, with a body read in full kept as its preview', async () => {
    const { controller, gateway, store } = await signedInController()
    // At 20,001 characters the body is one over the limit; one of exactly 20,000 would be stored
    // whole.
    const letter = aMessage('s0', { body: 'x'.repeat(snapshotBodyLength + 1), preview: 'The letter begins' })
    // The letter and 999 others make 1,000 messages, of which the first 20 are expected in the
    // store.
    const folder = [letter, ...Array.from({ length: 999 }, (_, index) => aMessage(`s${index + 1}`))]
    gateway.answer('mailboxPage', aPage(folder, 0, 1))
    await controller.selectFolder('spam')
    await settle()

    const stored = (await store.load()).mailboxSnapshot
    expect(stored).toMatchObject({ folder: 'spam', page: 0, totalPages: 1, selectedMessageId: 's0' })
    expect(stored?.messages.map((message) => message.id)).toEqual(
      folder.slice(0, snapshotMessageCount).map((message) => message.id),
    )
    // Only the body is exchanged for the preview; every other field has to come back unchanged.
    expect(stored?.messages[0]).toEqual({ ...letter, body: 'The letter begins' })
    expect(stored?.messages[1]).toEqual(folder[1])
  })

  it('stores the first page however many pages were added to it, to be paged again from there', async () => {
    const { controller, gateway, store } = await signedInController()
    // The first answer serves the opening of the folder, the second the call to loadMoreMail.
    gateway
      .answerOnce('mailboxPage', aPage([aMessage('p0')], 0, 3))
      .answerOnce('mailboxPage', aPage([aMessage('p1')], 1, 3))
    await controller.selectFolder('archive')
    await controller.loadMoreMail()
    await settle()

    const stored = (await store.load()).mailboxSnapshot
    expect(stored?.messages.map((message) => message.id)).toEqual(['p0'])
    // The total stays 3, so a start from this snapshot still knows that further pages follow page
    // 0.
    expect(stored).toMatchObject({ page: 0, totalPages: 3 })
  })

  it('removes the older snapshot when the device refuses the new one, so a start never shows it', async () => {
    const device = new FillingUpStore()
    const { controller, gateway, store } = await signedInController({ store: memoryPreferencesStore(device) })
    gateway.answerOnce('mailboxPage', aPage([aMessage('sent-1')]))
    await controller.selectFolder('sent')
    await settle()
    // Proves that an older snapshot exists; without it, finding none at the end would say nothing
    // about its removal.
    expect((await store.load()).mailboxSnapshot?.folder).toBe('sent')

    device.full = true
    gateway.answerOnce('mailboxPage', aPage([aMessage('spam-1')]))
    await controller.selectFolder('spam')
    await settle()

    // The refused write stays out of the state: the folder counts as loaded and no error is shown.
    expect(controller.getState()).toMatchObject({ folder: 'spam', loading: false, error: undefined })
    expect((await store.load()).mailboxSnapshot).toBeUndefined()
  })
})
