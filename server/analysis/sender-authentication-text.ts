import { phraseText, type Language, type LocalText } from '../texts/catalogue.ts'
import { senderCheckTexts as texts } from '../texts/safety-texts.ts'
import type { MechanismResult, SenderAuthentication } from './sender-authentication.ts'

/**
 * What the sender checks mean to a reader: one finding per mechanism (and per DKIM signature), and the
 * brand warning for mail that claims a protected domain (a verified company's, a trusted one) without
 * that domain's proof.
 */

/** What one mechanism found (one finding per DKIM signature). */
export interface SenderCheckFinding {
  readonly kind: 'dkim' | 'spf' | 'dmarc'
  readonly result: MechanismResult
  /** Absent when there was nothing to check against (SPF without the client's address). */
  readonly domain?: string
}

export type AuthenticationFinding =
  SenderCheckFinding | { readonly kind: 'unauthenticatedBrand'; readonly domain: string }

export function authenticationFindings(authentication: SenderAuthentication): SenderCheckFinding[] {
  const signatures: SenderCheckFinding[] =
    authentication.dkim.length > 0
      ? authentication.dkim.map((signature) => ({
          kind: 'dkim',
          result: signature.result,
          domain: signature.domain,
        }))
      : [{ kind: 'dkim', result: 'none' }]
  return [
    ...signatures,
    { kind: 'spf', result: authentication.spf.result, domain: authentication.spf.domain },
    { kind: 'dmarc', result: authentication.dmarc.result, domain: authentication.dmarc.domain },
  ]
}

function checkText(finding: SenderCheckFinding): LocalText {
  const { result, domain } = finding
  switch (finding.kind) {
    case 'dkim':
      if (result === 'none') return phraseText(texts.dkimNone)
      return phraseText(result === 'pass' ? texts.dkimPass : texts.dkimFail, { domain: domain ?? '' })
    case 'spf':
      if (domain === undefined) return phraseText(texts.spfUnchecked)
      return phraseText(
        result === 'pass' ? texts.spfPass : result === 'fail' ? texts.spfFail : texts.spfNone,
        {
          domain,
        },
      )
    case 'dmarc':
      if (domain === undefined) return phraseText(texts.dmarcNoDomain)
      return phraseText(
        result === 'pass' ? texts.dmarcPass : result === 'fail' ? texts.dmarcFail : texts.dmarcNone,
        { domain },
      )
  }
}

export function authenticationFindingText(finding: AuthenticationFinding, language: Language): string {
  if (finding.kind === 'unauthenticatedBrand')
    return phraseText(texts.unauthenticatedBrand, { domain: finding.domain }).in(language)
  return checkText(finding).in(language)
}
