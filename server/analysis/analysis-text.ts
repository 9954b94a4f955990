/*
 * Turns the findings of a verdict, which hold only kinds, names and counts, into sentences for the
 * reader. One switch picks the phrase for a finding and gives back a text not yet bound to a
 * language; the exported function then binds it. Because no sentence is stored in a finding, the
 * same verdict can be read in English or Chinese without weighing the message again.
 */
import type { Finding } from './scam-analysis.ts'
import { authenticationFindingText } from './sender-authentication-text.ts'
import { phraseText, type Language, type LocalText } from '../texts/catalogue.ts'
import { analysisTexts as texts } from '../texts/safety-texts.ts'

/** The explanation lines of a verdict, written when the reader's language is known. */

function findingText(finding: Finding): LocalText {
  // There is no default branch, so under strict type checking a kind added to Finding but not
  // handled here is an error.
  switch (finding.kind) {
    case 'urgency':
    case 'credentials':
    case 'money':
    case 'promotion':
    case 'noIndicators':
      return phraseText(texts[finding.kind])
    case 'links':
      // The count is of distinct hosts, so two links to one host read as a single link.
      return finding.count === 1
        ? phraseText(texts.oneLink)
        : phraseText(texts.links, { count: finding.count })
    case 'foreignLinks':
      return phraseText(texts.foreignLinks, { hosts: finding.hosts })
    case 'ipLink':
      return phraseText(texts.ipLink, { host: finding.host })
    case 'lookalikeLink':
      return phraseText(texts.lookalikeLink, {
        host: finding.host,
        company: finding.company.name,
        domain: finding.company.domain,
      })
    case 'lookalikeSender':
      return phraseText(texts.lookalikeSender, {
        sender: finding.domain,
        company: finding.company.name,
        domain: finding.company.domain,
      })
    case 'displayName':
      return phraseText(texts.displayName, { company: finding.company.name, domain: finding.domain })
    case 'unauthenticatedBrand':
      // The sender check wording needs its language at once; the wrapper delays that call until
      // `in` is called, as with a catalogue phrase.
      return { in: (language) => authenticationFindingText(finding, language) }
    case 'senderCheck':
      return { in: (language) => authenticationFindingText(finding.check, language) }
    case 'riskyAttachment':
      return phraseText(texts.riskyAttachment, { fileName: finding.fileName })
    case 'communityReports':
      if (finding.forged)
        return finding.count === 1
          ? phraseText(texts.oneForgedReport)
          : phraseText(texts.forgedReports, { count: finding.count })
      return finding.count === 1
        ? phraseText(texts.oneReport)
        : phraseText(texts.reports, { count: finding.count })
    case 'verifiedSender':
      return phraseText(texts.verifiedSender, { domain: finding.domain, company: finding.company.name })
    case 'trustedDomain':
      return phraseText(texts.trustedDomain, { domain: finding.domain, company: finding.companyName })
  }
}

export function explainFindings(findings: readonly Finding[], language: Language): string[] {
  // Keeps the order analyse chose, one line per finding; no findings give an empty list.
  return findings.map((finding) => findingText(finding).in(language))
}

/** What the analysis says while it has not finished. */
export const pendingAnalysisLine = (language: Language) => phraseText(texts.pending).in(language)
