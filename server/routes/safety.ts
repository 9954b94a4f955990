import type { FastifyInstance } from 'fastify'
import { signedInUser } from '../auth/auth-guard.ts'
import { analyse, domainOf } from '../analysis/scam-analysis.ts'
import { explainFindings, textLanguageOf } from '../analysis/analysis-text.ts'
import { confidenceOf, reportCount, tallyReports } from '../analysis/community-reports.ts'
import type { BackendContext } from '../context.ts'
import { trustSourcesOf } from '../analysis/mail-verdicts.ts'
import { pageOf } from '../http/paging.ts'
import type { ScamReportRecord } from '../store/records.ts'
import { domainReputation, senderReputation } from '../analysis/reputation.ts'
import { domainText, emailText, idParams, languageText, objectOf, text } from '../http/schemas.ts'
import { inLanguageOf } from '../store/store.ts'
import { isoInstant } from '../http/wire-time.ts'
import { reportJson } from '../http/wire-records.ts'

/** Risk preview of a draft, scam reports, and sender and domain reputation. */

interface AnalyzeBody {
  readonly senderEmail?: string
  readonly sender?: string
  readonly subject?: string
  readonly body: string
  readonly language?: string
}

interface ReportBody {
  readonly reason: string
  readonly evidence?: string
}

const analyzeSchema = {
  body: objectOf(
    {
      senderEmail: text(254),
      sender: text(200),
      subject: text(998),
      body: text(1024 * 1024),
      language: languageText,
    },
    ['body'],
  ),
}

const reportSchema = {
  params: idParams,
  body: objectOf({ reason: text(500, 1), evidence: text(20_000) }, ['reason']),
}

export function safetyRoutes(app: FastifyInstance, context: BackendContext): void {
  const { store } = context

  app.post<{ Body: AnalyzeBody }>('/scam/analyze', { schema: analyzeSchema }, async (request) => {
    const user = signedInUser(request)
    const body = request.body
    const verdict = analyse(
      {
        senderName: body.sender ?? user.name,
        senderEmail: body.senderEmail || user.email,
        subject: body.subject ?? '',
        body: body.body,
        attachmentNames: [],
      },
      trustSourcesOf(store),
    )
    return {
      spamScore: verdict.spamScore,
      scamScore: verdict.scamScore,
      trustScore: verdict.trustScore,
      riskLevel: verdict.riskLevel,
      brandWarning: verdict.brandWarning,
      explanation: explainFindings(verdict.findings, textLanguageOf(body.language ?? user.language)),
    }
  })

  app.post<{ Params: { id: string }; Body: ReportBody }>(
    '/reports/emails/:id/scam',
    { schema: reportSchema },
    async (request, reply) => {
      const user = signedInUser(request)
      const message = store.ownedMessage(user.id, request.params.id)
      // Reporting the same message again keeps the first report, so one user cannot inflate the count.
      const earlier = [...store.reports.values()].find(
        (report) => report.emailId === message.id && report.reporterUserId === user.id,
      )
      let report: ScamReportRecord | undefined = earlier
      if (!report) {
        report = {
          id: store.nextId('report'),
          emailId: message.id,
          reporterUserId: user.id,
          reporterEmail: user.email,
          senderEmail: message.senderEmail,
          senderDomain: domainOf(message.senderEmail),
          subject: message.subject,
          reason: request.body.reason.trim(),
          evidence: request.body.evidence?.trim() || '{}',
          status: 'PENDING',
          createdAt: context.clock(),
          reviewedByEmail: undefined,
          reviewedAt: undefined,
          reviewNote: undefined,
        }
        store.reports.set(report.id, report)
        store.notify(
          user,
          inLanguageOf(user, 'Scam report received', '已收到诈骗举报'),
          inLanguageOf(
            user,
            'ZolMail recorded your report and refreshed sender reputation.',
            'ZolMail 已记录你的举报并更新了发件人信誉。',
          ),
        )
        store.audit(user, 'report.scam', {
          reportId: report.id,
          messageId: message.id,
          senderEmail: message.senderEmail,
        })
      }
      const tally = tallyReports(
        store.reports.values(),
        (candidate) => candidate.senderEmail === message.senderEmail,
      )
      return reply.code(earlier ? 200 : 201).send({
        id: report.id,
        reportCount: reportCount(tally),
        confidenceScore: confidenceOf(tally),
        createdAt: isoInstant(report.createdAt),
      })
    },
  )

  app.get('/reports/scam', async (request) => {
    const user = signedInUser(request)
    const own = store.reportsNewestFirst().filter((report) => report.reporterUserId === user.id)
    return pageOf(own, { page: 0, size: Math.max(1, own.length) }, reportJson)
  })

  app.get<{ Params: { email: string } }>(
    '/reputation/senders/:email',
    { schema: { params: objectOf({ email: emailText }) } },
    async (request) => senderReputation(store, request.params.email),
  )

  app.get<{ Params: { domain: string } }>(
    '/reputation/domains/:domain',
    { schema: { params: objectOf({ domain: domainText }) } },
    async (request) => domainReputation(store, request.params.domain),
  )
}
