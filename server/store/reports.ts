/*
 * Files, lists and reviews scam reports, and gives the verdicts a reduced view of them. Full
 * records share one column list and one row mapper, while the standings and the count run narrower
 * queries. Filing and reviewing also raise the trust revision through the same `db` handle, so a
 * caller that passes a transaction gets both changes or neither. A function that deals with a
 * single report answers undefined when its statement returns no row.
 */
import type { ReportStatus, ScamReportRecord } from './records.ts'
import { emptySql, first, sql, type Queryable } from './sql.ts'
import { raiseTrustRevision } from './trust-lists.ts'

interface ReportRow {
  readonly id: string
  readonly email_id: string
  readonly reporter_user_id: string | null
  readonly reporter_email: string
  readonly sender_email: string
  readonly sender_domain: string
  readonly subject: string
  readonly reason: string
  readonly evidence: string
  readonly status: ReportStatus
  readonly created_at: number
  readonly reviewed_by_email: string | null
  readonly reviewed_at: number | null
  readonly review_note: string | null
  readonly review_note_zh: string | null
  readonly sender_authenticated: boolean
  readonly held_for_review: boolean
  /**
   * An interface gets no implicit index signature, unlike the type literal in `reportStandings`,
   * so it is declared here for use as a query's row type.
   */
  readonly [column: string]: unknown
}

/**
 * Keep this in step with `ReportRow`: a column left out would arrive as undefined, which the `===
 * null` test on review_note_zh in `reportOf` does not catch.
 */
const reportColumns = sql`id, email_id, reporter_user_id, reporter_email, sender_email, sender_domain, subject,
  reason, evidence, status, created_at, reviewed_by_email, reviewed_at, review_note, review_note_zh,
  sender_authenticated, held_for_review`

/**
 * Nulls become undefined, except that a missing Chinese note leaves its key out of the record
 * altogether.
 */
const reportOf = (row: ReportRow): ScamReportRecord => ({
  id: row.id,
  emailId: row.email_id,
  reporterUserId: row.reporter_user_id ?? undefined,
  reporterEmail: row.reporter_email,
  senderEmail: row.sender_email,
  senderDomain: row.sender_domain,
  subject: row.subject,
  reason: row.reason,
  evidence: row.evidence,
  status: row.status,
  createdAt: row.created_at,
  reviewedByEmail: row.reviewed_by_email ?? undefined,
  reviewedAt: row.reviewed_at ?? undefined,
  reviewNote: row.review_note ?? undefined,
  ...(row.review_note_zh === null ? {} : { reviewNoteInChinese: row.review_note_zh }),
  senderAuthenticated: row.sender_authenticated,
  heldForReview: row.held_for_review,
})

/**
 * The id is left out because the column's default builds it from the record_ids sequence.
 */
export type NewReport = Omit<ScamReportRecord, 'id'>

/**
 * Files the report, or answers undefined when this reporter already reported this message: reporting it
 * again keeps the first report, so one user cannot inflate the count.
 */
export async function insertReport(db: Queryable, report: NewReport): Promise<ScamReportRecord | undefined> {
  // The conflict clause repeats the condition of the partial index scam_reports_once_per_reporter,
  // which PostgreSQL needs in order to match that index. Reports without a reporter lie outside it
  // and never conflict. On a conflict nothing is returned, so `row` is undefined.
  const row = await first<ReportRow>(
    db,
    sql`insert into scam_reports (email_id, reporter_user_id, reporter_email, sender_email, sender_domain,
          subject, reason, evidence, status, created_at, reviewed_by_email, reviewed_at, review_note,
          review_note_zh, sender_authenticated, held_for_review)
        values (${report.emailId}, ${report.reporterUserId ?? null}, ${report.reporterEmail},
          ${report.senderEmail}, ${report.senderDomain}, ${report.subject}, ${report.reason},
          ${report.evidence}, ${report.status}, ${report.createdAt}, ${report.reviewedByEmail ?? null},
          ${report.reviewedAt ?? null}, ${report.reviewNote ?? null}, ${report.reviewNoteInChinese ?? null},
          ${report.senderAuthenticated},
          ${report.heldForReview})
        on conflict (email_id, reporter_user_id) where reporter_user_id is not null do nothing
        returning ${reportColumns}`,
  )
  // A repeated report changed nothing, so the kept verdicts stay current and the revision is left
  // alone.
  if (row) await raiseTrustRevision(db)
  return row && reportOf(row)
}

export async function reportOfReporter(
  db: Queryable,
  emailId: string,
  reporterUserId: string,
): Promise<ScamReportRecord | undefined> {
  const row = await first<ReportRow>(
    db,
    sql`select ${reportColumns} from scam_reports
        where email_id = ${emailId} and reporter_user_id = ${reporterUserId}`,
  )
  return row && reportOf(row)
}

export async function reportsNewestFirst(
  db: Queryable,
  filter: { readonly status?: ReportStatus; readonly reporterUserId?: string } = {},
): Promise<ScamReportRecord[]> {
  // Each fragment starts with "and", which is why the query below opens with "where true": it
  // stays valid with neither, either or both filters.
  const byStatus = filter.status === undefined ? emptySql : sql`and status = ${filter.status}`
  const byReporter =
    filter.reporterUserId === undefined ? emptySql : sql`and reporter_user_id = ${filter.reporterUserId}`
  // Reports of the same moment fall back to the number in their id, so report-10 is listed before
  // report-9.
  const rows = await db.query<ReportRow>(
    sql`select ${reportColumns} from scam_reports where true ${byStatus} ${byReporter}
        order by created_at desc, arrival desc, id`,
  )
  return rows.map(reportOf)
}

/**
 * The current status is not looked at, so reviewing a report again replaces the earlier decision,
 * reviewer, time and note.
 */
export async function reviewReport(
  db: Queryable,
  id: string,
  review: {
    readonly status: ReportStatus
    readonly reviewedByEmail: string
    readonly reviewedAt: number
    readonly note: string | undefined
  },
): Promise<ScamReportRecord | undefined> {
  // The Chinese note is cleared because the note now holds the reviewer's own words, and an
  // earlier translation would no longer match them.
  const row = await first<ReportRow>(
    db,
    sql`update scam_reports set status = ${review.status}, reviewed_by_email = ${review.reviewedByEmail},
          reviewed_at = ${review.reviewedAt}, review_note = ${review.note ?? null},
          review_note_zh = null
        where id = ${id} returning ${reportColumns}`,
  )
  if (row) await raiseTrustRevision(db)
  return row && reportOf(row)
}

/** What the verdicts and reputations read of the reports: who was reported, and how it stands. */
export type ReportStanding = Pick<
  ScamReportRecord,
  'senderEmail' | 'senderDomain' | 'status' | 'senderAuthenticated' | 'heldForReview'
>

/**
 * Dismissed reports are left out here, but pending and held ones are included; `status` and
 * `heldForReview` travel along so that the caller can weigh them.
 */
export async function reportStandings(db: Queryable): Promise<ReportStanding[]> {
  const rows = await db.query<{
    sender_email: string
    sender_domain: string
    status: ReportStatus
    sender_authenticated: boolean
    held_for_review: boolean
  }>(
    sql`select sender_email, sender_domain, status, sender_authenticated, held_for_review
        from scam_reports where status <> 'DISMISSED'`,
  )
  return rows.map((row) => ({
    senderEmail: row.sender_email,
    senderDomain: row.sender_domain,
    status: row.status,
    senderAuthenticated: row.sender_authenticated,
    heldForReview: row.held_for_review,
  }))
}

/** How many reports a user filed since `since`, for the daily allowance that counts without review. */
export async function reportsFiledSince(
  db: Queryable,
  reporterUserId: string,
  since: number,
): Promise<number> {
  // The bound is inclusive: a report filed exactly at `since` counts. Status plays no part, so
  // dismissed and held reports use up the allowance too.
  const [row] = await db.query<{ filed: number }>(
    sql`select count(*) as filed from scam_reports
        where reporter_user_id = ${reporterUserId} and created_at >= ${since}`,
  )
  // A count is a bigint in PostgreSQL, which a driver may hand over as something other than a
  // number, hence the conversion.
  return Number(row?.filed ?? 0)
}
