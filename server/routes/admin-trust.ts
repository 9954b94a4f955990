import type { FastifyInstance } from 'fastify'
import { signedInUser } from '../auth/auth-guard.ts'
import type { BackendContext } from '../context.ts'
import { badRequest, notFound } from '../http/errors.ts'
import { wholeListJson } from '../http/paging.ts'
import { flag, idParams, objectOf, patternText, text, typedDomainText } from '../http/schemas.ts'
import { reportJson, trustedDomainJson, verifiedCompanyJson } from '../http/wire-records.ts'
import { localDomainCoveredBy } from '../mail/local-domains.ts'
import { audit } from '../store/audit.ts'
import { notify } from '../store/notifications.ts'
import type { ReportStatus } from '../store/records.ts'
import { reportsNewestFirst, reviewReport } from '../store/reports.ts'
import {
  deleteTrustedDomain,
  deleteVerifiedCompany,
  saveTrustedDomain,
  saveVerifiedCompany,
} from '../store/trust-lists.ts'
import { userById } from '../store/users.ts'
import { phraseText } from '../texts/catalogue.ts'
import { trustListTexts as texts } from '../texts/admin-texts.ts'
import { formTexts } from '../texts/http-texts.ts'
import { requestLanguage } from '../texts/request-language.ts'
import { reportTexts } from '../texts/safety-texts.ts'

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
      registrationDate: patternText('^[0-9]{4}-[0-9]{2}-[0-9]{2}$', formTexts.date),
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
    throw badRequest(phraseText(texts.notCalendarDate, { date: text }))
  }
  return text
}

const maxDomainLength = 253

/** The administration forms send the domain as typed; it is kept without the spaces around it, in lower case. */
function typedDomain(typed: string): string {
  const domain = typed.trim().toLowerCase()
  if (domain.length > maxDomainLength) {
    throw badRequest(phraseText(texts.domainTooLong, { limit: maxDomainLength }))
  }
  return domain
}

function requiredName(name: string): string {
  const trimmed = name.trim()
  if (trimmed === '') throw badRequest(phraseText(texts.companyNameRequired))
  return trimmed
}

export function adminTrustRoutes(app: FastifyInstance, context: BackendContext): void {
  const { db, clock } = context

  /** The administration forms send the domain as typed; none may vouch for the server's own domains. */
  function listableDomain(typed: string): string {
    const domain = typedDomain(typed)
    const local = localDomainCoveredBy(domain, context.settings.localDomains)
    if (local !== undefined)
      throw badRequest(
        local === domain
          ? phraseText(texts.ownDomain, { domain })
          : phraseText(texts.coversOwnDomain, { domain, local }),
      )
    return domain
  }

  app.get<{ Querystring: { status?: ReportStatus } }>(
    '/admin/reports/scam',
    { schema: { querystring: reportsQuery } },
    async (request) => {
      const reports = await reportsNewestFirst(db, { status: request.query.status })
      const language = requestLanguage(request)
      return wholeListJson(reports.map((report) => reportJson(report, language)))
    },
  )

  app.post<{ Params: IdParams; Body: ReviewBody }>(
    '/admin/reports/scam/:id/review',
    { schema: reviewSchema },
    async (request) => {
      const reviewer = signedInUser(request)
      const report = await db.transaction(async (tx) => {
        const reviewed = await reviewReport(tx, request.params.id, {
          status: request.body.status,
          reviewedByEmail: reviewer.email,
          reviewedAt: clock(),
          note: request.body.note?.trim() || undefined,
        })
        if (!reviewed) throw notFound(phraseText(reportTexts.reportNotFound))
        const reporter =
          reviewed.reporterUserId === undefined ? undefined : await userById(tx, reviewed.reporterUserId)
        if (reporter && reviewed.status !== 'PENDING') {
          const sender = reviewed.senderEmail
          await notify(
            tx,
            reporter.id,
            {
              title: phraseText(reportTexts.reviewedTitle),
              content: phraseText(
                reviewed.status === 'CONFIRMED' ? reportTexts.confirmed : reportTexts.dismissed,
                {
                  sender,
                },
              ),
            },
            clock(),
          )
        }
        await audit(tx, reviewer, 'report.scam.review', clock(), {
          reportId: reviewed.id,
          status: reviewed.status,
        })
        return reviewed
      })
      return reportJson(report, requestLanguage(request))
    },
  )

  app.post<{ Body: CompanyBody }>(
    '/admin/verified-companies',
    { schema: companySchema },
    async (request, reply) => {
      const admin = signedInUser(request)
      const body = request.body
      const domain = listableDomain(body.domain)
      const fields = {
        companyName: requiredName(body.companyName),
        domain,
        country: body.country?.trim() ?? '',
        city: body.city?.trim() ?? '',
        registrationDate: calendarDate(body.registrationDate),
        verified: body.verified ?? false,
      }
      const { company, created } = await db.transaction(async (tx) => {
        const saved = await saveVerifiedCompany(tx, fields, clock())
        await audit(tx, admin, 'verification.company.save', clock(), {
          companyId: saved.company.id,
          domain,
          verified: saved.company.verified,
        })
        return saved
      })
      return reply.code(created ? 201 : 200).send(verifiedCompanyJson(company))
    },
  )

  app.delete<{ Params: IdParams }>(
    '/admin/verified-companies/:id',
    { schema: { params: idParams } },
    async (request, reply) => {
      const admin = signedInUser(request)
      await db.transaction(async (tx) => {
        const company = await deleteVerifiedCompany(tx, request.params.id)
        if (!company) throw notFound(phraseText(texts.companyNotFound))
        await audit(tx, admin, 'verification.company.delete', clock(), {
          companyId: company.id,
          domain: company.domain,
        })
      })
      return reply.code(204).send()
    },
  )

  app.post<{ Body: TrustedDomainBody }>(
    '/admin/trusted-domains',
    { schema: trustedDomainSchema },
    async (request, reply) => {
      const admin = signedInUser(request)
      const domain = listableDomain(request.body.domain)
      const companyName = requiredName(request.body.companyName)
      const { entry, created } = await db.transaction(async (tx) => {
        const saved = await saveTrustedDomain(tx, domain, companyName, clock())
        await audit(tx, admin, 'verification.domain.save', clock(), {
          trustedDomainId: saved.entry.id,
          domain,
        })
        return saved
      })
      return reply.code(created ? 201 : 200).send(trustedDomainJson(entry))
    },
  )

  app.delete<{ Params: IdParams }>(
    '/admin/trusted-domains/:id',
    { schema: { params: idParams } },
    async (request, reply) => {
      const admin = signedInUser(request)
      await db.transaction(async (tx) => {
        const entry = await deleteTrustedDomain(tx, request.params.id)
        if (!entry) throw notFound(phraseText(texts.trustedDomainNotFound))
        await audit(tx, admin, 'verification.domain.delete', clock(), {
          trustedDomainId: entry.id,
          domain: entry.domain,
        })
      })
      return reply.code(204).send()
    },
  )
}
