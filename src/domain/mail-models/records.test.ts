/*
 * Checks the smaller records read from backend JSON, such as reputation, admin, billing, storage
 * and sign-in data. Two tables carry the rules they share: an empty object gives a fixed set of
 * defaults, and a value of the wrong type fails with the path of its key. The groups after them
 * cover what single readers do differently, like fractional uptime or an ignored OAuth session,
 * and then the copy helpers. The clock is frozen because several records use the current time when
 * createdAt is missing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  AdminDashboard,
  AdminUserItem,
  AuditLogItem,
  OperationsStatus,
  ScamStatistics,
} from '#/domain/mail-models/admin-json'
import { MailSyncResult } from '#/domain/mail-models/account-json'
import {
  AuthSession,
  OAuthProviderOption,
  OAuthSessionResult,
  OAuthStartResult,
} from '#/domain/mail-models/auth-json'
import { OAuthLaunchRequest } from '#/domain/mail-models/auth'
import { BillingPlanItem, BillingSubscription } from '#/domain/mail-models/billing-json'
import type { JsonObject } from '#/domain/mail-models/json'
import { NotificationItem } from '#/domain/mail-models/notification-json'
import {
  DomainReputation,
  ReportScamResult,
  ScamAnalysisPreview,
  ScamReportEvidence,
  SenderReputation,
} from '#/domain/mail-models/security-json'
import { StorageFileItem, StorageUploadResult } from '#/domain/mail-models/storage-json'
import { jsonTypeErrorKey } from '#/domain/mail-models/testing/json-type-error-key'
import { TrustedDomainItem, VerifiedCompanyItem } from '#/domain/mail-models/trust-json'

const now = Date.UTC(2025, 5, 1, 8, 30)
/**
 * What a missing createdAt reads as: the frozen instant, marked as local time.
 */
const nowLocal = { epochMs: now, utc: false }
/**
 * 1024 × 1024 × 1024 bytes, the quota given to a subscription or plan that names none.
 */
const gib = 1_073_741_824
beforeEach(() => {
  vi.useFakeTimers({ now })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Wide enough to hold readers of different record types in one table; the result is compared
 * whole, so its type isn't needed.
 */
type Reader = (json: JsonObject) => unknown

describe('defaults of an empty object', () => {
  // The fallbacks aren't uniformly zero or empty: a sender or domain starts with full trust at
  // 100, a report as PENDING, a subscription as FREE with an active checkout, and audit details as
  // the text of an empty JSON object. A changed default breaks its row.
  it.each<[string, Reader, unknown]>([
    ['SenderReputation', SenderReputation.fromJson, { trustScore: 100, reportCount: 0 }],
    ['DomainReputation', DomainReputation.fromJson, { trustScore: 100, reportCount: 0, verified: false }],
    [
      'ScamAnalysisPreview',
      ScamAnalysisPreview.fromJson,
      { spamScore: 0, scamScore: 0, trustScore: 100, riskLevel: 'LOW', explanation: [] },
    ],
    [
      'ReportScamResult',
      ReportScamResult.fromJson,
      { id: '', reportCount: 0, confidenceScore: 0, createdAt: nowLocal },
    ],
    [
      'ScamReportEvidence',
      ScamReportEvidence.fromJson,
      {
        id: '',
        emailId: '',
        reporterEmail: '',
        senderEmail: '',
        senderDomain: '',
        subject: '',
        reason: '',
        evidence: '',
        status: 'PENDING',
        createdAt: nowLocal,
      },
    ],
    [
      'AdminDashboard',
      AdminDashboard.fromJson,
      { users: 0, mailAccounts: 0, emails: 0, scamReports: 0, storageFiles: 0, auditEvents: 0 },
    ],
    [
      'ScamStatistics',
      ScamStatistics.fromJson,
      {
        totalReports: 0,
        analyzedEmails: 0,
        senderReputationRecords: 0,
        domainReputationRecords: 0,
        riskBuckets: [],
      },
    ],
    [
      'OperationsStatus',
      OperationsStatus.fromJson,
      {
        status: 'UNKNOWN',
        uptimeSeconds: 0,
        heapUsedBytes: 0,
        nonHeapUsedBytes: 0,
        liveThreads: 0,
        processors: 0,
        rateLimitEnabled: false,
        rateLimitRequestsPerMinute: 0,
      },
    ],
    ['AuditLogItem', AuditLogItem.fromJson, { action: '', details: '{}', createdAt: nowLocal }],
    ['AdminUserItem', AdminUserItem.fromJson, { email: '', displayName: '', language: 'en' }],
    [
      'VerifiedCompanyItem',
      VerifiedCompanyItem.fromJson,
      { id: '', companyName: '', domain: '', country: '', city: '', verified: false },
    ],
    ['TrustedDomainItem', TrustedDomainItem.fromJson, { id: '', domain: '', companyName: '' }],
    [
      'NotificationItem',
      NotificationItem.fromJson,
      { id: '', title: '', content: '', read: false, createdAt: nowLocal },
    ],
    [
      'StorageFileItem',
      StorageFileItem.fromJson,
      {
        id: '',
        fileName: 'attachment.bin',
        fileSize: 0,
        contentType: 'application/octet-stream',
        downloadUrl: '',
        publicDownloadUrl: '',
      },
    ],
    [
      'StorageUploadResult',
      StorageUploadResult.fromJson,
      { id: '', fileName: 'attachment.bin', fileSize: 0, downloadUrl: '', publicDownloadUrl: '' },
    ],
    [
      'BillingSubscription',
      BillingSubscription.fromJson,
      { plan: 'FREE', storageQuotaBytes: gib, paymentRequired: false, checkoutStatus: 'active' },
    ],
    [
      'BillingPlanItem',
      BillingPlanItem.fromJson,
      { code: 'FREE', name: 'Free', monthlyPriceCents: 0, storageQuotaBytes: gib },
    ],
    ['AuthSession', AuthSession.fromJson, { accessToken: '', refreshToken: '' }],
    [
      'OAuthProviderOption',
      OAuthProviderOption.fromJson,
      { id: '', label: '', emailHint: '', authorizationUrl: '', enabled: false },
    ],
    ['OAuthStartResult', OAuthStartResult.fromJson, { state: '', authorizationUrl: '' }],
    ['OAuthSessionResult', OAuthSessionResult.fromJson, { status: 'pending', message: '' }],
    ['MailSyncResult', MailSyncResult.fromJson, { scanned: 0, imported: 0, skipped: 0 }],
  ])('%s', (_, read, expected) => {
    // toEqual skips undefined properties, so optional fields without a default, such as userEmail,
    // don't have to appear in the expected objects.
    expect(read({})).toEqual(expected)
  })
})

describe('type failures name the key', () => {
  // Values are not coerced: the text true is no flag and the text 12 is no number. A bare string
  // isn't wrapped into a list of one explanation, and senderEmail is checked even though it has no
  // default in the table above.
  it.each<[string, Reader, JsonObject, string]>([
    ['an integer score', SenderReputation.fromJson, { trustScore: 99.5 }, 'trustScore'],
    ['a kept-only key', SenderReputation.fromJson, { senderEmail: 5 }, 'senderEmail'],
    ['a flag', DomainReputation.fromJson, { verified: 'true' }, 'verified'],
    ['explanation as text', ScamAnalysisPreview.fromJson, { explanation: 'risky' }, 'explanation'],
    ['a review note', ScamReportEvidence.fromJson, { reviewNote: false }, 'reviewNote'],
    [
      'a bucket that is not an object',
      ScamStatistics.fromJson,
      { riskBuckets: [{}, 'HIGH'] },
      'riskBuckets.1',
    ],
    ['a bucket count', ScamStatistics.fromJson, { riskBuckets: [{ count: '2' }] }, 'riskBuckets.0.count'],
    ['a heap size', OperationsStatus.fromJson, { heapUsedBytes: 1.5 }, 'heapUsedBytes'],
    ['uptime as text', OperationsStatus.fromJson, { uptimeSeconds: '12' }, 'uptimeSeconds'],
    ['an audit user id', AuditLogItem.fromJson, { userId: 1 }, 'userId'],
    ['a registration date', VerifiedCompanyItem.fromJson, { registrationDate: 20240101 }, 'registrationDate'],
    ['a quota', BillingSubscription.fromJson, { storageQuotaBytes: '1 GB' }, 'storageQuotaBytes'],
    ['an expiry', OAuthStartResult.fromJson, { expiresInSeconds: 1.5 }, 'expiresInSeconds'],
    ['a nested token', OAuthSessionResult.fromJson, { session: { accessToken: 1 } }, 'session.accessToken'],
    ['a sync count', MailSyncResult.fromJson, { imported: true }, 'imported'],
  ])('%s', (_, read, json, key) => {
    expect(jsonTypeErrorKey(() => read(json))).toBe(key)
  })
})

describe('reading rules of their own', () => {
  it('keeps real numbers real and risk buckets in order', () => {
    // Uptime may have a fraction, unlike heapUsedBytes, where 1.5 is rejected above.
    expect(OperationsStatus.fromJson({ uptimeSeconds: 12.75, status: 'UP' })).toMatchObject({
      uptimeSeconds: 12.75,
    })
    // An empty bucket is kept as LOW with a count of 0 rather than dropped, so positions match the
    // input.
    expect(
      ScamStatistics.fromJson({ riskBuckets: [{ riskLevel: 'HIGH', count: 3 }, {}] }).riskBuckets,
    ).toEqual([
      { riskLevel: 'HIGH', count: 3 },
      { riskLevel: 'LOW', count: 0 },
    ])
  })

  it('turns explanation lines of any type into text', () => {
    // The explanation itself must be a list, but its elements need not be strings; null becomes
    // the text null, so no line is lost.
    expect(ScamAnalysisPreview.fromJson({ explanation: ['Urgent tone', 7, null] }).explanation).toEqual([
      'Urgent tone',
      '7',
      'null',
    ])
  })

  it('leaves the audit user absent for system events', () => {
    // The key itself must be missing; a toEqual check would not tell an absent key from one set to
    // undefined.
    expect(AuditLogItem.fromJson({ userEmail: null })).not.toHaveProperty('userEmail')
    expect(AuditLogItem.fromJson({ userEmail: 'ana@example.com' }).userEmail).toBe('ana@example.com')
  })

  // Unlike createdAt, a missing or unreadable registration date stays undefined, since the current
  // day would look like a real one. A date without a time means local midnight, whereas Date would
  // parse the same text as UTC midnight; the expected value is therefore built from parts, with
  // month 3 for April.
  it.each([
    [undefined, undefined],
    ['not a date', undefined],
    ['2019-04-01', { epochMs: new Date(2019, 3, 1).getTime(), utc: false }],
  ])('reads the registration date %j as %j, never as now', (registrationDate, expected) => {
    const company = VerifiedCompanyItem.fromJson(registrationDate === undefined ? {} : { registrationDate })
    expect(company.registrationDate).toEqual(expected)
  })

  // A session that isn't a JSON object, like a text or an array, is ignored and the completion
  // still reads. An array needs its own check because typeof calls it an object too. An object
  // with a wrongly typed token fails instead, as the session.accessToken row shows.
  it.each([
    [
      { status: 'complete', session: { accessToken: 'a', refreshToken: 'r' } },
      { accessToken: 'a', refreshToken: 'r' },
    ],
    [{ status: 'complete', session: 'a.b.c' }, undefined],
    [{ status: 'complete', session: ['a'] }, undefined],
  ])('reads an OAuth completion %j with session %j', (json, session) => {
    expect(OAuthSessionResult.fromJson(json).session).toEqual(session)
  })

  it('writes the stored session form', () => {
    expect(AuthSession.toJson({ accessToken: 'a', refreshToken: 'r' })).toEqual({
      accessToken: 'a',
      refreshToken: 'r',
    })
  })
})

describe('copies', () => {
  it('changes only the named field', () => {
    const notification = NotificationItem.fromJson({ id: 'n1', title: 'Welcome', read: false })
    expect(NotificationItem.copyWith(notification, { read: true })).toEqual({ ...notification, read: true })
    const report = ScamReportEvidence.fromJson({ id: 'r1', subject: 'Prize', status: 'PENDING' })
    expect(ScamReportEvidence.copyWith(report, { status: 'CONFIRMED' })).toEqual({
      ...report,
      status: 'CONFIRMED',
    })
  })

  it("launches an OAuth attempt with the chosen provider's enabled flag", () => {
    // The state and address come from the start result, while the enabled flag comes from the
    // option; the start JSON carries no flag of its own here.
    const start = OAuthStartResult.fromJson({
      state: 's1',
      authorizationUrl: 'https://login.example/authorize',
    })
    const option = OAuthProviderOption.fromJson({ id: 'p', enabled: true })
    expect(OAuthLaunchRequest.of(start, option)).toEqual({
      state: 's1',
      authorizationUrl: 'https://login.example/authorize',
      providerEnabled: true,
    })
  })
})
