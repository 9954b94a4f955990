/*
 * Reads the administration console's figures, status, audit entries and users from JSON. Each
 * fromJson follows the same path: parseWire checks the object against a zod shape, then a plain
 * record is built with a default for each absent value. The shapes accept null as well as a
 * missing field, and the defaults are applied here rather than in the shapes. The shapes for
 * status, audit entries and users also describe fields that their records do not carry.
 */
import { z } from 'zod'
import { MailDateTime } from '#/domain/mail-models/date-time'
import { parseWire, type JsonObject } from '#/domain/mail-models/json'
import {
  type AdminDashboard as AdminDashboardRecord,
  type RiskBucket as RiskBucketRecord,
  type ScamStatistics as ScamStatisticsRecord,
  type OperationsStatus as OperationsStatusRecord,
  type AuditLogItem as AuditLogItemRecord,
  type AdminUserItem as AdminUserItemRecord,
} from '#/domain/mail-models/admin'

export type AdminDashboard = AdminDashboardRecord
export type RiskBucket = RiskBucketRecord
export type ScamStatistics = ScamStatisticsRecord
export type OperationsStatus = OperationsStatusRecord
export type AuditLogItem = AuditLogItemRecord
export type AdminUserItem = AdminUserItemRecord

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

/**
 * Nested buckets are checked together with the report, so a bucket of the wrong type makes the
 * whole object fail its shape.
 */
const scamStatisticsWire = z.object({
  totalReports: z.number().int().nullish(),
  analyzedEmails: z.number().int().nullish(),
  senderReputationRecords: z.number().int().nullish(),
  domainReputationRecords: z.number().int().nullish(),
  riskBuckets: z.array(riskBucketWire).nullish(),
})

/**
 * Uptime may have a fraction, while the other numbers must be whole. A field that is not copied
 * into the record still has to have the right type when it is present.
 */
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

/**
 * Takes a bucket that has already been checked, which lets the single reader and the statistics
 * reader share the same defaults without parsing twice. A bucket without a level is counted as
 * "LOW".
 */
function riskBucketFromWire(wire: z.output<typeof riskBucketWire>): RiskBucket {
  return { riskLevel: wire.riskLevel ?? 'LOW', count: wire.count ?? 0 }
}

export const AdminDashboard = {
  fromJson(json: JsonObject): AdminDashboard {
    const wire = parseWire(adminDashboardWire, json)
    // A missing total becomes 0, so callers cannot tell it from a real zero.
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
    // A null or missing bucket list becomes an empty one. Otherwise the order is kept, and buckets
    // with the same level are not merged.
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
    // A missing status reads as "UNKNOWN", so silence is never shown as "UP". Likewise, rate
    // limiting counts as off unless the JSON says it is on.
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
    // The userEmail key is left out altogether when the value is null or missing, which is how the
    // record marks a system event; an empty text would be kept. The "{}" default keeps details
    // readable as JSON. A missing or unreadable time becomes the current time, so such an entry
    // looks recent.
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
    // An absent language falls back to "en", but one sent as empty text is passed on unchanged.
    return {
      email: wire.email ?? '',
      displayName: wire.displayName ?? '',
      language: wire.language ?? 'en',
    }
  },
}
