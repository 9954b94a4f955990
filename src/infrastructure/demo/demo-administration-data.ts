/*
 * Supplies the example figures and records for the demo's administration views and scam reports.
 * Functions with dated entries take the current time and count back from it, so the examples keep
 * the same age whenever the demo is opened; the others return constants. Each call builds new
 * objects, and changes to them are not kept here.
 */
import type {
  AdminDashboard,
  AdminUserItem,
  AuditLogItem,
  OperationsStatus,
  ScamStatistics,
} from '#/domain/mail-models/admin'
import type { ScamReportEvidence } from '#/domain/mail-models/security'
import { before } from '#/infrastructure/demo/demo-time'
import { appSettings } from '#/shared/app-settings'

const demo = appSettings.demo
const mebibyte = 1048576

/**
 * A fixed reading that does not advance between calls: the uptime stays at 8640 seconds, which is
 * 2 hours 24 minutes.
 */
export function demoOperationsStatus(): OperationsStatus {
  return {
    status: 'UP',
    uptimeSeconds: 8640.0,
    heapUsedBytes: 184 * mebibyte,
    nonHeapUsedBytes: 72 * mebibyte,
    liveThreads: 42,
    processors: 8,
    rateLimitEnabled: true,
    rateLimitRequestsPerMinute: 120,
  }
}

/** Serves both as the user's own report history and as the administrator's review queue. */
export function demoScamReportEvidence(now: Date): readonly ScamReportEvidence[] {
  // Newest first, with one report still pending and one already decided. The evidence is JSON held
  // as text, not an object.
  return [
    {
      id: 'report-demo-1',
      emailId: 'mail-1',
      reporterEmail: demo.reporterAddress,
      senderEmail: demo.paymentLookalike.securityAddress,
      senderDomain: demo.paymentLookalike.domain,
      subject: 'Urgent: verify your account password today',
      reason: 'Suspicious sender and external link',
      evidence: JSON.stringify({ link: demo.reportEvidenceUrl }),
      status: 'PENDING',
      createdAt: before(now, { hours: 2 }),
    },
    {
      id: 'report-demo-2',
      emailId: 'mail-3',
      reporterEmail: demo.serviceSecurityAddress,
      senderEmail: demo.softwareLookalike.securityAddress,
      senderDomain: demo.softwareLookalike.domain,
      subject: 'Password reset required',
      reason: 'Brand impersonation pattern',
      evidence: '{"source":"community"}',
      status: 'CONFIRMED',
      createdAt: before(now, { days: 1 }),
    },
  ]
}

/**
 * The same two addresses appear as the users in the audit entries, so change them together.
 */
export function demoAdminUsers(): readonly AdminUserItem[] {
  return [
    { email: demo.regularUser.address, displayName: demo.regularUser.displayName, language: 'en' },
    { email: demo.reviewerAddress, displayName: 'Security Reviewer', language: 'zh' },
  ]
}

/**
 * An action filter of "report" keeps just the second entry.
 */
export function demoAuditLogs(now: Date): readonly AuditLogItem[] {
  return [
    {
      userEmail: demo.regularUser.address,
      action: 'storage.delete',
      details: '{"fileName":"security-evidence.zip"}',
      createdAt: before(now, { minutes: 12 }),
    },
    {
      userEmail: demo.reviewerAddress,
      action: 'report.scam.review',
      details: '{"status":"CONFIRMED"}',
      createdAt: before(now, { hours: 1 }),
    },
  ]
}

export function demoAdminDashboard(): AdminDashboard {
  return {
    users: 128,
    mailAccounts: 213,
    emails: 8420,
    scamReports: 458,
    storageFiles: 76,
    auditEvents: 2301,
  }
}

/**
 * The totals match the dashboard's 458 reports and 8420 emails, and the buckets add up to the
 * emails: 28 + 96 + 311 + 7985 = 8420. Change these numbers together.
 */
export function demoScamStatistics(): ScamStatistics {
  return {
    totalReports: 458,
    analyzedEmails: 8420,
    senderReputationRecords: 630,
    domainReputationRecords: 192,
    riskBuckets: [
      { riskLevel: 'CRITICAL', count: 28 },
      { riskLevel: 'HIGH', count: 96 },
      { riskLevel: 'MEDIUM', count: 311 },
      { riskLevel: 'LOW', count: 7985 },
    ],
  }
}
