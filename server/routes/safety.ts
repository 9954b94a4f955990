/*
 * Scores drafts for scam risk, files and lists scam reports, and looks up the reputation of a
 * sender address or a domain. Scoring, reputation and the tally in a report's answer draw on the
 * same trust data, fetched through context.trust.current(db). Filing a report looks up the
 * message, decides whether the report is held, stores it, and writes the notification and the
 * audit entry in one transaction. The tally for the answer is taken only after that transaction
 * has ended.
 */
import type { FastifyInstance } from 'fastify'
import { explainFindings } from '../analysis/analysis-text.ts'
import { confidenceOf, reportCount, tallyReports } from '../analysis/community-reports.ts'
import { domainReputation, senderReputation } from '../analysis/reputation.ts'
import { analyse, domainOf } from '../analysis/scam-analysis.ts'
import { signedInUser } from '../auth/auth-guard.ts'
import type { BackendContext } from '../context.ts'
import { wholeListJson } from '../http/paging.ts'
import { domainText, emailText, idParams, languageText, objectOf, text } from '../http/schemas.ts'
import { reportJson } from '../http/wire-records.ts'
import { isoInstant } from '../http/wire-time.ts'
import { audit } from '../store/audit.ts'
import { ownedMessage } from '../store/messages.ts'
import { notify } from '../store/notifications.ts'
import type { UserRecord } from '../store/records.ts'
import { insertReport, reportOfReporter, reportsFiledSince, reportsNewestFirst } from '../store/reports.ts'
import type { Queryable } from '../store/sql.ts'
import { phraseText } from '../texts/catalogue.ts'
import { requestLanguage } from '../texts/request-language.ts'
import { reportTexts } from '../texts/safety-texts.ts'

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

/**
 * Only body is required. The limits count characters, so a body of 1,048,576 characters outside
 * ASCII takes more bytes than that.
 */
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

const day = 24 * 60 * 60 * 1000
/** Reports a user may file in a day that count at once; the ones after wait for a reviewer. */
const dailyReportsCountingAtOnce = 20

/**
 * Throwaway accounts must not be able to sink a sender's name: a report from an account younger than a
 * day, or beyond the daily allowance, counts only once a reviewer confirms it.
 */
async function heldForReview(tx: Queryable, reporter: UserRecord, now: number): Promise<boolean> {
  // The comparison is strict: an account created 86,399,999 ms ago is held, one created exactly
  // 86,400,000 ms ago goes on to the count. Returning here also spares the query for new accounts.
  if (reporter.createdAt > now - day) return true
  // The count runs before the new report is inserted. With 19 earlier reports the 20th still
  // counts at once; with 20 the next one is held.
  return (await reportsFiledSince(tx, reporter.id, now - day)) >= dailyReportsCountingAtOnce
}

export function safetyRoutes(app: FastifyInstance, context: BackendContext): void {
  const { db, clock } = context

  app.post<{ Body: AnalyzeBody }>('/scam/analyze', { schema: analyzeSchema }, async (request) => {
    const user = signedInUser(request)
    const body = request.body
    // The two fallbacks differ: an empty sender name is kept and only a missing one becomes the
    // user's name, while an empty address also falls back to the user's own. Attachments play no
    // part, since the list passed is empty.
    const verdict = analyse(
      {
        senderName: body.sender ?? user.name,
        senderEmail: body.senderEmail || user.email,
        subject: body.subject ?? '',
        body: body.body,
        attachmentNames: [],
      },
      await context.trust.current(db),
    )
    // The findings are not sent as they are; they go out as an explanation in the language of the
    // request.
    return {
      spamScore: verdict.spamScore,
      scamScore: verdict.scamScore,
      trustScore: verdict.trustScore,
      riskLevel: verdict.riskLevel,
      brandWarning: verdict.brandWarning,
      explanation: explainFindings(verdict.findings, requestLanguage(request)),
    }
  })

  app.post<{ Params: { id: string }; Body: ReportBody }>(
    '/reports/emails/:id/scam',
    { schema: reportSchema },
    async (request, reply) => {
      const user = signedInUser(request)
      const { report, created } = await db.transaction(async (tx) => {
        const message = await ownedMessage(tx, user.id, request.params.id)
        // This has to come before the insert, or the new report would count against its own daily
        // allowance.
        const held = await heldForReview(tx, user, clock())
        // The sender's address and the senderAuthenticated flag are copied from the message,
        // because the tally below matches on both. Missing or blank evidence is stored as '{}': '
        // ' trims to an empty string, which is falsy.
        const filed = await insertReport(tx, {
          emailId: message.id,
          reporterUserId: user.id,
          reporterEmail: user.email,
          senderEmail: message.senderEmail,
          senderDomain: domainOf(message.senderEmail),
          subject: message.subject,
          reason: request.body.reason.trim(),
          evidence: request.body.evidence?.trim() || '{}',
          status: 'PENDING',
          createdAt: clock(),
          reviewedByEmail: undefined,
          reviewedAt: undefined,
          reviewNote: undefined,
          senderAuthenticated: message.senderAuthenticated,
          heldForReview: held,
        })
        // No record back means this user has already reported this message. The earlier report is
        // returned instead, before the notification and the audit entry, so a repeat causes
        // neither.
        if (!filed) {
          const earlier = await reportOfReporter(tx, message.id, user.id)
          if (!earlier) throw new Error('The earlier report vanished.')
          return { report: earlier, created: false }
        }
        // A held report is confirmed too, with a different text.
        await notify(
          tx,
          user.id,
          {
            title: phraseText(reportTexts.receivedTitle),
            content: phraseText(held ? reportTexts.receivedHeld : reportTexts.received),
          },
          clock(),
        )
        await audit(tx, user, 'report.scam', clock(), {
          reportId: filed.id,
          messageId: message.id,
          senderEmail: message.senderEmail,
        })
        return { report: filed, created: true }
      })
      const sources = await context.trust.current(db)
      // The record the report went to: the sender's own, or that of forged mail using the address.
      const tally = tallyReports(
        sources.reports,
        (candidate) =>
          candidate.senderEmail === report.senderEmail &&
          candidate.senderAuthenticated === report.senderAuthenticated,
      )
      // A repeated report answers 200 with the id and creation time of the earlier one; a new
      // report answers 201.
      return reply.code(created ? 201 : 200).send({
        id: report.id,
        reportCount: reportCount(tally),
        confidenceScore: confidenceOf(tally),
        createdAt: isoInstant(report.createdAt),
      })
    },
  )

  app.get('/reports/scam', async (request) => {
    // The filter takes the id of the signed-in user, so the list holds that user's own reports.
    const own = await reportsNewestFirst(db, { reporterUserId: signedInUser(request).id })
    const language = requestLanguage(request)
    return wholeListJson(own.map((report) => reportJson(report, language)))
  })

  app.get<{ Params: { email: string } }>(
    '/reputation/senders/:email',
    { schema: { params: objectOf({ email: emailText }) } },
    async (request) => senderReputation(await context.trust.current(db), request.params.email),
  )

  app.get<{ Params: { domain: string } }>(
    '/reputation/domains/:domain',
    { schema: { params: objectOf({ domain: domainText }) } },
    async (request) => domainReputation(await context.trust.current(db), request.params.domain),
  )
}
