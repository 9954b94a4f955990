/*
 * Drives a controller over a fake backend and an in-memory store to pin down what remains when a
 * session ends, cannot be stored, or gives way to the demo mailbox. The first group calls
 * followSessionEnd directly and checks both the published state and the device. The second makes
 * storing the session fail, and one of its tests then starts another controller on the same store,
 * as a reload would. The last enters the demo mailbox from a failed or unfinished sign-in.
 * Deferred answers are released after the event under test, so the order of steps inside a test
 * matters.
 */
import { describe, expect, it } from 'vitest'
import { AppFeedbackMessage } from '#/application/app-feedback'
import {
  buildController,
  demoController,
  signedInController,
  signInForm,
} from '#/application/controller/testing/controller-harness'
import { backendRefusal } from '#/application/controller/testing/fake-gateway'
import {
  aMessage,
  aPage,
  aSession,
  fixtureCreatedAt,
  primaryAccount,
  regularUser,
} from '#/application/controller/testing/record-fixtures'
import { deferred, settle } from '#/application/controller/testing/test-steps'
import type { MailboxPageResult } from '#/domain/mail-models/account'
import type { ReportScamResult } from '#/domain/mail-models/security'
import { MemoryKeyValueStore } from '#/infrastructure/key-value-store'
import { memoryPreferencesStore } from '#/infrastructure/testing/memory-preferences-store'
import { AppLocale } from '#/l10n/app-locale'

describe('a session that ends without this tab signing out', () => {
  it('refused by the backend: signed out completely, nothing of it kept, and the sign-in page told why', async () => {
    const { controller, gateway, store } = await signedInController()
    // A language other than the starting one, so the later check can tell a carried-over locale
    // from one reset with the rest of the state.
    controller.setLocale(AppLocale.chinese)
    const page = deferred<MailboxPageResult>()
    const report = deferred<ReportScamResult>()
    gateway
      .handle('mailboxPage', () => page.promise)
      .handle('reportScam', () => report.promise)
      .answer('notifications', [])
      .answer('unreadNotificationCount', 0)
    const opening = controller.selectFolder('spam')
    const reporting = controller.reportSelected('', 'Phishing')
    await settle()
    // Guards the later check: without a snapshot on the device at this point, finding none
    // afterwards would prove nothing.
    expect((await store.load()).mailboxSnapshot).toBeDefined()

    await controller.followSessionEnd('refused')
    // What the old session still had on its way belongs to it: a failure, and a late answer alike.
    page.reject(backendRefusal({ message: 'Access token expired' }, 401))
    report.resolve({ id: 'report-1', reportCount: 3, confidenceScore: 71, createdAt: fixtureCreatedAt })
    // Both operations must settle without throwing, so the late 401 has to be absorbed inside the
    // controller; a rejection here would fail the test.
    await Promise.all([opening, reporting])
    await settle()

    // The folder is back to inbox although spam was being opened, because the state is rebuilt
    // from the initial one. An undefined error shows that the late 401 was not published over the
    // notice.
    expect(controller.getState()).toMatchObject({
      initialized: true,
      authenticated: false,
      usingDemoData: true,
      loading: false,
      locale: AppLocale.chinese,
      user: undefined,
      accounts: [],
      messages: [],
      folder: 'inbox',
      error: undefined,
      notice: AppFeedbackMessage.of('sessionEnded'),
    })
    const stored = await store.load()
    expect(stored.authSession).toBeUndefined()
    expect(stored.mailboxSnapshot).toBeUndefined()
  })

  it('signed out in another tab: this tab follows, without telling the backend again', async () => {
    const { controller, gateway, store } = await signedInController()

    await controller.followSessionEnd('signedOutElsewhere')

    expect(controller.getState()).toMatchObject({
      authenticated: false,
      usingDemoData: true,
      notice: undefined,
    })
    // The logout request belongs to signOut; followSessionEnd goes straight to starting over, and
    // for this ending it passes no notice.
    expect(gateway.callsTo('logout')).toEqual([])
    expect((await store.load()).mailboxSnapshot).toBeUndefined()
  })

  it('signed out in another tab: a visitor in the demo mailbox stays in it', async () => {
    const { controller } = await demoController()
    await controller.enterDemoMailbox()
    const before = controller.getState()

    await controller.followSessionEnd('signedOutElsewhere')

    // Identity, not equality: with no user signed in, nothing may be published at all, not even an
    // equal copy of the state.
    expect(controller.getState()).toBe(before)
  })
})

describe('a device that cannot keep the session', () => {
  it.each([
    ['password', 'signIn'],
    ['provider', 'completeOAuthSignIn'],
  ] as const)('never fails a good %s sign-in: the user is signed in and told', async (_kind, operation) => {
    const { controller, gateway } = await demoController()
    // One set of answers serves both rows: the password sign-in gets its accounts from
    // ensureAccount, the provider sign-in from accounts.
    gateway
      .answer('login', aSession)
      .answer('oauthSession', { status: 'complete', session: aSession, message: '' })
      .answer('currentUser', regularUser)
      .answer('ensureAccount', [primaryAccount])
      .answer('accounts', [primaryAccount])
      .answer('mailboxPage', aPage([aMessage('m1')]))
      .fail('keepSession', new DOMException('The quota has been exceeded.', 'QuotaExceededError'))

    if (operation === 'signIn') await controller.signIn(signInForm)
    else expect(await controller.completeOAuthSignIn('state-7')).toBe(true)

    expect(controller.getState()).toMatchObject({
      authenticated: true,
      usingDemoData: false,
      user: regularUser,
      messages: [aMessage('m1', { read: true })],
      error: undefined,
      notice: AppFeedbackMessage.of('sessionNotSaved'),
    })
  })

  it('keeps no snapshot either, so the next start asks to sign in instead of showing mail it cannot renew', async () => {
    const device = new MemoryKeyValueStore()
    // Taken and bound before the method is replaced, so the replacement can pass other keys on
    // without calling itself.
    const writeText = device.writeText.bind(device)
    device.writeText = (key, value) =>
      key === 'zolmail.auth.session' ? Promise.reject(new Error('Quota exceeded')) : writeText(key, value)
    const store = memoryPreferencesStore(device)
    const first = await signedInController({ store })
    expect(first.controller.getState().notice).toBe(AppFeedbackMessage.of('sessionNotSaved'))
    // Opening a folder after sign-in gives the controller a further chance to write a snapshot,
    // which must not happen while the session is not on the device.
    first.gateway.answer('mailboxPage', aPage([aMessage('m3')]))
    await first.controller.selectFolder('spam')
    first.controller.dispose()

    // The second controller shares nothing with the first but the store. A leftover snapshot would
    // make it start as authenticated, and a leftover session would make it call the backend.
    const next = buildController({ store })
    await next.controller.startup
    expect(next.controller.getState()).toMatchObject({
      initialized: true,
      authenticated: false,
      messages: [],
    })
    expect(next.gateway.methodsCalled).toEqual([])
  })
})

describe('the demo entry', () => {
  it('opens the demo inbox after a failed sign-in', async () => {
    const { controller, gateway } = await demoController()
    gateway.fail('login', backendRefusal({ message: 'Wrong app password' }))
    await controller.signIn(signInForm)
    expect(controller.getState()).toMatchObject({ usingDemoData: false, error: { kind: 'unableToSignIn' } })

    await controller.enterDemoMailbox()

    const state = controller.getState()
    expect(state).toMatchObject({
      usingDemoData: true,
      authenticated: false,
      folder: 'inbox',
      error: undefined,
    })
    expect(state.messages.length).toBeGreaterThan(0)
    expect(state.selected).toBe(state.messages[0])
  })

  it('ends a provider sign-in still waiting for its authorization', async () => {
    const { controller, gateway, clock } = await demoController()
    gateway.answer('oauthSession', { status: 'pending', message: '' })
    const completion = controller.completeOAuthSignIn('state-7')
    await settle()

    await controller.enterDemoMailbox()
    // Long enough for five more polls at the two-second interval, so a single recorded request
    // shows that the polling really stopped.
    await clock.advance(10_000)

    expect(await completion).toBe(false)
    expect(gateway.callsTo('oauthSession')).toHaveLength(1)
    expect(controller.getState()).toMatchObject({ usingDemoData: true, loading: false, error: undefined })
    expect(controller.getState().messages.length).toBeGreaterThan(0)
  })
})
