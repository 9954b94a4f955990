import { brandsOf, domainOf, imitatedBy } from './scam-analysis.ts'
import { clampScore, reportCount, tallyReports, type ReportTally } from './community-reports.ts'
import { belongsTo, owningBrand } from './lookalike.ts'
import { trustSourcesOf } from './mail-verdicts.ts'
import type { BackendStore } from '../store/store.ts'

/** Reputation of senders and domains, derived from the community's reports and the trust lists. */

const confirmedPenalty = 20
const pendingPenalty = 10

function baseTrust(store: BackendStore, domain: string): number {
  const brands = brandsOf(trustSourcesOf(store))
  if (owningBrand(domain, brands.verified)) return 100
  if (owningBrand(domain, brands.trusted)) return 95
  if (imitatedBy(domain, brands)) return 40
  return 85
}

const penalty = (tally: ReportTally) => confirmedPenalty * tally.confirmed + pendingPenalty * tally.pending

export function senderReputation(store: BackendStore, senderEmail: string) {
  const email = senderEmail.toLowerCase()
  const tally = tallyReports(store.reports.values(), (report) => report.senderEmail === email)
  return {
    senderEmail: email,
    trustScore: clampScore(baseTrust(store, domainOf(email)) - penalty(tally)),
    reportCount: reportCount(tally),
  }
}

export function domainReputation(store: BackendStore, domainName: string) {
  const domain = domainName.toLowerCase()
  const tally = tallyReports(store.reports.values(), (report) => belongsTo(report.senderDomain, domain))
  return {
    domain,
    trustScore: clampScore(baseTrust(store, domain) - penalty(tally)),
    reportCount: reportCount(tally),
    verified: owningBrand(domain, brandsOf(trustSourcesOf(store)).verified) !== undefined,
  }
}
