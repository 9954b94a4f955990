import { analysedContents, keepVerdict, type ListedMessage } from '../store/messages.ts'
import type { TrustedDomainRecord, VerifiedCompanyRecord } from '../store/records.ts'
import { reportStandings, type ReportStanding } from '../store/reports.ts'
import type { Queryable } from '../store/sql.ts'
import { trustRevision, trustedDomains, verifiedCompanies } from '../store/trust-lists.ts'
import { analyse, analysedBodyChars, type TrustSources, type Verdict } from './scam-analysis.ts'
import { authenticationFindings } from './sender-authentication-text.ts'

/** The lists a verdict is weighed against, at the trust revision they were read at. */
export interface VerdictSources extends TrustSources {
  readonly verifiedCompanies: readonly VerifiedCompanyRecord[]
  readonly trustedDomains: readonly TrustedDomainRecord[]
  readonly reports: readonly ReportStanding[]
  readonly revision: number
}

/**
 * The lists as they stand, read again only when the trust revision moved: a new report, a new verified
 * company or a reviewer's decision raises it, on whichever server it happened.
 */
export class TrustSourceCache {
  private kept: VerdictSources | undefined

  /** `knownRevision`, when the caller has just read it, saves reading it again. */
  async current(db: Queryable, knownRevision?: number): Promise<VerdictSources> {
    // The revision is read before the lists, so lists newer than it are only ever weighed again.
    const revision = knownRevision ?? (await trustRevision(db))
    if (this.kept?.revision === revision) return this.kept
    this.kept = {
      revision,
      verifiedCompanies: await verifiedCompanies(db),
      trustedDomains: await trustedDomains(db),
      reports: await reportStandings(db),
    }
    return this.kept
  }
}

/**
 * The verdicts of the finished analyses among `messages`. A verdict is kept with its message and holds
 * until the trust lists change; only then is the message weighed again (reading no more of its body than
 * the analysis does), so a folder listing costs the same however large its mail is.
 */
export async function verdictsOf(
  db: Queryable,
  sources: VerdictSources,
  messages: readonly ListedMessage[],
): Promise<Map<string, Verdict>> {
  const verdicts = new Map<string, Verdict>()
  const stale: string[] = []
  for (const message of messages) {
    if (message.analysis !== 'done') continue
    if (message.keptVerdict && message.keptRevision === sources.revision)
      verdicts.set(message.id, message.keptVerdict)
    else stale.push(message.id)
  }
  for (const content of await analysedContents(db, stale, analysedBodyChars)) {
    const verdict = analyse(
      {
        senderName: content.sender,
        senderEmail: content.senderEmail,
        senderAuthenticated: content.senderAuthenticated,
        senderChecks: content.authentication ? authenticationFindings(content.authentication) : [],
        subject: content.subject,
        body: content.body,
        attachmentNames: content.attachmentNames,
      },
      sources,
    )
    verdicts.set(content.id, verdict)
    await keepVerdict(db, content.id, verdict, sources.revision)
  }
  return verdicts
}

export async function verdictOf(
  db: Queryable,
  sources: VerdictSources,
  message: ListedMessage,
): Promise<Verdict | undefined> {
  return (await verdictsOf(db, sources, [message])).get(message.id)
}
