import { availableParallelism } from 'node:os'
import type { FastifyInstance } from 'fastify'
import { riskLevelOfScore } from '#/domain/risk-rules'
import { verdictsOf } from '../analysis/mail-verdicts.ts'
import { domainOf } from '../analysis/scam-analysis.ts'
import type { BackendContext } from '../context.ts'
import { pageJson, pageWindow, readPaging, type PagingQuery } from '../http/paging.ts'
import { digitsText, objectOf, text } from '../http/schemas.ts'
import { adminUserJson, auditEventJson } from '../http/wire-records.ts'
import { isoInstant } from '../http/wire-time.ts'
import { auditEvents } from '../store/audit.ts'
import { analysedMessages, distinctSenders } from '../store/messages.ts'
import { sql } from '../store/sql.ts'
import { usersByAge } from '../store/users.ts'

/** The administration console's read-outs: counters, scam statistics, health, users and the audit log. */

interface AuditQuery extends PagingQuery {
  readonly action?: string
  readonly userEmail?: string
}

const auditQuery = objectOf(
  { action: text(100), userEmail: text(254), page: digitsText(6), size: digitsText(3) },
  [],
)

const riskLevels = ['CRITICAL', 'HIGH', 'MEDIUM', 'LOW'] as const

export function adminRoutes(app: FastifyInstance, context: BackendContext): void {
  const { db } = context

  app.get('/admin/dashboard', async () => {
    const [counts] = await db.query<Record<string, number>>(
      sql`select (select count(*) from users) as users, (select count(*) from mail_accounts) as accounts,
            (select count(*) from messages) as messages, (select count(*) from scam_reports) as reports,
            (select count(*) from storage_files) as files, (select count(*) from audit_events) as events`,
    )
    return {
      users: Number(counts?.['users'] ?? 0),
      mailAccounts: Number(counts?.['accounts'] ?? 0),
      emails: Number(counts?.['messages'] ?? 0),
      scamReports: Number(counts?.['reports'] ?? 0),
      storageFiles: Number(counts?.['files'] ?? 0),
      auditEvents: Number(counts?.['events'] ?? 0),
    }
  })

  app.get('/admin/scams', async () => {
    const messages = await analysedMessages(db)
    const verdicts = await verdictsOf(db, await context.trust.current(db), messages)
    const counts = new Map<string, number>(riskLevels.map((level) => [level, 0]))
    for (const verdict of verdicts.values()) {
      const level = riskLevelOfScore(verdict.scamScore)
      counts.set(level, (counts.get(level) ?? 0) + 1)
    }
    const senders = await distinctSenders(db)
    const [reports] = await db.query<{ total: number }>(sql`select count(*) as total from scam_reports`)
    return {
      totalReports: Number(reports?.total ?? 0),
      analyzedEmails: verdicts.size,
      senderReputationRecords: senders.length,
      domainReputationRecords: new Set(senders.map(domainOf)).size,
      riskBuckets: riskLevels.map((riskLevel) => ({ riskLevel, count: counts.get(riskLevel) ?? 0 })),
    }
  })

  app.get('/admin/operations', async () => {
    const memory = process.memoryUsage()
    return {
      service: 'zolmail-local-backend',
      status: 'UP',
      uptimeSeconds: (context.clock() - context.startedAt) / 1000,
      heapUsedBytes: memory.heapUsed,
      nonHeapUsedBytes: Math.max(0, memory.rss - memory.heapTotal),
      // One JavaScript thread serves every request.
      liveThreads: 1,
      processors: availableParallelism(),
      rateLimitEnabled: false,
      rateLimitRequestsPerMinute: 0,
      rateLimitStore: 'none',
      checkedAt: isoInstant(context.clock()),
    }
  })

  app.get('/admin/users', async () => (await usersByAge(db)).map(adminUserJson))

  app.get<{ Querystring: AuditQuery }>(
    '/admin/audit-logs',
    { schema: { querystring: auditQuery } },
    async (request) => {
      const paging = readPaging(request.query, 50, 200)
      const { events, total } = await auditEvents(
        db,
        { action: request.query.action?.trim() ?? '', userEmail: request.query.userEmail?.trim() ?? '' },
        pageWindow(paging),
      )
      return pageJson(events.map(auditEventJson), paging, total)
    },
  )
}
