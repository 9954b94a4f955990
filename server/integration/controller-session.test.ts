/*
 * Drives the application's mail controller through one complete session against a listening
 * backend, with the real API client and fakes only for picking and saving files. The steps build
 * on each other: the message opened after sign-in is the one reported, and sign-out is checked
 * against what sign-in stored. State is read from the controller after each awaited action, and
 * nextState covers the one step that finishes in the background. The preferences store is
 * inspected directly to see what outlives the session.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { systemClock } from '#/application/clock'
import { RecordingFileSaver, ScriptedFilePicker } from '#/application/controller/testing/fake-files'
import { MailControllerState } from '#/application/mail-controller'
import type { MailState } from '#/application/mail-state'
import { DemoMailApiGateway } from '#/infrastructure/demo/demo-mail-api-gateway'
import { memoryPreferencesStore } from '#/infrastructure/testing/memory-preferences-store'
import { ZolMailApiClient } from '#/infrastructure/zol-mail-api-client'
import { AppLocale } from '#/l10n/app-locale'
import { seeded, startListeningTestBackend, type ListeningTestBackend } from '../test-backend.ts'

let backend: ListeningTestBackend

beforeAll(async () => {
  backend = await startListeningTestBackend()
})

afterAll(() => backend.close())

/**
 * Resolves with the first state that satisfies the test. It never rejects, so a state that doesn't
 * come ends in the test's own time limit.
 */
function nextState(
  controller: MailControllerState,
  matches: (state: MailState) => boolean,
): Promise<MailState> {
  return new Promise((resolve) => {
    // The current state is checked first, since a change that happened before subscribing would
    // otherwise be missed.
    if (matches(controller.getState())) return resolve(controller.getState())
    // Unsubscribes before resolving, so later changes don't reach a finished wait.
    const stop = controller.subscribe((state) => {
      if (!matches(state)) return
      stop()
      resolve(state)
    })
  })
}

it('runs a whole session against the local backend: sign in, read, report, send, sign out', async () => {
  // The client and the controller share this store, so the session saved at sign-in is the one the
  // test later reads and expects to be gone.
  const store = memoryPreferencesStore()
  const controller = new MailControllerState({
    gateway: new ZolMailApiClient(store, backend.baseUrl),
    // Called when the controller needs demo data; the backend plays no part in it.
    openDemoMailbox: () => new DemoMailApiGateway(systemClock),
    store,
    clock: systemClock,
    filePicker: new ScriptedFilePicker(),
    fileSaver: new RecordingFileSaver(),
  })
  // Startup has to settle before signing in, so that restoring a stored session can't interfere.
  // With an empty store it ends signed out.
  await controller.startup
  expect(controller.getState()).toMatchObject({ initialized: true, authenticated: false })

  await controller.signIn({
    displayName: '',
    email: seeded.demoUser.email,
    password: seeded.demoUser.password,
    username: '',
    locale: AppLocale.english,
  })
  // A snapshot from just after sign-in; later changes are read with a new getState call.
  const signedIn = controller.getState()
  expect(signedIn).toMatchObject({
    authenticated: true,
    usingDemoData: false,
    folder: 'inbox',
    error: undefined,
  })
  expect(signedIn.messages.length).toBeGreaterThan(0)
  expect((await store.load()).authSession).toBeDefined()

  // Takes the second message where there is one, otherwise the first.
  const opened = signedIn.messages[1] ?? signedIn.messages[0]
  if (!opened) throw new Error('the inbox is empty')
  // Selecting returns before the details are loaded, so the test waits until reputationInsight
  // appears, and only then expects the message to be marked read.
  controller.selectMessage(opened)
  const detailed = await nextState(controller, (state) => state.reputationInsight !== undefined)
  expect(detailed.selected).toMatchObject({ id: opened.id, read: true })

  await controller.reportSelected('{"headers":"copied"}', 'Asks me to confirm my password')
  expect(controller.getState().notice?.kind).toBe('reportedByUsers')

  // A send leaves once the time to take it back has passed.
  const sent = await controller.sendMail({
    to: 'friend@zolmail.test',
    subject: 'Checked',
    body: 'It was a scam.',
    attachments: [],
  })
  // The await above spans the take-back delay, which is why the test has a 30-second limit.
  expect(sent).toEqual({ kind: 'sent' })
  expect(controller.getState()).toMatchObject({ folder: 'sent', error: undefined })
  expect(controller.getState().notice?.kind).toBe('messageSent')
  // The store began empty, so the list holds exactly the one address just written to.
  expect(controller.getState().recentRecipients).toEqual(['friend@zolmail.test'])

  await controller.signOut()
  // Signed out, the controller is back on demo data but shows no messages, so none of the user's
  // mail stays in view.
  expect(controller.getState()).toMatchObject({ authenticated: false, usingDemoData: true, messages: [] })
  // Loaded again after sign-out, because the session and the mailbox snapshot must be gone from
  // storage as well as from memory.
  const stored = await store.load()
  expect(stored.authSession).toBeUndefined()
  expect(stored.mailboxSnapshot).toBeUndefined()
  controller.dispose()
}, 30_000)
