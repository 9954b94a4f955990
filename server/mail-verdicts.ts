import { analyse, type TrustSources, type Verdict } from './analysis.ts'
import type { MessageRecord } from './records.ts'
import type { BackendStore } from './store.ts'

/** The lists the heuristic weighs a message against, as they stand right now. */
export function trustSourcesOf(store: BackendStore): TrustSources {
  return {
    verifiedCompanies: [...store.verifiedCompanies.values()],
    trustedDomains: [...store.trustedDomains.values()],
    reports: [...store.reports.values()],
  }
}

/**
 * The verdict is worked out on every read rather than stored, so that a new report, a new verified
 * company or a reviewer's decision shows on the messages it concerns at once.
 */
export function verdictOf(message: MessageRecord, sources: TrustSources): Verdict | undefined {
  if (message.analysis !== 'done') return undefined
  return analyse(
    {
      senderName: message.sender,
      senderEmail: message.senderEmail,
      subject: message.subject,
      body: message.body,
      attachmentNames: message.attachments.map((attachment) => attachment.fileName),
    },
    sources,
  )
}

/** Opening a newly arrived message starts its analysis; the fetch after that sees it finished. */
export function advanceAnalysis(message: MessageRecord, triggered: boolean): void {
  if (message.analysis === 'running') message.analysis = 'done'
  else if (message.analysis === 'pending' && triggered) message.analysis = 'running'
}
