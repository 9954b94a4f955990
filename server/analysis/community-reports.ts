import type { ReportStanding } from '../store/reports.ts'

/**
 * What the community has said about a sender or a domain. Dismissed reports do not count, and a report
 * held for review (from a new account, or one of too many from one user) counts only once confirmed.
 */
export interface ReportTally {
  readonly pending: number
  readonly confirmed: number
}

export const reportCount = (tally: ReportTally) => tally.pending + tally.confirmed

export function tallyReports(
  reports: Iterable<ReportStanding>,
  concerns: (report: ReportStanding) => boolean,
): ReportTally {
  let pending = 0
  let confirmed = 0
  for (const report of reports) {
    if (!concerns(report)) continue
    if (report.status === 'PENDING' && !report.heldForReview) pending += 1
    if (report.status === 'CONFIRMED') confirmed += 1
  }
  return { pending, confirmed }
}

/** How sure the community verdict is: each report adds weight, a reviewer's confirmation more. */
export function confidenceOf(tally: ReportTally): number {
  if (reportCount(tally) === 0) return 0
  return Math.min(100, 35 + 12 * tally.pending + 25 * tally.confirmed)
}

export const clampScore = (value: number) => Math.max(0, Math.min(100, Math.round(value)))
