/*
 * Exercises the life of a session through the controller's public methods: restoring it at
 * start-up, signing in by password or provider, signing out, and the demo mailbox. Each test
 * prepares a store and a fake gateway, runs one operation, then compares the published state, the
 * recorded backend calls and what the device still holds. Races are staged with deferred answers:
 * the test waits until a request is on record, acts, and then releases the answer. Polling runs on
 * a clock that the tests advance by hand, so its timing is exact.
 */
import { describe, expect, it, vi } from 'vitest'
import { AppFeedbackMessage } from '#/application/app-feedback'
import { apiErrorMessage, builtInOAuthProviders } from '#/application/controller/session'
import {
  buildController,
  demoController,
  signedInController,
  signInForm,
} from '#/application/controller/testing/controller-harness'
import { backendRefusal, type GatewayMethod } from '#/application/controller/testing/fake-gateway'
import {
  aMessage,
  aPage,
  aSession,
  primaryAccount,
  regularUser as aUser,
  secondAccount,
} from '#/application/controller/testing/record-fixtures'
import { deferred, settle } from '#/application/controller/testing/test-steps'
import { MailApiRequestError } from '#/application/mail-api-gateway'
import type { MailboxPageResult } from '#/domain/mail-models/account'
import type { AuthSession, OAuthProviderOption, OAuthSessionResult } from '#/domain/mail-models/auth'
import { MailDateTime } from '#/domain/mail-models/date-time'
import { JsonTypeError } from '#/domain/mail-models/json'
import type { MailFolder } from '#/domain/mail-models/mail-folder'
import type { MailboxSnapshot } from '#/domain/mail-models/mailbox-snapshot'
import type { AppPreferencesStore } from '#/application/app-preferences-store'
import { MemoryKeyValueStore } from '#/infrastructure/key-value-store'
import { memoryPreferencesStore } from '#/infrastructure/testing/memory-preferences-store'
import { AppLocale } from '#/l10n/app-locale'

/**
 * Both tokens differ from those of aSession, which are access-1 and refresh-1, so a recorded call
 * or a stored session shows whether it used the old pair or the renewed one.
 */
const refreshedSession: AuthSession = { accessToken: 'access-2', refreshToken: 'refresh-2' }

/** A message as the list holds it once the first load has selected and opened it. */
const opened = (id: string) => aMessage(id, { read: true })

/**
 * The selected message is the second one, so a restore that merely picked the first would be
 * noticed. The four pages likewise differ from the page counts the tests let the backend answer.
 */
function snapshotOf(changes: Partial<MailboxSnapshot> = {}): MailboxSnapshot {
  return {
    user: aUser,
    accounts: [primaryAccount],
    messages: [aMessage('s1'), aMessage('s2')],
    folder: 'inbox',
    page: 0,
    totalPages: 4,
    cachedAt: MailDateTime.fromDate(new Date('2026-03-13T20:00:00.000Z')),
    selectedMessageId: 's2',
    ...changes,
  }
}

/**
 * Writes just the parts it is given, which lets a test hold a session without a snapshot or a
 * snapshot without a session; the start-up load treats these cases differently.
 */
async function storeHolding(contents: {
  session?: AuthSession
  snapshot?: MailboxSnapshot
}): Promise<AppPreferencesStore> {
  const store = memoryPreferencesStore()
  if (contents.session) await store.saveAuthSession(contents.session)
  if (contents.snapshot) await store.saveMailboxSnapshot(contents.snapshot)
  return store
}

/** A controller, not started, over a device that holds a session and `snapshot`; the backend renews both. */
async function restoringController(snapshot: MailboxSnapshot = snapshotOf()) {
  // The store is filled before the controller is built, because the start-up load reads it without
  // further prompting. No answer for mailboxPage is set here: each test chooses its own, or makes
  // the renewal fail before a page is needed.
  const harness = buildController({ store: await storeHolding({ session: aSession, snapshot }) })
  harness.gateway
    .answer('refreshSession', refreshedSession)
    .answer('currentUser', aUser)
    .answer('accounts', [primaryAccount])
  return harness
}

describe('start-up', () => {
  // Walks through the whole restore in three stages, each held open by a deferred answer: the
  // snapshot alone, the renewed session with an empty inbox, and the reload after the sync.
  it('shows the stored snapshot before the backend answers, keeps it over an empty inbox, then syncs', async () => {
    const store = await storeHolding({ session: aSession, snapshot: snapshotOf() })
    const refresh = deferred<AuthSession>()
    const sync = deferred<{ scanned: number; imported: number; skipped: number }>()
    const { controller, gateway } = buildController({ store })
    // The two one-time pages are used in order. The empty one makes the first load report an empty
    // mailbox, which triggers the automatic sync; the second, with n1 and two pages, answers the
    // reload that follows the sync.
    gateway
      .handle('refreshSession', () => refresh.promise)
      .answer('currentUser', aUser)
      .answer('accounts', [primaryAccount, secondAccount])
      .answerOnce('mailboxPage', aPage([]))
      .handle('syncAccount', () => sync.promise)
      .answerOnce('mailboxPage', aPage([aMessage('n1')], 0, 2))
    // Reading the sealed session takes the platform's crypto a few turns.
    await vi.waitFor(() => expect(gateway.callsTo('refreshSession')).toHaveLength(1))

    // The snapshot alone already makes the state authenticated, while initialized stays false
    // until the restore gets further. Message s2 is selected but still unread here, as nothing has
    // opened it yet.
    expect(controller.getState()).toMatchObject({
      initialized: false,
      authenticated: true,
      usingDemoData: false,
      loading: true,
      messages: snapshotOf().messages,
      selected: aMessage('s2'),
      mailboxTotalPages: 4,
    })
    // The renewal uses the refresh token read from the device, not the access token.
    expect(gateway.callsTo('refreshSession')).toEqual([['refresh-1']])

    refresh.resolve(refreshedSession)
    // A recorded syncAccount call means the empty first page has been handled, so the state can be
    // checked while the sync itself is still held open.
    await vi.waitFor(() => expect(gateway.callsTo('syncAccount')).toHaveLength(1))
    // The empty page did not wipe the list: the snapshot served as the fallback, so s1 and s2
    // remain and s2 has now been opened and marked read. The mailbox already counts as
    // initialized, so a long sync does not hold up the start.
    expect(controller.getState()).toMatchObject({
      initialized: true,
      loading: false,
      accounts: [primaryAccount, secondAccount],
      messages: [aMessage('s1'), opened('s2')],
      selected: opened('s2'),
      syncingAccountId: primaryAccount.id,
      syncingAccountEmail: primaryAccount.email,
    })

    sync.resolve({ scanned: 3, imported: 1, skipped: 2 })
    await controller.startup
    expect(controller.getState()).toMatchObject({
      messages: [opened('n1')],
      selected: opened('n1'),
      mailboxTotalPages: 2,
      syncingAccountId: undefined,
      notice: undefined,
    })
    expect(gateway.callsTo('currentUser')).toEqual([['access-2']])
    expect(gateway.callsTo('syncAccount')).toEqual([[primaryAccount.id]])
    // The first load names the renewed access token explicitly; the reload after the sync passes
    // none and adds an options object. A third entry would mean that a page was fetched twice.
    expect(gateway.callsTo('mailboxPage')).toEqual([
      ['access-2', 'inbox'],
      [undefined, 'inbox', {}],
    ])
    // The stored copy has n1 as the backend sent it, still unread, although the list on screen
    // already shows it as read.
    expect((await store.load()).mailboxSnapshot?.messages).toEqual([aMessage('n1')])
    expect((await store.load()).authSession).toEqual(refreshedSession)
  })

  // The folder of the snapshot is the preferred one for the first load. Settings has no page of
  // mail to ask for, so the load falls back to the inbox, and the state must then show inbox too.
  it.each<[MailFolder, MailFolder]>([
    ['spam', 'spam'],
    ['settings', 'inbox'],
  ])('a snapshot of %s makes the first load ask for %s', async (stored, requested) => {
    const { controller, gateway } = await restoringController(snapshotOf({ folder: stored }))
    gateway.answer('mailboxPage', aPage([aMessage('n1')]))
    await controller.startup

    expect(gateway.callsTo('mailboxPage')).toEqual([['access-2', requested]])
    expect(controller.getState()).toMatchObject({ folder: requested, messages: [opened('n1')] })
  })

  it('shows a snapshot stored without a session as signed in, with no backend request', async () => {
    // With no stored session the start-up load returns right after showing the snapshot, so it
    // never reaches the renewal and the recorded calls stay empty.
    const store = await storeHolding({ snapshot: snapshotOf() })
    // Both preferences are changed from what the store would otherwise give, to show that they are
    // published along with the snapshot.
    await store.saveLocale(AppLocale.chinese)
    await store.saveThemePreference('dark')
    const { controller, gateway } = buildController({ store })
    await controller.startup

    expect(gateway.methodsCalled).toEqual([])
    expect(controller.getState()).toMatchObject({
      initialized: true,
      authenticated: true,
      usingDemoData: false,
      loading: false,
      user: aUser,
      messages: snapshotOf().messages,
      selected: aMessage('s2'),
      locale: AppLocale.chinese,
      themePreference: 'dark',
    })
  })

  // These statuses count as the backend's refusal of the session and end it. The table further
  // down holds the failures that must not, such as 502 or a time-out.
  it.each([400, 401, 403])(
    'a restore whose session the backend refuses (%i) forgets it and the snapshot, and says so on sign-in',
    async (status) => {
      const { controller, gateway, store } = await restoringController()
      gateway.fail('refreshSession', backendRefusal({ message: 'Refresh token revoked' }, status))
      await controller.startup

      // The snapshot was on screen as a signed-in mailbox before the refusal came, so this also
      // checks that the start-up load takes it down again.
      expect(controller.getState()).toMatchObject({
        initialized: true,
        authenticated: false,
        usingDemoData: true,
        loading: false,
        messages: [],
        user: undefined,
        error: undefined,
        notice: AppFeedbackMessage.of('sessionEnded'),
      })
      const stored = await store.load()
      expect(stored.authSession).toBeUndefined()
      expect(stored.mailboxSnapshot).toBeUndefined()
    },
  )

  // The first five rows fail at the renewal itself; the last two fail after it succeeded. Both
  // paths must end the same way, since neither is a refusal of the session.
  it.each<[string, GatewayMethod, unknown]>([
    ['no network', 'refreshSession', new MailApiRequestError('Network Error', {})],
    [
      'a time-out',
      'refreshSession',
      new MailApiRequestError('timeout of 15000ms exceeded', { timedOut: true }),
    ],
    ['a 502 from the proxy', 'refreshSession', backendRefusal('Bad gateway', 502)],
    ['a 503', 'refreshSession', backendRefusal({ message: 'Starting up' }, 503)],
    ['a 504', 'refreshSession', backendRefusal(null, 504)],
    ['a 500 for the user', 'currentUser', backendRefusal({ message: 'Database down' }, 500)],
    ['no network for the first page', 'mailboxPage', new MailApiRequestError('Network Error', {})],
  ])(
    'a restore that gets %s at %s keeps the stored mailbox on screen and the session on the device',
    async (_case, failing, error) => {
      const { controller, gateway, store } = await restoringController()
      // The failure is registered last so that it takes the place of the answer already set for
      // the same method, be it the page set here or an answer set by restoringController.
      gateway.answer('mailboxPage', aPage([aMessage('n1')])).fail(failing, error)
      await controller.startup

      // The error names the folder instead of blaming the sign-in, because there is a snapshot to
      // keep showing and the user still counts as signed in.
      expect(controller.getState()).toMatchObject({
        initialized: true,
        authenticated: true,
        loading: false,
        messages: snapshotOf().messages,
        error: AppFeedbackMessage.withParams('unableToLoadFolder', { folder: 'inbox' }),
      })
      const stored = await store.load()
      // Even in the last two rows, where the renewal went through, the device is expected to hold
      // the pair it started with.
      expect(stored.authSession).toEqual(aSession)
      expect(stored.mailboxSnapshot?.messages).toEqual(snapshotOf().messages)
    },
  )

  it('a restore without a snapshot that gets no answer keeps the session and tells the sign-in page', async () => {
    // Without a snapshot nothing has marked the state as authenticated, so the sign-in page is
    // what the user sees. The error is therefore unableToSignIn with the backend's reason, not the
    // folder message of the table above.
    const { controller, gateway, store } = buildController({
      store: await storeHolding({ session: aSession }),
    })
    gateway.fail('refreshSession', backendRefusal({ message: 'Service unavailable' }, 503))
    await controller.startup

    expect(controller.getState()).toMatchObject({
      initialized: true,
      authenticated: false,
      error: AppFeedbackMessage.withParams('unableToSignIn', { reason: 'Service unavailable' }),
    })
    expect((await store.load()).authSession).toEqual(aSession)
  })
})

describe('leaving the restored snapshot while the session is restored', () => {
  it('a folder opened meanwhile keeps its own mail over the late first page', async () => {
    const inbox = deferred<MailboxPageResult>()
    const { controller, gateway } = await restoringController()
    // The restore's inbox page is held back while any other folder answers at once, so the folder
    // opened later finishes first.
    gateway.handle('mailboxPage', (_token, folder) =>
      folder === 'inbox' ? inbox.promise : aPage([aMessage('spam-1')]),
    )
    await vi.waitFor(() => expect(gateway.callsTo('mailboxPage')).toHaveLength(1))
    // Opening a folder takes a newer load number than the one the restore holds, which makes the
    // inbox page outdated before it arrives.
    await controller.selectFolder('spam')
    inbox.resolve(aPage([aMessage('n1')]))
    await controller.startup

    // Two sources meet here: the user and accounts still come from the restore, while the folder
    // and messages come from the user's own choice. Dropping the late page must not drop the rest
    // of the restore.
    expect(controller.getState()).toMatchObject({
      initialized: true,
      authenticated: true,
      loading: false,
      user: aUser,
      accounts: [primaryAccount],
      folder: 'spam',
      messages: [opened('spam-1')],
    })
  })

  // Unlike the test above, no page has been requested yet when the folder is opened. It passes
  // because the restore takes its load number before it waits for the renewal; taken afterwards,
  // that number would be the newer one and the inbox would replace the sent folder.
  it('a folder opened while the session is still being renewed is not replaced by the first page', async () => {
    const refresh = deferred<AuthSession>()
    const { controller, gateway } = await restoringController()
    gateway
      .handle('refreshSession', () => refresh.promise)
      .handle('mailboxPage', (_token, folder) => aPage([aMessage(`${folder}-1`)]))
    await vi.waitFor(() => expect(gateway.callsTo('refreshSession')).toHaveLength(1))
    await controller.selectFolder('sent')
    refresh.resolve(refreshedSession)
    await controller.startup

    expect(controller.getState()).toMatchObject({
      initialized: true,
      authenticated: true,
      folder: 'sent',
      messages: [opened('sent-1')],
    })
  })

  it('a folder opened during the automatic sync is not replaced by its reload', async () => {
    const sync = deferred<{ scanned: number; imported: number; skipped: number }>()
    const { controller, gateway } = await restoringController()
    // The empty inbox is what starts the automatic sync; the sent folder has mail, so opening it
    // is an ordinary load.
    gateway
      .handle('mailboxPage', (_token, folder) => aPage(folder === 'inbox' ? [] : [aMessage('sent-1')]))
      .handle('syncAccount', () => sync.promise)
    await vi.waitFor(() => expect(gateway.callsTo('syncAccount')).toHaveLength(1))
    await controller.selectFolder('sent')
    sync.resolve({ scanned: 1, imported: 1, skipped: 0 })
    await controller.startup

    // Exactly two requests: the reload of the inbox that normally follows a sync is not even sent
    // once another folder is open.
    expect(gateway.callsTo('mailboxPage').map(([, folder]) => folder)).toEqual(['inbox', 'sent'])
    expect(controller.getState()).toMatchObject({
      folder: 'sent',
      messages: [opened('sent-1')],
      syncingAccountId: undefined,
    })
  })
})

describe('signing out before a sign-in has finished', () => {
  // The two points lie on either side of the renewal: in the first the restore has no new tokens
  // yet, in the second it holds them and waits for mail.
  it.each<[GatewayMethod]>([['refreshSession'], ['mailboxPage']])(
    'a session restore waiting on %s neither signs the user back in nor keeps the session',
    async (held) => {
      const heldAnswer = deferred<undefined>()
      // Holds back the one method the row names and lets the other answer at once, so the restore
      // stops at exactly that point and both rows share the rest of the test.
      const answerWhenReleased = async <T>(method: GatewayMethod, value: T): Promise<T> => {
        if (method === held) await heldAnswer.promise
        return value
      }
      const { controller, gateway, store } = await restoringController()
      gateway
        .handle('refreshSession', () => answerWhenReleased('refreshSession', refreshedSession))
        .handle('mailboxPage', () => answerWhenReleased('mailboxPage', aPage([aMessage('n1')])))
        .answer('logout', undefined)
      await vi.waitFor(() => expect(gateway.callsTo(held)).toHaveLength(1))

      // Signing out ends the session that the restore's SessionWatch remembers. When the held
      // answer arrives, the next check throws and the restore returns without publishing a
      // failure.
      await controller.signOut()
      heldAnswer.resolve(undefined)
      await controller.startup

      expect(controller.getState()).toMatchObject({
        initialized: true,
        authenticated: false,
        usingDemoData: true,
        loading: false,
        messages: [],
        error: undefined,
      })
      // Logout being the last call shows that the released answer led to no further request. In
      // the refreshSession row, for example, the renewed token is never used to ask for the user.
      expect(gateway.methodsCalled.at(-1)).toBe('logout')
      expect((await store.load()).authSession).toBeUndefined()
    },
  )

  it.each([
    ['completes', { status: 'complete', session: aSession, message: '' }],
    ['stays pending', { status: 'pending', message: '' }],
  ] as const)(
    'an account link whose authorization %s after the sign-out ends quietly',
    async (_case, lateAnswer) => {
      const { controller, gateway, store, clock } = await signedInController()
      const answer = deferred<OAuthSessionResult>()
      // The one-time answer serves the first poll, and the handler takes over from the second,
      // which stays open until the test releases it.
      gateway
        .answer('logout', undefined)
        .answerOnce('oauthSession', { status: 'pending', message: '' })
        .handle('oauthSession', () => answer.promise)
      const completion = controller.completeOAuthSignIn('state-7')
      await settle()
      // Polls are two seconds apart, so this sends the second one and leaves it waiting when the
      // sign-out happens.
      await clock.advance(2000)

      await controller.signOut()
      answer.resolve(lateAnswer)
      await settle()
      // Time for five more polls. In the row that stays pending, a loop that ignored the sign-out
      // would show up as extra requests.
      await clock.advance(10_000)

      expect(await completion).toBe(false)
      expect(gateway.callsTo('oauthSession')).toHaveLength(2)
      // The late complete answer carries a usable session, yet the user is never looked up with
      // it, so it was not taken over.
      expect(gateway.callsTo('currentUser')).toEqual([])
      expect(controller.getState()).toMatchObject({
        authenticated: false,
        usingDemoData: true,
        loading: false,
        error: undefined,
      })
      expect((await store.load()).authSession).toBeUndefined()
    },
  )
})

describe('signIn', () => {
  it('connects, shows the first inbox page, keeps the session on the device and remembers the address', async () => {
    const { controller, gateway, store, published } = await demoController()
    gateway
      .answer('login', aSession)
      .answer('currentUser', aUser)
      .answer('ensureAccount', [primaryAccount, secondAccount])
      .answer('mailboxPage', aPage([aMessage('m1'), aMessage('m2')], 0, 3))
    await controller.signIn(signInForm)

    // Searches all published states because the notice need not be in the last one; a check of the
    // final state alone would depend on what replaced it.
    expect(published.some((state) => state.notice === AppFeedbackMessage.of('connectedBackend'))).toBe(true)
    expect(controller.getState()).toMatchObject({
      initialized: true,
      authenticated: true,
      usingDemoData: false,
      loading: false,
      user: aUser,
      accounts: [primaryAccount, secondAccount],
      messages: [opened('m1'), aMessage('m2')],
      selected: opened('m1'),
      mailboxTotalPages: 3,
      error: undefined,
    })
    // The order is the point: the session is kept on the device after the first page has loaded,
    // so a sign-in that fails earlier has not stored its new session. Just the first six calls are
    // compared, which leaves room for later ones.
    expect(gateway.methodsCalled.slice(0, 6)).toEqual([
      'login',
      'currentUser',
      'ensureAccount',
      'mailboxPage',
      'keepSession',
      'appUpdateInfo',
    ])
    // The access token is passed along explicitly, here and for the first page, since the session
    // has not been kept yet when these calls are made.
    expect(gateway.callsTo('ensureAccount')).toEqual([[signInForm, 'access-1']])
    expect(gateway.callsTo('mailboxPage')).toEqual([['access-1', 'inbox']])
    // The automatic sync is for an empty first page, and this one has two messages.
    expect(gateway.methodsCalled).not.toContain('syncAccount')
    expect((await store.load()).authSession).toEqual(aSession)
    expect(await store.rememberedAccounts()).toEqual([signInForm.email])
  })

  it('stays signed in when the device refuses to remember the address', async () => {
    const device = new MemoryKeyValueStore()
    const writeText = device.writeText.bind(device)
    // Only the key of the remembered addresses refuses to be written. The session uses another key
    // and must still be stored, as the last check confirms.
    device.writeText = (key, value) =>
      key === 'zolmail.login.rememberedAccounts'
        ? Promise.reject(new Error('Quota exceeded'))
        : writeText(key, value)
    const { controller, gateway, store } = await demoController({ store: memoryPreferencesStore(device) })
    gateway
      .answer('login', aSession)
      .answer('currentUser', aUser)
      .answer('ensureAccount', [primaryAccount])
      .answer('mailboxPage', aPage([aMessage('m1')]))
    await controller.signIn(signInForm)

    expect(controller.getState()).toMatchObject({ authenticated: true, error: undefined, user: aUser })
    expect((await store.load()).authSession).toEqual(aSession)
  })

  // The rows fail at three stages: before there is a session, while connecting the account, and
  // while loading mail. The last column is the reason shown, trimmed when the backend gives a
  // message and empty otherwise.
  it.each<[string, GatewayMethod, unknown, string]>([
    [
      'a refusal with a message',
      'login',
      backendRefusal({ message: '  Wrong app password \n' }),
      'Wrong app password',
    ],
    ['a refusal without a message', 'ensureAccount', backendRefusal({ error: 'bad' }), ''],
    ['a failure that is no refusal', 'mailboxPage', new Error('socket closed'), ''],
  ])('%s ends signed out with the stored session cleared', async (_case, failing, error, reason) => {
    const { controller, gateway, store } = await demoController()
    // Puts a session on the device first. The row that fails at login never receives a new one, so
    // without this the final check would pass even if nothing were cleared.
    await store.saveAuthSession(aSession)
    gateway
      .answer('login', aSession)
      .answer('currentUser', aUser)
      .answer('ensureAccount', [primaryAccount])
      .answer('mailboxPage', aPage([aMessage('m1')]))
      .fail(failing, error)
    await controller.signIn(signInForm)

    // Demo data stays off here, unlike after a sign-out, which switches it on; the failure is
    // reported without opening the demo mailbox.
    expect(controller.getState()).toMatchObject({
      initialized: true,
      authenticated: false,
      usingDemoData: false,
      loading: false,
      selected: undefined,
      error: AppFeedbackMessage.withParams('unableToSignIn', { reason }),
    })
    expect((await store.load()).authSession).toBeUndefined()
  })
})

describe('OAuth', () => {
  const enabledProvider: OAuthProviderOption = {
    id: 'google',
    label: 'Google',
    emailHint: 'Gmail',
    authorizationUrl: '',
    enabled: true,
  }

  // An empty message from the backend is replaced by a general sentence, while any text it does
  // give is used as the reason. Both carry the same "Bad state: " prefix.
  it.each([
    ['', 'Bad state: OAuth authorization was not completed.'],
    ['Waiting for consent', 'Bad state: Waiting for consent'],
  ])('polling that stays pending (message "%s") gives up after 120 requests', async (message, reason) => {
    const { controller, gateway, store, clock } = await demoController()
    await store.saveAuthSession(aSession)
    gateway.answer('oauthSession', { status: 'pending', message })
    const completion = controller.completeOAuthSignIn('state-7')
    await settle()
    // The first request goes out at once and the others follow every two seconds, so 119 intervals
    // give 1 + 119 = 120 requests. The attempt is still loading at this moment.
    await clock.advance(2000 * 119)
    expect(gateway.callsTo('oauthSession')).toHaveLength(120)
    expect(controller.getState().loading).toBe(true)

    // One more interval ends the attempt instead of sending request 121, and the minute that
    // follows confirms that no timer is left running.
    await clock.advance(2000)
    expect(await completion).toBe(false)
    await clock.advance(60_000)
    expect(gateway.callsTo('oauthSession')).toHaveLength(120)
    expect(gateway.callsTo('oauthSession').every(([state]) => state === 'state-7')).toBe(true)
    expect(controller.getState()).toMatchObject({
      loading: false,
      authenticated: false,
      error: AppFeedbackMessage.withParams('unableToSignIn', { reason }),
    })
    // Giving up counts as a failed sign-in, so the session stored before the attempt is cleared as
    // well.
    expect((await store.load()).authSession).toBeUndefined()
  })

  it('stops polling when the controller is disposed, leaving the stored session alone', async () => {
    const { controller, gateway, store, clock } = await demoController()
    await store.saveAuthSession(aSession)
    gateway.answer('oauthSession', { status: 'pending', message: '' })
    const completion = controller.completeOAuthSignIn('state-7')
    await settle()
    controller.dispose()

    // Awaited before the clock moves, so disposing must itself end the wait between two polls; if
    // it did not, this line would never finish.
    expect(await completion).toBe(false)
    await clock.advance(10_000)
    expect(gateway.callsTo('oauthSession')).toHaveLength(1)
    // Disposal is not a failed sign-in: the stored session stays for the next controller, in
    // contrast to polling that gives up.
    expect((await store.load()).authSession).toEqual(aSession)
  })

  it('stops polling at the first answer that is not pending', async () => {
    const { controller, gateway, clock } = await demoController()
    // Two one-time answers and no standing one: the second ends the polling although it is not a
    // success, and its message becomes the reason.
    gateway
      .answerOnce('oauthSession', { status: 'pending', message: '' })
      .answerOnce('oauthSession', { status: 'denied', message: 'The user declined' })
    const completion = controller.completeOAuthSignIn('state-7')
    await settle()
    await clock.advance(2000)

    expect(await completion).toBe(false)
    expect(gateway.callsTo('oauthSession')).toHaveLength(2)
    expect(controller.getState().error).toEqual(
      AppFeedbackMessage.withParams('unableToSignIn', { reason: 'Bad state: The user declined' }),
    )
  })

  it('signs in with the session of a completed authorization', async () => {
    const { controller, gateway, store, clock } = await demoController()
    gateway
      .answerOnce('oauthSession', { status: 'pending', message: '' })
      .answerOnce('oauthSession', { status: 'complete', session: aSession, message: '' })
      .answer('currentUser', aUser)
      .answer('accounts', [primaryAccount])
      .answer('mailboxPage', aPage([aMessage('m1')]))
    const completion = controller.completeOAuthSignIn('state-7')
    await settle()
    await clock.advance(2000)

    expect(await completion).toBe(true)
    expect(gateway.callsTo('currentUser')).toEqual([['access-1']])
    expect(controller.getState()).toMatchObject({
      authenticated: true,
      usingDemoData: false,
      messages: [opened('m1')],
    })
    expect((await store.load()).authSession).toEqual(aSession)
    // There is no form to take an address from, so the one remembered is that of the user the
    // backend returned.
    expect(await store.rememberedAccounts()).toEqual([aUser.email])
  })

  // The flag is the third argument of startOAuth and is what tells the backend a new sign-in from
  // linking a further account; the two operations otherwise behave alike here.
  it.each([
    ['startOAuthSignIn', false],
    ['startOAuthAccountConnect', true],
  ] as const)(
    '%s answers nothing, and no error, for an empty authorization address',
    async (operation, link) => {
      const { controller, gateway } = await demoController()
      gateway.answer('startOAuth', { state: 'state-7', authorizationUrl: '' })

      // An empty address leaves nowhere to send the user, so the result is undefined, yet this is
      // not treated as a failure and loading is switched off again.
      expect(await controller[operation](enabledProvider)).toBeUndefined()
      expect(gateway.callsTo('startOAuth')).toEqual([['google', AppLocale.english, link]])
      expect(controller.getState()).toMatchObject({ loading: false, error: undefined })

      // The same call with an address gives a full result, which shows that the empty address
      // alone caused the undefined one before. The providerEnabled value matches the enabled flag
      // of the provider passed in.
      gateway.answer('startOAuth', { state: 'state-8', authorizationUrl: 'https://accounts.example/auth' })
      expect(await controller[operation](enabledProvider)).toEqual({
        state: 'state-8',
        authorizationUrl: 'https://accounts.example/auth',
        providerEnabled: true,
      })
    },
  )

  it('a failed account link keeps the user signed in and the session stored', async () => {
    const { controller, gateway, store } = await signedInController()
    // A 503 on linking says nothing about the session the user already has, so the error speaks of
    // adding an account and the state stays authenticated.
    gateway.fail('startOAuth', backendRefusal({ message: ' Provider offline ' }, 503))

    expect(await controller.startOAuthAccountConnect(enabledProvider)).toBeUndefined()
    expect(controller.getState()).toMatchObject({
      authenticated: true,
      loading: false,
      error: AppFeedbackMessage.withParams('unableToAddAccount', { reason: 'Provider offline' }),
    })
    expect((await store.load()).authSession).toEqual(aSession)
  })

  it('a failed OAuth sign-in start clears the stored session', async () => {
    const { controller, gateway, store } = await demoController()
    // Stored beforehand so that its removal can be seen. The same startOAuth failure leaves the
    // session alone when it happens while linking an account, as the test above shows.
    await store.saveAuthSession(aSession)
    gateway.fail('startOAuth', backendRefusal({ message: 'Unknown provider' }, 404))

    expect(await controller.startOAuthSignIn(enabledProvider)).toBeUndefined()
    expect(controller.getState()).toMatchObject({
      authenticated: false,
      initialized: true,
      error: AppFeedbackMessage.withParams('unableToSignIn', { reason: 'Unknown provider' }),
    })
    expect((await store.load()).authSession).toBeUndefined()
  })

  it('offers the built-in providers, none usable, when the backend list cannot be had', async () => {
    const { controller, gateway } = await demoController()
    // A plain error instead of a backend answer: the loader must absorb it and resolve with the
    // built-in list, not reject.
    gateway.fail('oauthProviders', new Error('offline'))
    const providers = await controller.loadOAuthProviders()

    expect(providers.map((provider) => provider.id)).toEqual([
      'google',
      'microsoft',
      'qq',
      'netease',
      'strikingly',
    ])
    // The providers in the fallback list are all disabled, since without the backend's answer it
    // is unknown which of them can be used.
    expect(providers.every((provider) => !provider.enabled)).toBe(true)
    expect(providers).toEqual(builtInOAuthProviders)
  })
})

describe('signOut', () => {
  it('starts over in demo mode, keeping the language, theme and safeguards', async () => {
    const { controller, gateway, store } = await signedInController()
    // The language, theme and image blocking are changed before signing out, so finding them
    // afterwards proves they were carried over and not reset.
    controller.setLocale(AppLocale.chinese)
    controller.setThemePreference('dark')
    controller.setBlockRemoteImages(false)
    // The logout request fails on purpose: signOut ignores its outcome, so the local state and the
    // device must still be cleared.
    gateway.fail('logout', new Error('offline'))
    await controller.signOut()

    expect(controller.getState()).toMatchObject({
      locale: AppLocale.chinese,
      themePreference: 'dark',
      blockRemoteImages: false,
      confirmExternalLinks: true,
      initialized: true,
      authenticated: false,
      usingDemoData: true,
      user: undefined,
      accounts: [],
      messages: [],
      selected: undefined,
      recentRecipients: [],
    })
    expect(gateway.callsTo('logout')).toHaveLength(1)
    const stored = await store.load()
    expect(stored.authSession).toBeUndefined()
    expect(stored.mailboxSnapshot).toBeUndefined()
    // Clearing the device is limited to the session and the snapshot; the language chosen before
    // the sign-out is still stored for the next start.
    expect(stored.locale).toEqual(AppLocale.chinese)
  })

  it('sends nothing to the backend in demo mode', async () => {
    const { controller, gateway } = await demoController()
    await controller.signOut()
    // The signOut code calls logout whatever the mode, so this also checks that in demo mode the
    // call does not reach the fake backend.
    expect(gateway.methodsCalled).toEqual([])
    expect(controller.getState()).toMatchObject({ initialized: true, usingDemoData: true })
  })

  it('signs out at once while the backend holds the logout call open', async () => {
    const { controller, gateway, store } = await signedInController()
    const answer = deferred<undefined>()
    // The logout answer stays open, so the await on signOut below can finish only if the request
    // is not waited for.
    gateway.handle('logout', () => answer.promise)

    await controller.signOut()

    expect(controller.getState()).toMatchObject({
      authenticated: false,
      usingDemoData: true,
      user: undefined,
    })
    expect((await store.load()).authSession).toBeUndefined()
    expect(gateway.callsTo('logout')).toHaveLength(1)
    // The request fails long after the user has left. Its rejection must be swallowed, and it must
    // not change the signed-out state.
    answer.reject(new Error('timed out'))
    await settle()
    expect(controller.getState().authenticated).toBe(false)
  })
})

describe('enterDemoMailbox', () => {
  it('opens the demo inbox under the demo account without touching the network', async () => {
    const { controller, gateway } = await demoController()
    await controller.enterDemoMailbox()

    const state = controller.getState()
    expect(state).toMatchObject({
      authenticated: false,
      usingDemoData: true,
      folder: 'inbox',
      loading: false,
      accounts: [{ id: 'account-demo', email: 'demo@zolmail.example', displayName: 'ZolMail' }],
    })
    // The number of demo messages is left open; what matters is that there are some and that the
    // first is the selected one, by identity.
    expect(state.messages.length).toBeGreaterThan(0)
    expect(state.selected).toBe(state.messages[0])
    expect(gateway.methodsCalled).toEqual([])

    // Another folder has demo mail too, so moving around the mailbox works without a backend
    // answer being set.
    await controller.selectFolder('sent')
    expect(controller.getState().messages.length).toBeGreaterThan(0)
  })

  it('leaves a signed-in mailbox alone', async () => {
    const { controller } = await signedInController()
    const before = controller.getState()
    await controller.enterDemoMailbox()
    // The very same state object means the call returned without publishing. Entering the demo
    // would otherwise replace a signed-in user's mail with demo messages.
    expect(controller.getState()).toBe(before)
  })
})

describe('apiErrorMessage', () => {
  // Text comes out only when the backend answered with an object that has a message: the number 42
  // becomes "42", while null or a missing message gives an empty string. Errors raised on this
  // side, such as a time-out or a reader failure, also give an empty reason, so their technical
  // wording does not reach the user.
  it.each<[string, unknown, string]>([
    ['a trimmed message', backendRefusal({ message: '\t Mailbox locked  ' }), 'Mailbox locked'],
    ['a message that is not text', backendRefusal({ message: 42 }), '42'],
    ['a null message', backendRefusal({ message: null }), ''],
    ['no message', backendRefusal({ detail: 'x' }), ''],
    ['a body that is not an object', backendRefusal('Bad gateway'), ''],
    ['no answer at all', new MailApiRequestError('Network error', { timedOut: true }), ''],
    ['a reader failure', new JsonTypeError('page', 'expected an integer'), ''],
    ['anything else', new Error('boom'), ''],
  ])('gives the reason of %s', (_case, error, reason) => {
    expect(apiErrorMessage(error)).toBe(reason)
  })
})

it('setLocale stores the language and changes nothing else in demo mode', async () => {
  const { controller, gateway, store } = await demoController()
  controller.setLocale(AppLocale.chinese)
  expect(controller.getState().locale).toEqual(AppLocale.chinese)
  // The state changes at once, but setLocale returns without a promise to await, so the write to
  // the store is given time to finish before it is read back.
  await settle()
  expect((await store.load()).locale).toEqual(AppLocale.chinese)
  expect(gateway.methodsCalled).toEqual([])
})
