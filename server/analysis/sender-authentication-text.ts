import type { TextLanguage } from './analysis-text.ts'
import type { MechanismResult, SenderAuthentication } from './sender-authentication.ts'

/**
 * What the sender checks mean to a reader: one finding per mechanism (and per DKIM signature), and the
 * brand warning for mail that claims a protected domain (a verified company's, a trusted one) without
 * that domain's proof, in English and Chinese.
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

type Texts = Readonly<Record<MechanismResult, (domain: string | undefined) => string>>

const english: Readonly<Record<'dkim' | 'spf' | 'dmarc', Texts>> = {
  dkim: {
    pass: (domain) => `DKIM signature valid for ${domain}`,
    fail: (domain) => `DKIM signature not valid for ${domain}`,
    none: () => 'The message has no DKIM signature',
  },
  spf: {
    pass: (domain) => `SPF check passed for ${domain}`,
    fail: (domain) => `SPF check failed for ${domain}`,
    none: (domain) => (domain ? `No SPF record for ${domain}` : 'SPF could not be checked for this message'),
  },
  dmarc: {
    pass: (domain) => `DMARC passed for ${domain}`,
    fail: (domain) => `DMARC failed for ${domain}`,
    none: (domain) =>
      domain ? `No DMARC policy for ${domain}` : 'The message names no sender domain for DMARC',
  },
}

const chinese: Readonly<Record<'dkim' | 'spf' | 'dmarc', Texts>> = {
  dkim: {
    pass: (domain) => `DKIM 签名对 ${domain} 有效`,
    fail: (domain) => `DKIM 签名对 ${domain} 无效`,
    none: () => '该邮件没有 DKIM 签名',
  },
  spf: {
    pass: (domain) => `SPF 检查对 ${domain} 通过`,
    fail: (domain) => `SPF 检查对 ${domain} 未通过`,
    none: (domain) => (domain ? `${domain} 没有 SPF 记录` : '无法对该邮件进行 SPF 检查'),
  },
  dmarc: {
    pass: (domain) => `DMARC 对 ${domain} 验证通过`,
    fail: (domain) => `DMARC 对 ${domain} 验证失败`,
    none: (domain) => (domain ? `${domain} 没有 DMARC 策略` : '该邮件没有可供 DMARC 验证的发件域'),
  },
}

export function authenticationFindingText(finding: AuthenticationFinding, language: TextLanguage): string {
  if (finding.kind === 'unauthenticatedBrand')
    return language === 'zh'
      ? `发件人自称来自 ${finding.domain}，但该邮件未通过 ${finding.domain} 的认证。`
      : `The sender claims ${finding.domain}, but the message is not authenticated by ${finding.domain}.`
  return (language === 'zh' ? chinese : english)[finding.kind][finding.result](finding.domain)
}
