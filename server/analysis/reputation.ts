import { clampScore, reportCount, tallyReports, type ReportTally } from './community-reports.ts'
import { belongsTo, owningBrand } from './lookalike.ts'
import type { VerdictSources } from './mail-verdicts.ts'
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

export function senderReputation(sources: VerdictSources, senderEmail: string) {
  const email = senderEmail.toLowerCase()
  const tally = tallyReports(sources.reports, (report) => report.senderEmail === email)
  return {
    senderEmail: email,
    trustScore: clampScore(baseTrust(sources, domainOf(email)) - penalty(tally)),
    reportCount: reportCount(tally),
  }
}

export function domainReputation(sources: VerdictSources, domainName: string) {
  const domain = domainName.toLowerCase()
  const tally = tallyReports(sources.reports, (report) => belongsTo(report.senderDomain, domain))
  return {
    domain,
    trustScore: clampScore(baseTrust(sources, domain) - penalty(tally)),
    reportCount: reportCount(tally),
    verified: owningBrand(domain, brandsOf(sources).verified) !== undefined,
  }
}
