import { FakeClock } from '#/application/controller/testing/fake-clock'
import { FakeMailApiGateway } from '#/application/controller/testing/fake-gateway'
import {
  currentVersionInfo,
  primaryAccount,
  regularUser,
  secondAccount,
} from '#/application/controller/testing/settings-fixtures'
import { MailApiRequestError, type LoginFormData } from '#/application/mail-api-gateway'
import { MailControllerState } from '#/application/mail-controller'
import type { MailState } from '#/application/mail-state'
import {
  MailDateTime,
  type AuthSession,
  type DomainReputation,
  type MailboxPageResult,
  type MailMessage,
  type SenderReputation,
} from '#/domain/mail-models'
import { AppPreferencesStore } from '#/infrastructure/app-preferences-store'
import { MemoryKeyValueStore } from '#/infrastructure/key-value-store'
import { AesGcmSessionCipher } from '#/infrastructure/session-cipher'
import { AppLocale } from '#/l10n/app-locale'

export const aSession: AuthSession = { accessToken: 'access-1', refreshToken: 'refresh-1' }

export const signInForm: LoginFormData = {
  displayName: '',
  email: regularUser.email,
  password: 'app password',
  username: '',
  locale: AppLocale.english,
}

export const senderTrust: SenderReputation = { trustScore: 91, reportCount: 0 }
export const domainTrust: DomainReputation = { trustScore: 88, reportCount: 1, verified: true }

/** A plain, safe, unread message from a verified sender; `changes` make it whatever the test needs. */
export function aMessage(id: string, changes: Partial<MailMessage> = {}): MailMessage {
  return {
    id,
    sender: `Sender ${id}`,
    senderEmail: `${id}@Sender.Example`,
    recipient: regularUser.email,
    subject: `Subject ${id}`,
    preview: `Preview ${id}`,
    body: `Body ${id}`,
    receivedAt: MailDateTime.fromDate(new Date('2026-03-14T08:00:00.000Z')),
    spamScore: 0,
    scamScore: 10,
    trustScore: 90,
    riskLevel: 'LOW',
    analysis: [],
    reportedCount: 0,
    confidenceScore: 0,
    read: false,
    verified: true,
    verificationLevel: 'BLUE',
    brandWarning: false,
    analysisPending: false,
    attachments: [],
    ...changes,
  }
}

export function aPage(content: readonly MailMessage[], page = 0, totalPages = 1): MailboxPageResult {
  return { content, page, totalPages }
}

/** A refusal from the backend, carrying `body` as the decoded answer. */
export function backendRefusal(body: MailApiRequestError['responseBody'], status = 400): MailApiRequestError {
  return new MailApiRequestError(`Request failed with status ${status}`, { status, responseBody: body })
}

/** Lets every promise chain started so far (background loads included) run until it waits on something new. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0))
}

export function memoryPreferencesStore(): AppPreferencesStore {
  return new AppPreferencesStore(new MemoryKeyValueStore(), AesGcmSessionCipher.withMemoryKey())
}

export interface ControllerHarness {
  readonly controller: MailControllerState
  readonly gateway: FakeMailApiGateway
  readonly store: AppPreferencesStore
  readonly clock: FakeClock
  /** Every state published since construction, oldest first. */
  readonly published: readonly MailState[]
}

/**
 * A controller over a fake backend, a memory store and a fake clock, not yet started. The update check and
 * the reputation look-ups that follow every load answer harmlessly unless the test scripts them otherwise.
 */
export function buildController(
  options: { store?: AppPreferencesStore; gateway?: FakeMailApiGateway } = {},
): ControllerHarness {
  const gateway = options.gateway ?? new FakeMailApiGateway()
  gateway
    .answer('appUpdateInfo', currentVersionInfo)
    .answer('senderReputation', senderTrust)
    .answer('domainReputation', domainTrust)
  const store = options.store ?? memoryPreferencesStore()
  const clock = new FakeClock()
  const controller = new MailControllerState({
    gateway,
    store,
    clock,
    filePicker: { pickFile: async () => undefined },
    fileSaver: { saveFile: async () => undefined },
  })
  const published: MailState[] = []
  controller.subscribe((next) => published.push(next))
  return { controller, gateway, store, clock, published }
}

/** A started controller in demo mode: nothing stored, nobody signed in. */
export async function demoController(
  options: { store?: AppPreferencesStore } = {},
): Promise<ControllerHarness> {
  const harness = buildController(options)
  await harness.controller.startup
  return harness
}

/**
 * A controller signed in through the password form, showing `page` of the inbox with its first message
 * selected; the calls of the sign-in are forgotten, so the test sees only its own.
 */
export async function signedInController(
  page: MailboxPageResult = aPage([aMessage('m1'), aMessage('m2')]),
  options: { store?: AppPreferencesStore } = {},
): Promise<ControllerHarness> {
  const harness = await demoController(options)
  harness.gateway
    .answer('login', aSession)
    .answer('currentUser', regularUser)
    .answer('ensureAccount', [primaryAccount, secondAccount])
    .answerOnce('mailboxPage', page)
  await harness.controller.signIn(signInForm)
  await settle()
  harness.gateway.clearCalls()
  return harness
}
