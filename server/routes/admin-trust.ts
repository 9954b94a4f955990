import type { FastifyInstance } from 'fastify'
import { signedInUser } from '../auth/auth-guard.ts'
import type { BackendContext } from '../context.ts'
import { badRequest, notFound } from '../http/errors.ts'
import { pageOf } from '../http/paging.ts'
import type { ReportStatus, TrustedDomainRecord, VerifiedCompanyRecord } from '../store/records.ts'
import { flag, idParams, objectOf, patternText, text, typedDomainText } from '../http/schemas.ts'
import { inLanguageOf } from '../store/store.ts'
import { reportJson, trustedDomainJson, verifiedCompanyJson } from '../http/wire-records.ts'

/** Review of scam reports and upkeep of the verified companies and trusted domains. */

const statuses = ['PENDING', 'CONFIRMED', 'DISMISSED'] as const

interface ReviewBody {
  readonly status: ReportStatus
  readonly note?: string
}

interface CompanyBody {
  readonly companyName: string
  readonly domain: string
  readonly country?: string
  readonly city?: string
  readonly registrationDate?: string
  readonly verified?: boolean
}

interface TrustedDomainBody {
  readonly domain: string
  readonly companyName: string
}

type IdParams = { readonly id: string }

const reportsQuery = objectOf({ status: { type: 'string', enum: statuses } }, [])
const reviewSchema = {
  params: idParams,
  body: objectOf({ status: { type: 'string', enum: statuses }, note: text(500) }, ['status']),
}
const companySchema = {
  body: objectOf(
    {
      companyName: text(200, 1),
      domain: typedDomainText,
      country: text(80),
      city: text(120),
      registrationDate: patternText('^[0-9]{4}-[0-9]{2}-[0-9]{2}$', 'a date written as YYYY-MM-DD'),
      verified: flag,
    },
    ['companyName', 'domain'],
  ),
}
const trustedDomainSchema = { body: objectOf({ domain: typedDomainText, companyName: text(200, 1) }) }

/** A real calendar day: 2024-02-30 matches the pattern but is no date. */
function calendarDate(text: string | undefined): string | undefined {
  if (text === undefined) return undefined
  const parsed = new Date(`${text}T00:00:00Z`)
  if (Number.isNaN(parsed.getTime()) || parsed.toISOString().slice(0, 10) !== text) {
    throw badRequest(`${text} is not a calendar date.`)
  }
  return text
}

const maxDomainLength = 253

/** The administration forms send the domain as typed; it is kept without the spaces around it, in lower case. */
function typedDomain(typed: string): string {
  const domain = typed.trim().toLowerCase()
  if (domain.length > maxDomainLength) {
    throw badRequest(`"domain" must be at most ${maxDomainLength} characters long.`)
  }
  return domain
}

function requiredName(name: string): string {
  const trimmed = name.trim()
  if (trimmed === '') throw badRequest('A company name is required.')
  return trimmed
}

export function adminTrustRoutes(app: FastifyInstance, context: BackendContext): void {
  const { store } = context

  app.get<{ Querystring: { status?: ReportStatus } }>(
    '/admin/reports/scam',
    { schema: { querystring: reportsQuery } },
    async (request) => {
      const wanted = request.query.status
      const reports = store
        .reportsNewestFirst()
        .filter((report) => wanted === undefined || report.status === wanted)
      return pageOf(reports, { page: 0, size: Math.max(1, reports.length) }, reportJson)
    },
  )

  app.post<{ Params: IdParams; Body: ReviewBody }>(
    '/admin/reports/scam/:id/review',
    { schema: reviewSchema },
    async (request) => {
      const reviewer = signedInUser(request)
      const report = store.reports.get(request.params.id)
      if (!report) throw notFound('The scam report')
      report.status = request.body.status
      report.reviewedByEmail = reviewer.email
      report.reviewedAt = context.clock()
      report.reviewNote = request.body.note?.trim() || undefined
      const reporter =
        report.reporterUserId === undefined ? undefined : store.users.get(report.reporterUserId)
      if (reporter && report.status !== 'PENDING') {
        store.notify(
          reporter,
          inLanguageOf(reporter, 'Your scam report was reviewed', '你的诈骗举报已审核'),
          report.status === 'CONFIRMED'
            ? inLanguageOf(
                reporter,
                `Thank you: the report about ${report.senderEmail} was confirmed.`,
                `感谢你：关于 ${report.senderEmail} 的举报已确认。`,
              )
            : inLanguageOf(
                reporter,
                `The report about ${report.senderEmail} was dismissed.`,
                `关于 ${report.senderEmail} 的举报未被采纳。`,
              ),
        )
      }
      store.audit(reviewer, 'report.scam.review', { reportId: report.id, status: report.status })
      return reportJson(report)
    },
  )

  app.post<{ Body: CompanyBody }>(
    '/admin/verified-companies',
    { schema: companySchema },
    async (request, reply) => {
      const admin = signedInUser(request)
      const body = request.body
      const domain = typedDomain(body.domain)
      const fields = {
        companyName: requiredName(body.companyName),
        country: body.country?.trim() ?? '',
        city: body.city?.trim() ?? '',
        registrationDate: calendarDate(body.registrationDate),
        verified: body.verified ?? false,
      }
      const existing = store.verifiedCompanyByDomain(domain)
      const wasVerified = existing?.verified ?? false
      const company: VerifiedCompanyRecord = existing ?? {
        id: store.nextId('company'),
        domain,
        verifiedAt: undefined,
        ...fields,
      }
      Object.assign(company, fields)
      if (company.verified && !wasVerified) company.verifiedAt = context.clock()
      if (!company.verified) company.verifiedAt = undefined
      store.verifiedCompanies.set(company.id, company)
      store.audit(admin, 'verification.company.save', {
        companyId: company.id,
        domain,
        verified: company.verified,
      })
      return reply.code(existing ? 200 : 201).send(verifiedCompanyJson(company))
    },
  )

  app.delete<{ Params: IdParams }>(
    '/admin/verified-companies/:id',
    { schema: { params: idParams } },
    async (request, reply) => {
      const admin = signedInUser(request)
      const company = store.verifiedCompanies.get(request.params.id)
      if (!company) throw notFound('The verified company')
      store.verifiedCompanies.delete(company.id)
      store.audit(admin, 'verification.company.delete', { companyId: company.id, domain: company.domain })
      return reply.code(204).send()
    },
  )

  app.post<{ Body: TrustedDomainBody }>(
    '/admin/trusted-domains',
    { schema: trustedDomainSchema },
    async (request, reply) => {
      const admin = signedInUser(request)
      const domain = typedDomain(request.body.domain)
      const companyName = requiredName(request.body.companyName)
      const existing = store.trustedDomainByName(domain)
      const entry: TrustedDomainRecord = existing ?? {
        id: store.nextId('trusted'),
        domain,
        companyName,
        createdAt: context.clock(),
      }
      entry.companyName = companyName
      store.trustedDomains.set(entry.id, entry)
      store.audit(admin, 'verification.domain.save', { trustedDomainId: entry.id, domain })
      return reply.code(existing ? 200 : 201).send(trustedDomainJson(entry))
    },
  )

  app.delete<{ Params: IdParams }>(
    '/admin/trusted-domains/:id',
    { schema: { params: idParams } },
    async (request, reply) => {
      const admin = signedInUser(request)
      const entry = store.trustedDomains.get(request.params.id)
      if (!entry) throw notFound('The trusted domain')
      store.trustedDomains.delete(entry.id)
      store.audit(admin, 'verification.domain.delete', { trustedDomainId: entry.id, domain: entry.domain })
      return reply.code(204).send()
    },
  )
}
