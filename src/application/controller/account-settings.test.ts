/*
 * Exercises syncing and removing a mail account through the controller, with a scripted gateway in
 * place of the backend. Each test prepares a controller, scripts what the gateway will answer,
 * runs the action and then checks the published state, the gateway calls and, for some removals,
 * the stored snapshot. An answer has to be scripted before the gateway is asked for it; a deferred
 * one keeps a sync running while a second request arrives. Both actions catch their own failures,
 * so errors are looked for in the state, not as rejections.
 */
import { describe, expect, it } from 'vitest'
import { AppFeedbackMessage } from '#/application/app-feedback'
import {
  demoController,
  signIn,
  signedInController,
} from '#/application/controller/testing/controller-harness'
import { aPage, primaryAccount, secondAccount } from '#/application/controller/testing/record-fixtures'
import { deferred } from '#/application/controller/testing/test-steps'
import type { MailSyncResult } from '#/domain/mail-models/account'
import { DemoMailbox } from '#/infrastructure/demo/demo-mailbox'
import { MemoryKeyValueStore } from '#/infrastructure/key-value-store'
import { memoryPreferencesStore } from '#/infrastructure/testing/memory-preferences-store'

/**
 * The counts add up, 3 imported and 9 skipped out of 12 scanned, and all three differ, so a notice
 * that mixed them up would fail.
 */
const syncResult: MailSyncResult = { scanned: 12, imported: 3, skipped: 9 }
const synced = (email: string, result: MailSyncResult) =>
  AppFeedbackMessage.withParams('accountSynced', {
    email,
    scanned: String(result.scanned),
    imported: String(result.imported),
    skipped: String(result.skipped),
  })

describe('synchronising an account', () => {
  it('reloads the folder shown with the search as typed and reports the counts', async () => {
    const { controller, gateway, clock } = await signedInController({
      accounts: [primaryAccount, secondAccount],
    })
    // Two demo messages for the reload, while the search below answers an empty page: a filled
    // list at the end can then come only from the reload after the sync.
    const reloaded = DemoMailbox.messagesFor('inbox', clock.now()).slice(4, 6)
    gateway.answer('mailboxPage', { content: [], page: 0, totalPages: 1 })
    // The leading space matters: the reload has to repeat the keyword untrimmed, as the call
    // checked below shows.
    await controller.searchMail(' invoice')
    gateway
      .answer('syncAccount', syncResult)
      .answer('mailboxPage', { content: reloaded, page: 0, totalPages: 4 })
    // Forgets the search's own page request, so that the single mailboxPage call expected below is
    // the reload.
    gateway.clearCalls()

    await controller.syncAccount(secondAccount)

    expect(gateway.callsTo('syncAccount')).toEqual([[secondAccount.id]])
    expect(gateway.callsTo('mailboxPage')).toEqual([[undefined, 'inbox', { keyword: ' invoice' }]])
    expect(controller.getState()).toMatchObject({
      messages: reloaded,
      selected: reloaded[0],
      mailboxTotalPages: 4,
      notice: synced(secondAccount.email, syncResult),
      syncingAccountId: undefined,
      syncingAccountEmail: undefined,
    })
  })

  it('ignores a second request while one account is synchronising', async () => {
    const { controller, gateway } = await signedInController({ accounts: [primaryAccount, secondAccount] })
    const running = deferred<MailSyncResult>()
    gateway
      .handle('syncAccount', () => running.promise)
      .answer('mailboxPage', { content: [], page: 0, totalPages: 1 })

    // Neither call is awaited yet. The first publishes syncingAccountId before its first await, so
    // the second already finds it set and returns without reaching the gateway.
    const first = controller.syncAccount(primaryAccount)
    const second = controller.syncAccount(secondAccount)

    expect(controller.getState()).toMatchObject({
      syncingAccountId: primaryAccount.id,
      syncingAccountEmail: primaryAccount.email,
    })
    running.resolve(syncResult)
    await Promise.all([first, second])
    expect(gateway.callsTo('syncAccount')).toEqual([[primaryAccount.id]])
    expect(controller.getState().syncingAccountId).toBeUndefined()
  })

  it('does nothing when asked while the automatic sync after sign-in runs', async () => {
    const harness = await demoController()
    const running = deferred<MailSyncResult>()
    let syncRequests = 0
    harness.gateway.handle('syncAccount', () => {
      syncRequests += 1
      return running.promise
    })

    const signingIn = signIn(harness, { inbox: aPage([]), accounts: [primaryAccount] })
    // Signing in starts the sync on its own, so the test waits until the guard is set; asking
    // earlier could let the manual request run first.
    await expect.poll(() => harness.controller.getState().syncingAccountId).toBe(primaryAccount.id)
    const manual = harness.controller.syncAccount(primaryAccount)
    harness.gateway.answer('mailboxPage', { content: [], page: 0, totalPages: 1 })
    running.resolve(syncResult)
    await Promise.all([signingIn, manual])

    expect(syncRequests).toBe(1)
    // A manual sync would have left a notice with its counts; the automatic one is expected to
    // leave none.
    expect(harness.controller.getState()).toMatchObject({ notice: undefined, syncingAccountId: undefined })
  })

  // Two places where no list is reloaded. In the settings the sync returns before asking for a
  // page; in the demo the gateway is not called at all, so the scripted counts go unused and 7, 0
  // and 7 are expected instead.
  it.each([
    { mode: 'in the settings', prepare: 'settings' },
    { mode: 'in the demo', prepare: 'demo' },
  ] as const)('only reports the counts $mode', async ({ prepare }) => {
    const { controller, gateway } =
      prepare === 'demo' ? await demoController() : await signedInController({ accounts: [primaryAccount] })
    if (prepare === 'settings') await controller.selectFolder('settings')
    gateway.answer('syncAccount', syncResult)
    gateway.clearCalls()

    await controller.syncAccount(primaryAccount)

    const expected = prepare === 'demo' ? { scanned: 7, imported: 0, skipped: 7 } : syncResult
    expect(controller.getState().notice).toEqual(synced(primaryAccount.email, expected))
    expect(gateway.methodsCalled).toEqual(prepare === 'demo' ? [] : ['syncAccount'])
  })

  it('reports a failed sync and frees the guard', async () => {
    const { controller, gateway } = await signedInController()
    // The rejection lands in the catch of syncAccount, which publishes the error and clears the
    // syncing account in one change; a guard left set would make later syncs return at once.
    gateway.fail('syncAccount', new Error('offline'))

    await controller.syncAccount(primaryAccount)

    expect(controller.getState()).toMatchObject({
      error: AppFeedbackMessage.withParams('unableToSyncAccount', { email: primaryAccount.email }),
      syncingAccountId: undefined,
    })
  })
})

describe('removing an account', () => {
  it('empties the mailbox and the stored snapshot when the last account goes, staying signed in', async () => {
    const { controller, gateway, store } = await signedInController({ accounts: [primaryAccount] })
    // Signing in has already stored a snapshot; without this check the one at the end would pass
    // even if nothing had been removed.
    expect((await store.load()).mailboxSnapshot).toBeDefined()
    gateway.answer('deleteAccount', undefined)

    await controller.deleteAccount(primaryAccount)

    expect(gateway.callsTo('deleteAccount')).toEqual([[primaryAccount.id]])
    expect(controller.getState()).toMatchObject({
      authenticated: true,
      accounts: [],
      messages: [],
      selected: undefined,
      reputationInsight: undefined,
      mailboxPage: 0,
      mailboxTotalPages: 1,
      notice: AppFeedbackMessage.withParams('removedAccount', { email: primaryAccount.email }),
    })
    expect((await store.load()).mailboxSnapshot).toBeUndefined()
    expect(gateway.callsTo('mailboxPage')).toEqual([])
  })

  it('reports the last account removed even when the device refuses to drop the snapshot', async () => {
    // Throws for the snapshot key alone; other keys are still removed as usual.
    const refusing = new (class extends MemoryKeyValueStore {
      override async remove(key: string): Promise<void> {
        if (key === 'zolmail.mailbox.snapshot') throw new Error('SecurityError')
        return super.remove(key)
      }
    })()
    const { controller, gateway } = await signedInController({
      accounts: [primaryAccount],
      store: memoryPreferencesStore(refusing),
    })
    gateway.answer('deleteAccount', undefined)

    await controller.deleteAccount(primaryAccount)

    // The notice is published before the store is asked, and the refusal is swallowed. If it
    // reached the catch, the state would carry an unableToDeleteAccount error.
    expect(controller.getState()).toMatchObject({
      accounts: [],
      error: undefined,
      notice: AppFeedbackMessage.withParams('removedAccount', { email: primaryAccount.email }),
    })
  })

  it('stores the snapshot with the accounts left and reloads the folder shown', async () => {
    const { controller, gateway, store, clock } = await signedInController({
      accounts: [primaryAccount, secondAccount],
    })
    const remainingMail = DemoMailbox.messagesFor('inbox', clock.now()).slice(0, 1)
    gateway
      .answer('deleteAccount', undefined)
      .answer('mailboxPage', { content: remainingMail, page: 0, totalPages: 1 })

    await controller.deleteAccount(secondAccount)

    expect((await store.load()).mailboxSnapshot?.accounts).toEqual([primaryAccount])
    expect(gateway.callsTo('mailboxPage')).toEqual([[undefined, 'inbox']])
    // The message is expected as read after this reload, unlike after a sync, where the page is
    // compared as it came.
    expect(controller.getState()).toMatchObject({
      accounts: [primaryAccount],
      messages: remainingMail.map((message) => ({ ...message, read: true })),
    })
  })

  it('keeps the account and reports the failure when the backend refuses', async () => {
    const { controller, gateway } = await signedInController({ accounts: [primaryAccount] })
    // The account list is filtered only after the gateway has answered, so a rejection leaves it
    // whole.
    gateway.fail('deleteAccount', new Error('offline'))

    await controller.deleteAccount(primaryAccount)

    expect(controller.getState()).toMatchObject({
      accounts: [primaryAccount],
      error: AppFeedbackMessage.withParams('unableToDeleteAccount', { email: primaryAccount.email }),
    })
  })
})
