import { analyse, type TrustSources, type Verdict } from './scam-analysis.ts'
import type { MessageRecord } from '../store/records.ts'
import type { BackendStore } from '../store/store.ts'

/** The lists a verdict is weighed against, with a fingerprint that changes whenever any of them does. */
export interface VerdictSources extends TrustSources {
  readonly fingerprint: string
}

/** The lists the heuristic weighs a message against, as they stand right now. */
export function trustSourcesOf(store: BackendStore): VerdictSources {
  const verifiedCompanies = [...store.verifiedCompanies.values()]
  const trustedDomains = [...store.trustedDomains.values()]
  const reports = [...store.reports.values()]
  // Only what the heuristic reads goes into the fingerprint, so an edit of a city or a review note
  // does not send every message through the analysis again.
  const fingerprint = JSON.stringify([
    verifiedCompanies.map((company) => [company.domain, company.companyName, company.verified]),
    trustedDomains.map((entry) => [entry.domain, entry.companyName]),
    reports.map((report) => [report.senderEmail, report.status]),
  ])
  return { verifiedCompanies, trustedDomains, reports, fingerprint }
}

interface KeptVerdict {
  readonly fingerprint: string
  readonly verdict: Verdict
}

// A message's text never changes once stored, so its verdict holds until the lists it was weighed against
// change. Keeping it means a folder listing costs the same however large its mail is.
const keptVerdicts = new WeakMap<MessageRecord, KeptVerdict>()

/**
 * The verdict of a finished analysis, worked out once per message and kept; a new report, a new verified
 * company or a reviewer's decision still shows on the messages it concerns at once, because it changes the
 * sources' fingerprint.
 */
export function verdictOf(message: MessageRecord, sources: VerdictSources): Verdict | undefined {
  if (message.analysis !== 'done') return undefined
  const kept = keptVerdicts.get(message)
  if (kept?.fingerprint === sources.fingerprint) return kept.verdict
  const verdict = analyse(
    {
      senderName: message.sender,
      senderEmail: message.senderEmail,
      senderProven: message.senderProven,
      subject: message.subject,
      body: message.body,
      attachmentNames: message.attachments.map((attachment) => attachment.fileName),
    },
    sources,
  )
  keptVerdicts.set(message, { fingerprint: sources.fingerprint, verdict })
  return verdict
}

/** Opening a newly arrived message starts its analysis; the fetch after that sees it finished. */
export function advanceAnalysis(message: MessageRecord, triggered: boolean): void {
  if (message.analysis === 'running') message.analysis = 'done'
  else if (message.analysis === 'pending' && triggered) message.analysis = 'running'
}
