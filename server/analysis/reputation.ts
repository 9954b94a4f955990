import { clampScore, reportCount, tallyReports, type ReportTally } from './community-reports.ts'
import { belongsTo, owningBrand } from './lookalike.ts'
import type { VerdictSources } from './mail-verdicts.ts'
import type { ReportStanding } from '../store/reports.ts'
import { brandsOf, domainOf, imitatedBy } from './scam-analysis.ts'

/** Reputation of senders and domains, derived from the community's reports and the trust lists. */

const confirmedPenalty = 20
const pendingPenalty = 10

function baseTrust(sources: VerdictSources, domain: string): number {
  const brands = brandsOf(sources)
  if (owningBrand(domain, brands.verified)) return 100
  if (owningBrand(domain, brands.trusted)) return 95
  if (imitatedBy(domain, brands)) return 40
  return 85
}

const penalty = (tally: ReportTally) => confirmedPenalty * tally.confirmed + pendingPenalty * tally.pending

/**
 * The genuine sender's record counts only reports about mail the sender was authenticated for; reports
 * about forged mail using the address are a record of their own, told apart here as `forgedReportCount`.
 */
export function senderReputation(sources: VerdictSources, senderEmail: string) {
  const email = senderEmail.toLowerCase()
  const concerns = (authenticated: boolean) => (report: ReportStanding) =>
    report.senderEmail === email && report.senderAuthenticated === authenticated
  const tally = tallyReports(sources.reports, concerns(true))
  return {
    senderEmail: email,
    trustScore: clampScore(baseTrust(sources, domainOf(email)) - penalty(tally)),
    reportCount: reportCount(tally),
    forgedReportCount: reportCount(tallyReports(sources.reports, concerns(false))),
  }
}

export function domainReputation(sources: VerdictSources, domainName: string) {
  const domain = domainName.toLowerCase()
  const tally = tallyReports(
    sources.reports,
    (report) => report.senderAuthenticated && belongsTo(report.senderDomain, domain),
  )
  return {
    domain,
    trustScore: clampScore(baseTrust(sources, domain) - penalty(tally)),
    reportCount: reportCount(tally),
    verified: owningBrand(domain, brandsOf(sources).verified) !== undefined,
  }
}
