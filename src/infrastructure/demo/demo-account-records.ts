import type { VerifiedCompanyDraft } from '#/application/mail-api-gateway'
import type { AuditLogItem } from '#/domain/mail-models/admin'
import type { BillingPlanItem, BillingSubscription } from '#/domain/mail-models/billing'
import { MailDateTime } from '#/domain/mail-models/date-time'
import type { MailMessage } from '#/domain/mail-models/mail-message'
import { NotificationItem } from '#/domain/mail-models/notification'
import { ScamReportEvidence, type ReportScamResult } from '#/domain/mail-models/security'
import { StorageQuota, StorageUploadResult, type StorageFileItem } from '#/domain/mail-models/storage'
import type { TrustedDomainItem, VerifiedCompanyItem } from '#/domain/mail-models/trust'
import { mailDomainFromEmail } from '#/domain/mail-domain'
import { notFound } from '#/infrastructure/demo/demo-folders'
import { demoIdentifier } from '#/infrastructure/demo/demo-identifier'
import { DemoMailbox } from '#/infrastructure/demo/demo-mailbox'

const reportNotification = {
  title: 'Scam report received',
  content: 'ZolMail recorded your report and refreshed sender reputation.',
}

/** The status every new report starts in, until a reviewer decides on it. */
const newReportStatus = 'PENDING'

/**
 * The audit entries whose action contains the action filter and whose user address contains the user
 * filter, both compared trimmed and without regard to case; an empty filter matches every entry.
 */
export function filterAuditLogList(
  entries: readonly AuditLogItem[],
  action: string,
  userEmail: string,
): readonly AuditLogItem[] {
  const actionNeedle = action.trim().toLowerCase()
  const userNeedle = userEmail.trim().toLowerCase()
  return entries.filter(
    (entry) =>
      (actionNeedle === '' || entry.action.toLowerCase().includes(actionNeedle)) &&
      (userNeedle === '' || (entry.userEmail ?? '').toLowerCase().includes(userNeedle)),
  )
}

/** The plan change the demo simulates: paid plans pass a pretend checkout at once. */
function simulatedSubscription(plan: BillingPlanItem): BillingSubscription {
  const paid = plan.monthlyPriceCents >= 1
  return {
    plan: plan.code,
    storageQuotaBytes: plan.storageQuotaBytes,
    paymentRequired: paid,
    checkoutStatus: paid ? 'simulated_checkout_complete' : 'active',
  }
}

interface TrustListEntry {
  readonly id: string
  readonly domain: string
}

/** The saved entry first, in place of any entry for the same domain, as the backend keeps its lists. */
function withSavedFirst<T extends TrustListEntry>(saved: T, list: readonly T[]): readonly T[] {
  return [saved, ...list.filter((entry) => entry.domain.toLowerCase() !== saved.domain)]
}

/**
 * The demo account's own records: notifications, scam reports, trust lists, stored files and the plan.
 * Each list starts from the demo mailbox's examples the first time it is asked for, and keeps what the
 * visitor does to it from then on.
 */
export class DemoAccountRecords {
  private notificationList: readonly NotificationItem[] = []
  private reports: readonly ScamReportEvidence[] | undefined
  private companies: readonly VerifiedCompanyItem[] | undefined
  private domains: readonly TrustedDomainItem[] | undefined
  private files: readonly StorageFileItem[] | undefined
  private quota: StorageQuota | undefined
  private plan: BillingSubscription | undefined

  constructor(private readonly now: () => Date) {}

  // A report made before the notifications were first listed is the only one the visitor has then.
  notifications(): readonly NotificationItem[] {
    if (this.notificationList.length === 0) this.notificationList = DemoMailbox.notifications(this.now())
    return this.notificationList
  }

  markNotificationRead(notificationId: string): NotificationItem {
    const notification = this.notifications().find((item) => item.id === notificationId)
    if (!notification) throw notFound(`notification ${notificationId}`)
    const read = NotificationItem.copyWith(notification, { read: true })
    this.notificationList = this.notificationList.map((item) => (item.id === notificationId ? read : item))
    return read
  }

  /** The user's reports, which the administrator's review queue lists too; a report made here comes first. */
  scamReports(): readonly ScamReportEvidence[] {
    this.reports ??= DemoMailbox.scamReportEvidence(this.now())
    return this.reports
  }

  /** Files a report on `message`, whose counts the caller has already raised, with its notification. */
  recordReport(message: MailMessage, evidence: string, reason: string): ReportScamResult {
    const now = this.now()
    const createdAt = MailDateTime.fromDate(now)
    const report: ScamReportEvidence = {
      id: demoIdentifier('demo-report-', now),
      emailId: message.id,
      reporterEmail: '',
      senderEmail: message.senderEmail,
      senderDomain: mailDomainFromEmail(message.senderEmail),
      subject: message.subject,
      reason,
      evidence: evidence.trim() || '{}',
      status: newReportStatus,
      createdAt,
    }
    const notification = {
      id: demoIdentifier('demo-notification-', now),
      ...reportNotification,
      read: false,
      createdAt,
    }
    this.reports = [report, ...this.scamReports()]
    this.notificationList = [notification, ...this.notificationList]
    return {
      id: report.id,
      reportCount: message.reportedCount,
      confidenceScore: message.confidenceScore,
      createdAt,
    }
  }

  reviewReport(reportId: string, status: string): ScamReportEvidence {
    const report = this.scamReports().find((item) => item.id === reportId)
    if (!report) throw notFound(`report ${reportId}`)
    const reviewed = ScamReportEvidence.copyWith(report, { status })
    this.reports = this.scamReports().map((item) => (item.id === reportId ? reviewed : item))
    return reviewed
  }

  auditLogs(action: string, userEmail: string): readonly AuditLogItem[] {
    return filterAuditLogList(DemoMailbox.auditLogs(this.now()), action, userEmail)
  }

  verifiedCompanies(): readonly VerifiedCompanyItem[] {
    this.companies ??= DemoMailbox.verifiedCompanies()
    return this.companies
  }

  saveVerifiedCompany(form: VerifiedCompanyDraft): VerifiedCompanyItem {
    const entry: VerifiedCompanyItem = {
      id: demoIdentifier('demo-company-', this.now()),
      companyName: form.companyName.trim(),
      domain: form.domain.trim().toLowerCase(),
      country: form.country.trim(),
      city: form.city.trim(),
      ...(form.registrationDate ? { registrationDate: form.registrationDate } : {}),
      verified: form.verified,
    }
    this.companies = withSavedFirst(entry, this.verifiedCompanies())
    return entry
  }

  deleteVerifiedCompany(companyId: string): void {
    this.companies = this.verifiedCompanies().filter((entry) => entry.id !== companyId)
  }

  trustedDomains(): readonly TrustedDomainItem[] {
    this.domains ??= DemoMailbox.trustedDomains()
    return this.domains
  }

  saveTrustedDomain(domain: string, companyName: string): TrustedDomainItem {
    const entry: TrustedDomainItem = {
      id: demoIdentifier('demo-trusted-', this.now()),
      domain: domain.trim().toLowerCase(),
      companyName: companyName.trim(),
    }
    this.domains = withSavedFirst(entry, this.trustedDomains())
    return entry
  }

  deleteTrustedDomain(domainId: string): void {
    this.domains = this.trustedDomains().filter((entry) => entry.id !== domainId)
  }

  storageFiles(): readonly StorageFileItem[] {
    this.files ??= DemoMailbox.storageFiles()
    return this.files
  }

  storageQuota(): StorageQuota {
    this.quota ??= DemoMailbox.storageQuota()
    return this.quota
  }

  /** Nothing leaves the device: the file is only counted against the quota and listed. */
  storeUpload(fileName: string, sizeBytes: number): StorageUploadResult {
    const result = StorageUploadResult.demo(fileName, sizeBytes, this.now())
    this.files = [StorageUploadResult.asStorageFile(result), ...this.storageFiles()]
    this.quota = StorageQuota.addUsage(this.storageQuota(), sizeBytes)
    return result
  }

  deleteStorageFile(fileId: string): void {
    const file = this.storageFiles().find((item) => item.id === fileId)
    if (!file) throw notFound(`stored file ${fileId}`)
    this.files = this.storageFiles().filter((item) => item.id !== fileId)
    this.quota = StorageQuota.removeUsage(this.storageQuota(), file.fileSize)
  }

  subscription(): BillingSubscription {
    this.plan ??= DemoMailbox.billingSubscription()
    return this.plan
  }

  upgradeSubscription(planCode: string): BillingSubscription {
    const plan = DemoMailbox.billingPlans().find((item) => item.code === planCode)
    if (!plan) throw notFound(`plan ${planCode}`)
    this.plan = simulatedSubscription(plan)
    this.quota = StorageQuota.copyWith(this.storageQuota(), { quotaBytes: plan.storageQuotaBytes })
    return this.plan
  }
}
