/*
 * Holds one consistent set of backend answers for the settings area and loads it into a fake
 * gateway. The two request lists drive everything: they type the answer tables, so each listed
 * operation must have an answer of the right type, and scriptSettingsLoad walks them to script the
 * gateway. Figures that summarise other entries are typed in by hand, such as the unread count of
 * 1 for the single unread notification, and must be updated along with those entries.
 */
import type { FakeMailApiGateway, GatewayMethod } from '#/application/controller/testing/fake-gateway'
import {
  acmeCompany,
  acmeTrusted,
  bankCompany,
  bankTrusted,
  contractFile,
  fixtureCreatedAt,
  notification,
  primaryAccount,
  proPlan,
  regularUser,
  scamReport,
  scanFile,
} from '#/application/controller/testing/record-fixtures'
import type { MailApiGateway } from '#/application/mail-api-gateway'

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

/**
 * Unwraps the promise an operation returns, so unreadNotificationCount maps to a plain number
 * here.
 */
type Answer<M extends GatewayMethod> = Awaited<ReturnType<MailApiGateway[M]>>
/**
 * Indexing by number turns the list into a union of its names, which become the required keys.
 * This relies on the lists being declared as const; a plain GatewayMethod[] would demand an answer
 * for every gateway operation.
 */
type Answers<Methods extends readonly GatewayMethod[]> = { readonly [M in Methods[number]]: Answer<M> }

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
  auditLogs: [
    { userEmail: regularUser.email, action: 'storage.delete', details: '{}', createdAt: fixtureCreatedAt },
  ],
  adminScamReports: [scamReport('report-1')],
}

/** Scripts every settings request, administration included, to answer what the backend holds. */
export function scriptSettingsLoad(gateway: FakeMailApiGateway): void {
  // These are standing answers: they replace an earlier standing script for the same operation,
  // while steps queued with answerOnce or failOnce still go first. A test that wants a different
  // standing answer must script it after this call.
  for (const method of settingsLoadRequests) gateway.answer(method, backendSettings[method])
  // Scripting makes no calls, so these entries leave no trace in the gateway's record unless the
  // code under test asks for them.
  for (const method of administrationRequests) gateway.answer(method, backendAdministration[method])
}
