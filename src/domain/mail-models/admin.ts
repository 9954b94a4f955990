import { z } from 'zod'
import { MailDateTime } from '#/domain/mail-models/date-time'
import { parseWire, type JsonObject } from '#/domain/mail-models/json'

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

const adminDashboardWire = z.object({
  users: z.number().int().nullish(),
  mailAccounts: z.number().int().nullish(),
  emails: z.number().int().nullish(),
  scamReports: z.number().int().nullish(),
  storageFiles: z.number().int().nullish(),
  auditEvents: z.number().int().nullish(),
})

const riskBucketWire = z.object({
  riskLevel: z.string().nullish(),
  count: z.number().int().nullish(),
})

const scamStatisticsWire = z.object({
  totalReports: z.number().int().nullish(),
  analyzedEmails: z.number().int().nullish(),
  senderReputationRecords: z.number().int().nullish(),
  domainReputationRecords: z.number().int().nullish(),
  riskBuckets: z.array(riskBucketWire).nullish(),
})

const operationsStatusWire = z.object({
  status: z.string().nullish(),
  uptimeSeconds: z.number().nullish(),
  heapUsedBytes: z.number().int().nullish(),
  nonHeapUsedBytes: z.number().int().nullish(),
  liveThreads: z.number().int().nullish(),
  processors: z.number().int().nullish(),
  rateLimitEnabled: z.boolean().nullish(),
  rateLimitRequestsPerMinute: z.number().int().nullish(),
  service: z.string().nullish(),
  checkedAt: z.string().nullish(),
  rateLimitStore: z.string().nullish(),
})

const auditLogItemWire = z.object({
  userEmail: z.string().nullish(),
  action: z.string().nullish(),
  details: z.string().nullish(),
  createdAt: z.string().nullish(),
  id: z.string().nullish(),
  userId: z.string().nullish(),
})

const adminUserItemWire = z.object({
  email: z.string().nullish(),
  displayName: z.string().nullish(),
  language: z.string().nullish(),
  id: z.string().nullish(),
  createdAt: z.string().nullish(),
})

function riskBucketFromWire(wire: z.output<typeof riskBucketWire>): RiskBucket {
  return { riskLevel: wire.riskLevel ?? 'LOW', count: wire.count ?? 0 }
}

export const AdminDashboard = {
  fromJson(json: JsonObject): AdminDashboard {
    const wire = parseWire(adminDashboardWire, json)
    return {
      users: wire.users ?? 0,
      mailAccounts: wire.mailAccounts ?? 0,
      emails: wire.emails ?? 0,
      scamReports: wire.scamReports ?? 0,
      storageFiles: wire.storageFiles ?? 0,
      auditEvents: wire.auditEvents ?? 0,
    }
  },
}

export const RiskBucket = {
  fromJson(json: JsonObject): RiskBucket {
    return riskBucketFromWire(parseWire(riskBucketWire, json))
  },
}

export const ScamStatistics = {
  fromJson(json: JsonObject): ScamStatistics {
    const wire = parseWire(scamStatisticsWire, json)
    return {
      totalReports: wire.totalReports ?? 0,
      analyzedEmails: wire.analyzedEmails ?? 0,
      senderReputationRecords: wire.senderReputationRecords ?? 0,
      domainReputationRecords: wire.domainReputationRecords ?? 0,
      riskBuckets: (wire.riskBuckets ?? []).map(riskBucketFromWire),
    }
  },
}

export const OperationsStatus = {
  fromJson(json: JsonObject): OperationsStatus {
    const wire = parseWire(operationsStatusWire, json)
    return {
      status: wire.status ?? 'UNKNOWN',
      uptimeSeconds: wire.uptimeSeconds ?? 0,
      heapUsedBytes: wire.heapUsedBytes ?? 0,
      nonHeapUsedBytes: wire.nonHeapUsedBytes ?? 0,
      liveThreads: wire.liveThreads ?? 0,
      processors: wire.processors ?? 0,
      rateLimitEnabled: wire.rateLimitEnabled ?? false,
      rateLimitRequestsPerMinute: wire.rateLimitRequestsPerMinute ?? 0,
    }
  },
}

export const AuditLogItem = {
  fromJson(json: JsonObject): AuditLogItem {
    const wire = parseWire(auditLogItemWire, json)
    return {
      ...(wire.userEmail != null ? { userEmail: wire.userEmail } : {}),
      action: wire.action ?? '',
      details: wire.details ?? '{}',
      createdAt: MailDateTime.parseOrNow(wire.createdAt),
    }
  },
}

export const AdminUserItem = {
  fromJson(json: JsonObject): AdminUserItem {
    const wire = parseWire(adminUserItemWire, json)
    return {
      email: wire.email ?? '',
      displayName: wire.displayName ?? '',
      language: wire.language ?? 'en',
    }
  },
}
