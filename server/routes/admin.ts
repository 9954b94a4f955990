import { availableParallelism } from 'node:os'
import type { FastifyInstance } from 'fastify'
import { riskLevelFor, domainOf } from '../analysis/scam-analysis.ts'
import type { BackendContext } from '../context.ts'
import { trustSourcesOf, verdictOf } from '../analysis/mail-verdicts.ts'
import { pageOf, readPaging, type PagingQuery } from '../http/paging.ts'
import { digitsText, objectOf, text } from '../http/schemas.ts'
import { isoInstant } from '../http/wire-time.ts'
import { adminUserJson, auditEventJson } from '../http/wire-records.ts'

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
  const { store } = context

  app.get('/admin/dashboard', async () => ({
    users: store.users.size,
    mailAccounts: store.accounts.size,
    emails: store.messages.size,
    scamReports: store.reports.size,
    storageFiles: store.storageFiles.size,
    auditEvents: store.auditEvents.length,
  }))

  app.get('/admin/scams', async () => {
    const sources = trustSourcesOf(store)
    const counts = new Map<string, number>(riskLevels.map((level) => [level, 0]))
    let analyzed = 0
    for (const message of store.messages.values()) {
      const verdict = verdictOf(message, sources)
      if (!verdict) continue
      analyzed += 1
      const level = riskLevelFor(verdict.scamScore)
      counts.set(level, (counts.get(level) ?? 0) + 1)
    }
    const senders = new Set([...store.messages.values()].map((message) => message.senderEmail))
    return {
      totalReports: store.reports.size,
      analyzedEmails: analyzed,
      senderReputationRecords: senders.size,
      domainReputationRecords: new Set([...senders].map(domainOf)).size,
      riskBuckets: riskLevels.map((riskLevel) => ({ riskLevel, count: counts.get(riskLevel) ?? 0 })),
    }
  })

  app.get('/admin/operations', async () => {
    const memory = process.memoryUsage()
    return {
      service: 'zolmail-local-backend',
      status: 'UP',
      uptimeSeconds: (context.clock() - store.startedAt) / 1000,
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

  app.get('/admin/users', async () =>
    [...store.users.values()].sort((a, b) => a.createdAt - b.createdAt).map(adminUserJson),
  )

  app.get<{ Querystring: AuditQuery }>(
    '/admin/audit-logs',
    { schema: { querystring: auditQuery } },
    async (request) => {
      const action = request.query.action?.trim().toLowerCase() ?? ''
      const userEmail = request.query.userEmail?.trim().toLowerCase() ?? ''
      const matching = store.auditEvents
        .filter(
          (event) =>
            event.action.toLowerCase().includes(action) &&
            (event.userEmail ?? '').toLowerCase().includes(userEmail),
        )
        .reverse()
      return pageOf(matching, readPaging(request.query, 50, 200), auditEventJson)
    },
  )
}
