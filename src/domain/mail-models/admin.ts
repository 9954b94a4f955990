import type { MailDateTime } from '#/domain/mail-models/date-time'

/** Totals shown on the administration console. */
export interface AdminDashboard {
  readonly users: number
  readonly mailAccounts: number
  readonly emails: number
  readonly scamReports: number
  readonly storageFiles: number
  readonly auditEvents: number
}

/** Analysed mail at one risk level. */
export interface RiskBucket {
  readonly riskLevel: string
  readonly count: number
}

/** Figures of the scam analysis. */
export interface ScamStatistics {
  readonly totalReports: number
  readonly analyzedEmails: number
  readonly senderReputationRecords: number
  readonly domainReputationRecords: number
  /** In the backend's order. */
  readonly riskBuckets: readonly RiskBucket[]
}

/** The backend's health and load. */
export interface OperationsStatus {
  /** "UP" when healthy. */
  readonly status: string
  readonly uptimeSeconds: number
  readonly heapUsedBytes: number
  readonly nonHeapUsedBytes: number
  readonly liveThreads: number
  readonly processors: number
  readonly rateLimitEnabled: boolean
  readonly rateLimitRequestsPerMinute: number
}

/** One entry of the audit log. */
export interface AuditLogItem {
  /** Who acted; absent for system events. */
  readonly userEmail?: string
  /** A dotted action name, such as "storage.delete". */
  readonly action: string
  /** Details as a JSON text. */
  readonly details: string
  readonly createdAt: MailDateTime
}

/** A registered user, as administrators see it. */
export interface AdminUserItem {
  readonly email: string
  readonly displayName: string
  /** The user's language code. */
  readonly language: string
}
