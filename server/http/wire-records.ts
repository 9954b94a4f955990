/*
 * Maps stored records to the objects that the report, notification, company, storage, audit, user
 * and plan answers are serialised from. Each function is pure and picks its fields by name, so a
 * new record field is not sent until it is added here. Optional values go out as null instead of
 * being left out, since JSON drops undefined keys. Where a record holds text in more than one
 * language, the caller passes the reader's language. The subscription and quota forms also derive
 * values from their inputs.
 */
import type {
  AuditEventRecord,
  NotificationRecord,
  PlanRecord,
  ScamReportRecord,
  StorageFileRecord,
  TrustedDomainRecord,
  UserRecord,
  VerifiedCompanyRecord,
} from '../store/records.ts'
import type { Language } from '../texts/catalogue.ts'
import { isoInstant, localMidnight, optionalIsoInstant } from './wire-time.ts'

/** JSON forms of the security, account and administration records. */

export function reportJson(report: ScamReportRecord, language: Language) {
  // The Chinese review note is used for "zh" alone. If it is absent, the general note stands in,
  // and null is sent when there is neither; readers of other languages get the general note even
  // where a Chinese one exists.
  return {
    id: report.id,
    emailId: report.emailId,
    reporterEmail: report.reporterEmail,
    senderEmail: report.senderEmail,
    senderDomain: report.senderDomain,
    subject: report.subject,
    reason: report.reason,
    evidence: report.evidence,
    status: report.status,
    createdAt: isoInstant(report.createdAt),
    reviewedByEmail: report.reviewedByEmail ?? null,
    reviewedAt: optionalIsoInstant(report.reviewedAt),
    reviewNote: (language === 'zh' ? report.reviewNoteInChinese : undefined) ?? report.reviewNote ?? null,
    senderAuthenticated: report.senderAuthenticated,
    heldForReview: report.heldForReview,
  }
}

/**
 * Both languages are stored with the notification, so an old one follows the reader when they
 * switch language.
 */
export function notificationJson(notification: NotificationRecord, language: Language) {
  return {
    id: notification.id,
    title: notification.title[language],
    content: notification.content[language],
    read: notification.read,
    createdAt: isoInstant(notification.createdAt),
  }
}

/**
 * registrationDate is a calendar date and verifiedAt an instant: "2020-05-01" leaves as
 * "2020-05-01T00:00:00" with no zone, whereas verifiedAt ends in Z.
 */
export function verifiedCompanyJson(company: VerifiedCompanyRecord) {
  return {
    id: company.id,
    companyName: company.companyName,
    domain: company.domain,
    country: company.country,
    city: company.city,
    registrationDate: localMidnight(company.registrationDate),
    verified: company.verified,
    verifiedAt: optionalIsoInstant(company.verifiedAt),
  }
}

export function trustedDomainJson(entry: TrustedDomainRecord) {
  return {
    id: entry.id,
    domain: entry.domain,
    companyName: entry.companyName,
    createdAt: isoInstant(entry.createdAt),
  }
}

/**
 * The first link is derived from the file id; the public one can't be, so the caller has to build
 * it and pass it in.
 */
export function storageFileJson(file: StorageFileRecord, publicDownloadUrl: string) {
  return {
    id: file.id,
    fileName: file.fileName,
    fileSize: file.fileSize,
    contentType: file.contentType,
    downloadUrl: `/api/v1/storage/download/${file.id}`,
    publicDownloadUrl,
    createdAt: isoInstant(file.createdAt),
  }
}

/**
 * An event without a user keeps both keys, with null in them.
 */
export function auditEventJson(event: AuditEventRecord) {
  return {
    id: event.id,
    userId: event.userId ?? null,
    userEmail: event.userEmail ?? null,
    action: event.action,
    details: event.details,
    createdAt: isoInstant(event.createdAt),
  }
}

export function adminUserJson(user: UserRecord) {
  return {
    id: user.id,
    email: user.email,
    displayName: user.name,
    language: user.language,
    admin: user.admin,
    plan: user.plan,
    createdAt: isoInstant(user.createdAt),
  }
}

export function planJson(plan: PlanRecord) {
  return {
    code: plan.code,
    name: plan.name,
    monthlyPriceCents: plan.monthlyPriceCents,
    storageQuotaBytes: plan.storageQuotaBytes,
  }
}

/** `justChanged`: the answer to an upgrade, whose paid checkout this backend only simulates. */
export function subscriptionJson(plan: PlanRecord, justChanged = false) {
  // A plan priced at 0 cents counts as free, so it stays "active" even straight after a change.
  const paid = plan.monthlyPriceCents > 0
  return {
    plan: plan.code,
    storageQuotaBytes: plan.storageQuotaBytes,
    paymentRequired: paid,
    checkoutStatus: justChanged && paid ? 'simulated_checkout_complete' : 'active',
  }
}

export function quotaJson(usedBytes: number, quotaBytes: number) {
  // Usage may exceed the quota, for instance after a move to a smaller plan. With 150 bytes used
  // of 100, usedBytes still says 150, remainingBytes is 0 and usedPercent is 100.
  const used = Math.min(usedBytes, quotaBytes)
  // A quota of 0 reports 0 percent, which avoids dividing by zero. The percentage is not rounded:
  // 25 of 200 gives 12.5.
  return {
    usedBytes,
    quotaBytes,
    remainingBytes: Math.max(0, quotaBytes - usedBytes),
    usedPercent: quotaBytes === 0 ? 0 : (used * 100) / quotaBytes,
  }
}
