import { FakeClock } from '#/application/controller/testing/fake-clock'
import { FakeMailApiGateway, type GatewayMethod } from '#/application/controller/testing/fake-gateway'
import type { LoginFormData, MailApiGateway } from '#/application/mail-api-gateway'
import { MailControllerState } from '#/application/mail-controller'
import {
  MailDateTime,
  currentAppVersion,
  type AppUpdateInfo,
  type BillingPlanItem,
  type CurrentUser,
  type MailAccount,
  type MailMessage,
  type NotificationItem,
  type ScamReportEvidence,
  type StorageFileItem,
  type TrustedDomainItem,
  type VerifiedCompanyItem,
} from '#/domain/mail-models'
import { AppPreferencesStore } from '#/infrastructure/app-preferences-store'
import { DemoMailbox } from '#/infrastructure/demo/demo-mailbox'
import type { FileSaver } from '#/infrastructure/file-saver'
import { MemoryKeyValueStore, type KeyValueStore } from '#/infrastructure/key-value-store'
import { AesGcmSessionCipher } from '#/infrastructure/session-cipher'
import { AppLocale } from '#/l10n/app-locale'

export const primaryAccount: MailAccount = { id: 'account-1', email: 'ada@mail.example', displayName: 'Ada' }
export const secondAccount: MailAccount = {
  id: 'account-2',
  email: 'ada.work@corp.example',
  displayName: 'Ada',
}

export const regularUser: CurrentUser = { name: 'Ada', email: 'ada@mail.example', admin: false }
export const administrator: CurrentUser = { name: 'Root', email: 'root@mail.example', admin: true }

const created = MailDateTime.fromEpochMs(Date.parse('2026-03-01T08:00:00Z'), true)

export function storageFile(id: string, fileName: string, fileSize: number): StorageFileItem {
  return {
    id,
    fileName,
    fileSize,
    contentType: 'application/pdf',
    downloadUrl: `/api/v1/storage/download/${id}`,
    publicDownloadUrl: `/api/v1/storage/public-download/${id}?sig=test`,
  }
}

export function trustedDomain(id: string, domain: string, companyName = 'Acme'): TrustedDomainItem {
  return { id, domain, companyName }
}

export function verifiedCompany(id: string, domain: string, companyName = 'Acme'): VerifiedCompanyItem {
  return { id, companyName, domain, country: 'US', city: 'Springfield', verified: true }
}

export function notification(id: string, read: boolean): NotificationItem {
  return { id, title: `Notice ${id}`, content: 'Something happened.', read, createdAt: created }
}

export function scamReport(id: string, status = 'PENDING'): ScamReportEvidence {
  return {
    id,
    emailId: `mail-${id}`,
    reporterEmail: regularUser.email,
    senderEmail: 'billing@lookalike.example',
    senderDomain: 'lookalike.example',
    subject: 'Your invoice',
    reason: 'Fake invoice',
    evidence: '{}',
    status,
    createdAt: created,
  }
}

/** The ten requests of every settings load. */
export const settingsLoadRequests = [
  'accounts',
  'storageFiles',
  'storageQuota',
  'billingPlans',
  'subscription',
  'trustedDomains',
  'verifiedCompanies',
  'notifications',
  'unreadNotificationCount',
  'scamReportHistory',
] as const satisfies readonly GatewayMethod[]

/** The six further requests of an administrator's settings load. */
export const administrationRequests = [
  'adminDashboard',
  'operationsStatus',
  'scamStatistics',
  'adminUsers',
  'auditLogs',
  'adminScamReports',
] as const satisfies readonly GatewayMethod[]

type Answer<M extends GatewayMethod> = Awaited<ReturnType<MailApiGateway[M]>>
type Answers<Methods extends readonly GatewayMethod[]> = { readonly [M in Methods[number]]: Answer<M> }

export const contractFile = storageFile('file-1', 'contract.pdf', 2048)
export const scanFile = storageFile('file-2', 'scan.pdf', 4096)
export const proPlan: BillingPlanItem = {
  code: 'PRO',
  name: 'Pro',
  monthlyPriceCents: 900,
  storageQuotaBytes: 10737418240,
}
export const acmeTrusted = trustedDomain('trusted-1', 'acme.example')
export const bankTrusted = trustedDomain('trusted-2', 'bank.example', 'Bank')
export const acmeCompany = verifiedCompany('company-1', 'acme.example')
export const bankCompany = verifiedCompany('company-2', 'bank.example')

/** What the backend holds for the settings area of a signed-in user. */
export const backendSettings: Answers<typeof settingsLoadRequests> = {
  accounts: [primaryAccount],
  storageFiles: [contractFile, scanFile],
  storageQuota: { usedBytes: 6144, quotaBytes: 1073741824, remainingBytes: 1073735680, usedPercent: 0.0005 },
  billingPlans: [
    { code: 'FREE', name: 'Free', monthlyPriceCents: 0, storageQuotaBytes: 1073741824 },
    proPlan,
  ],
  subscription: {
    plan: 'FREE',
    storageQuotaBytes: 1073741824,
    paymentRequired: false,
    checkoutStatus: 'active',
  },
  trustedDomains: [acmeTrusted, bankTrusted],
  verifiedCompanies: [acmeCompany, bankCompany],
  notifications: [notification('n-1', false), notification('n-2', true)],
  unreadNotificationCount: 1,
  scamReportHistory: [scamReport('report-1'), scamReport('report-2', 'CONFIRMED')],
}

/** The administration console's data as the backend holds it. */
export const backendAdministration: Answers<typeof administrationRequests> = {
  adminDashboard: {
    users: 3,
    mailAccounts: 4,
    emails: 50,
    scamReports: 2,
    storageFiles: 2,
    auditEvents: 9,
  },
  operationsStatus: {
    status: 'UP',
    uptimeSeconds: 60,
    heapUsedBytes: 1024,
    nonHeapUsedBytes: 512,
    liveThreads: 4,
    processors: 2,
    rateLimitEnabled: false,
    rateLimitRequestsPerMinute: 0,
  },
  scamStatistics: {
    totalReports: 2,
    analyzedEmails: 50,
    senderReputationRecords: 5,
    domainReputationRecords: 3,
    riskBuckets: [{ riskLevel: 'HIGH', count: 2 }],
  },
  adminUsers: [{ email: regularUser.email, displayName: 'Ada', language: 'en' }],
  auditLogs: [{ userEmail: regularUser.email, action: 'storage.delete', details: '{}', createdAt: created }],
  adminScamReports: [scamReport('report-1')],
}

/** Scripts every settings request, administration included, to answer what the backend holds. */
export function scriptSettingsLoad(gateway: FakeMailApiGateway): void {
  for (const method of settingsLoadRequests) gateway.answer(method, backendSettings[method])
  for (const method of administrationRequests) {
    gateway.answer(method, backendAdministration[method])
  }
}

export const currentVersionInfo: AppUpdateInfo = {
  latestVersion: currentAppVersion,
  updateAvailable: false,
  downloadPageUrl: 'https://downloads.zolmail.example/',
  androidDownloadUrl: '',
  macosDownloadUrl: '',
  windowsDownloadUrl: '',
}

export const newerVersionInfo: AppUpdateInfo = {
  ...currentVersionInfo,
  latestVersion: '1.1.0+2',
  updateAvailable: true,
}

export interface SavedFile {
  readonly content: Blob
  readonly fileName: string
}

/** A controller over the fakes, with everything the test needs to script and inspect them. */
export interface ControllerHarness {
  readonly controller: MailControllerState
  readonly gateway: FakeMailApiGateway
  readonly store: AppPreferencesStore
  readonly clock: FakeClock
  /** What the controller handed to the device to save, in order. */
  readonly savedFiles: SavedFile[]
}

export interface HarnessOptions {
  /** The device storage under the preferences store; a fresh memory store when not given. */
  readonly keyValueStore?: KeyValueStore
  /** Makes saving a received file on the device fail with this error. */
  readonly fileSaveFailure?: Error
}

/** A started controller in demo mode, as the app is before anybody signs in. */
export async function demoHarness(options: HarnessOptions = {}): Promise<ControllerHarness> {
  const gateway = new FakeMailApiGateway()
  const keyValueStore = options.keyValueStore ?? new MemoryKeyValueStore()
  const store = new AppPreferencesStore(keyValueStore, AesGcmSessionCipher.withMemoryKey())
  const clock = new FakeClock()
  const savedFiles: SavedFile[] = []
  const fileSaver: FileSaver = {
    saveFile: async (content, fileName) => {
      if (options.fileSaveFailure) throw options.fileSaveFailure
      savedFiles.push({ content, fileName })
    },
  }
  const controller = new MailControllerState({
    gateway,
    store,
    clock,
    filePicker: { pickFile: async () => undefined },
    fileSaver,
  })
  await controller.startup
  return { controller, gateway, store, clock, savedFiles }
}

export interface SignInOptions {
  readonly user?: CurrentUser
  readonly accounts?: readonly MailAccount[]
  /** The first inbox page; an empty one starts the automatic sync of the primary account. */
  readonly inbox?: readonly MailMessage[]
}

/**
 * Signs in through the controller's own sign-in flow, with the backend answering a session, the user, the
 * accounts and an inbox page, then forgets the calls so that a test sees only its own requests.
 */
export async function signIn(harness: ControllerHarness, options: SignInOptions = {}): Promise<void> {
  const { gateway, controller, clock } = harness
  const user = options.user ?? regularUser
  const inbox = options.inbox ?? DemoMailbox.messagesFor('inbox', clock.now()).slice(0, 3)
  gateway
    .answer('login', { accessToken: 'access-token', refreshToken: 'refresh-token' })
    .answer('currentUser', user)
    .answer('ensureAccount', [...(options.accounts ?? [primaryAccount])])
    .answerOnce('mailboxPage', { content: inbox, page: 0, totalPages: 2 })
    .answer('appUpdateInfo', currentVersionInfo)
    .answer('senderReputation', { trustScore: 90, reportCount: 0 })
    .answer('domainReputation', { trustScore: 90, reportCount: 0, verified: true })
  await controller.signIn(signInForm(user.email))
  gateway.clearCalls()
}

/** A signed-in controller whose backend also answers every settings request. */
export async function signedInHarness(
  options: SignInOptions & HarnessOptions = {},
): Promise<ControllerHarness> {
  const harness = await demoHarness(options)
  await signIn(harness, options)
  scriptSettingsLoad(harness.gateway)
  return harness
}

function signInForm(email: string): LoginFormData {
  return { displayName: '', email, password: 'app-password', username: '', locale: AppLocale.english }
}

/** The value, which the test knows to be there; a missing one fails the test at this point. */
export function present<T>(value: T | undefined): T {
  if (value === undefined) throw new Error('expected a value')
  return value
}

/** A promise the test settles when it chooses, to hold a request open. */
export function deferred<T>(): {
  promise: Promise<T>
  resolve: (value: T) => void
  reject: (error: unknown) => void
} {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}
