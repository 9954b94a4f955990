/*
 * Supplies ready-made domain records for tests: constants for fixed records, and functions that
 * build one from an id and a few fields. The constants are shared objects, so a test that needs a
 * variant should spread one into a new object rather than change it. Some values depend on each
 * other: the regular user's address reappears in messages and scam reports, and the settings
 * fixtures assemble their backend data from these records.
 */
import type { CurrentUser, MailAccount, MailboxPageResult } from '#/domain/mail-models/account'
import type { AuthSession } from '#/domain/mail-models/auth'
import type { BillingPlanItem } from '#/domain/mail-models/billing'
import { MailDateTime } from '#/domain/mail-models/date-time'
import type { MailMessage } from '#/domain/mail-models/mail-message'
import type { NotificationItem } from '#/domain/mail-models/notification'
import type { DomainReputation, ScamReportEvidence, SenderReputation } from '#/domain/mail-models/security'
import type { StorageFileItem } from '#/domain/mail-models/storage'
import type { TrustedDomainItem, VerifiedCompanyItem } from '#/domain/mail-models/trust'
import { currentAppVersion, type AppUpdateInfo } from '#/domain/mail-models/update'

export const regularUser: CurrentUser = { name: 'Ada', email: 'ada@mail.example', admin: false }
export const administrator: CurrentUser = { name: 'Root', email: 'root@mail.example', admin: true }

/**
 * The address repeats regularUser's as a separate literal, so a change to one must be made to the
 * other for user and account to keep matching.
 */
export const primaryAccount: MailAccount = { id: 'account-1', email: 'ada@mail.example', displayName: 'Ada' }
export const secondAccount: MailAccount = {
  id: 'account-2',
  email: 'ada.work@corp.example',
  displayName: 'Ada',
}

export const aSession: AuthSession = { accessToken: 'access-1', refreshToken: 'refresh-1' }

/** A plain, safe, unread message from a verified sender; `changes` make it whatever the test needs. */
export function aMessage(id: string, changes: Partial<MailMessage> = {}): MailMessage {
  // The changes are spread last, so they win over every default, the id included. The texts built
  // from the id do not follow: aMessage('m1', { id: 'x' }) still has the subject "Subject m1".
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

/** The detail of a listed message, as a backend answers it when the message is opened: the same, now read. */
export function listedDetail(listed: readonly MailMessage[], id: string): MailMessage {
  // The spread makes a new object, so the listed message keeps its own read flag, and read comes
  // last to override the copied one. An id that is not in the list gets a default message instead
  // of an error.
  return { ...(listed.find((message) => message.id === id) ?? aMessage(id)), read: true }
}

export function aPage(content: readonly MailMessage[], page = 0, totalPages = 1): MailboxPageResult {
  // The totals are taken as given, not worked out from the content, so an empty page still reports
  // one page in total unless the test says otherwise.
  return { content, page, totalPages }
}

export const senderTrust: SenderReputation = { trustScore: 91, reportCount: 0 }
export const domainTrust: DomainReputation = { trustScore: 88, reportCount: 1, verified: true }

/** When the notifications, reports and audit events of these fixtures were made. */
export const fixtureCreatedAt = MailDateTime.fromEpochMs(Date.parse('2026-03-01T08:00:00Z'), true)

export function storageFile(id: string, fileName: string, fileSize: number): StorageFileItem {
  // The id also ends up in both download paths: file-1 gives /api/v1/storage/download/file-1. The
  // content type is PDF whatever the file name says.
  return {
    id,
    fileName,
    fileSize,
    contentType: 'application/pdf',
    downloadUrl: `/api/v1/storage/download/${id}`,
    publicDownloadUrl: `/api/v1/storage/public-download/${id}?sig=test`,
  }
}

/**
 * This size and scanFile's add up to 6144 (2048 + 4096), the usedBytes of the storage quota in the
 * settings fixtures; change them together.
 */
export const contractFile = storageFile('file-1', 'contract.pdf', 2048)
export const scanFile = storageFile('file-2', 'scan.pdf', 4096)

export const proPlan: BillingPlanItem = {
  code: 'PRO',
  name: 'Pro',
  monthlyPriceCents: 900,
  storageQuotaBytes: 10737418240,
}

export function trustedDomain(id: string, domain: string, companyName = 'Acme'): TrustedDomainItem {
  return { id, domain, companyName }
}

export function verifiedCompany(id: string, domain: string, companyName = 'Acme'): VerifiedCompanyItem {
  return { id, companyName, domain, country: 'US', city: 'Springfield', verified: true }
}

export const acmeTrusted = trustedDomain('trusted-1', 'acme.example')
export const bankTrusted = trustedDomain('trusted-2', 'bank.example', 'Bank')
export const acmeCompany = verifiedCompany('company-1', 'acme.example')
export const bankCompany = verifiedCompany('company-2', 'bank.example')

export function notification(id: string, read: boolean): NotificationItem {
  return { id, title: `Notice ${id}`, content: 'Something happened.', read, createdAt: fixtureCreatedAt }
}

export function scamReport(id: string, status = 'PENDING'): ScamReportEvidence {
  // The id also names the reported mail, so report-1 points at mail-report-1.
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
    createdAt: fixtureCreatedAt,
  }
}

/**
 * The latest version is read from the app's own constant, so this record keeps meaning "up to
 * date" when that constant changes.
 */
export const currentVersionInfo: AppUpdateInfo = {
  latestVersion: currentAppVersion,
  updateAvailable: false,
  downloadPageUrl: 'https://downloads.zolmail.example/',
  androidDownloadUrl: '',
  macosDownloadUrl: '',
  windowsDownloadUrl: '',
}

/**
 * The flag is set by hand and not derived from comparing versions; the download addresses carry
 * over from currentVersionInfo.
 */
export const newerVersionInfo: AppUpdateInfo = {
  ...currentVersionInfo,
  latestVersion: '1.1.0+2',
  updateAvailable: true,
}
