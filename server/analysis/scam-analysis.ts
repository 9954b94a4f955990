import { riskLevelOfScore, type RiskLevel } from '#/domain/risk-rules'
import { clampScore, confidenceOf, reportCount, tallyReports } from './community-reports.ts'
import { belongsTo, imitatedBrand, owningBrand, type Brand } from './lookalike.ts'
import type { SenderCheckFinding } from './sender-authentication-text.ts'
import type { TrustedDomainRecord, VerifiedCompanyRecord } from '../store/records.ts'
import type { ReportStanding } from '../store/reports.ts'

/**
 * The safety verdict of a message or a draft: a deterministic heuristic over the wording, the links,
 * the sender's domain against the verified companies and trusted domains, and the community's reports.
 */

export interface MailContent {
  readonly senderName: string
  readonly senderEmail: string
  /**
   * Whether the From domain is authenticated: DMARC passed for it when the message was imported, or the
   * server itself proved the mailbox it was sent from (a local sign-in, a seeded mailbox, an IMAP login).
   * Anyone can write any From address, so only authenticated mail earns a badge.
   */
  readonly senderAuthenticated?: boolean
  /** What the DKIM, SPF and DMARC checks of an imported message found, given as reasons first. */
  readonly senderChecks?: readonly SenderCheckFinding[]
  readonly subject: string
  readonly body: string
  readonly attachmentNames: readonly string[]
}

export interface TrustSources {
  readonly verifiedCompanies: Iterable<VerifiedCompanyRecord>
  readonly trustedDomains: Iterable<TrustedDomainRecord>
  readonly reports: Iterable<ReportStanding>
}

export interface CompanyRef {
  readonly name: string
  readonly domain: string
}

export type Finding =
  | { readonly kind: 'urgency' }
  | { readonly kind: 'credentials' }
  | { readonly kind: 'money' }
  | { readonly kind: 'promotion' }
  | { readonly kind: 'links'; readonly count: number }
  | { readonly kind: 'foreignLinks'; readonly hosts: readonly string[] }
  | { readonly kind: 'ipLink'; readonly host: string }
  | { readonly kind: 'lookalikeLink'; readonly host: string; readonly company: CompanyRef }
  | { readonly kind: 'lookalikeSender'; readonly domain: string; readonly company: CompanyRef }
  | { readonly kind: 'displayName'; readonly domain: string; readonly company: CompanyRef }
  | { readonly kind: 'unauthenticatedBrand'; readonly domain: string }
  | { readonly kind: 'senderCheck'; readonly check: SenderCheckFinding }
  | { readonly kind: 'riskyAttachment'; readonly fileName: string }
  /** `forged`: the reports are about unauthenticated mail that used the address, not its genuine sender. */
  | { readonly kind: 'communityReports'; readonly count: number; readonly forged: boolean }
  | { readonly kind: 'verifiedSender'; readonly domain: string; readonly company: CompanyRef }
  | { readonly kind: 'trustedDomain'; readonly domain: string; readonly companyName: string }
  | { readonly kind: 'noIndicators' }

export type VerificationLevel = 'GOLD' | 'BLUE' | 'NONE'

export interface Verdict {
  readonly spamScore: number
  readonly scamScore: number
  readonly trustScore: number
  readonly riskLevel: RiskLevel
  readonly findings: readonly Finding[]
  readonly verified: boolean
  readonly verificationLevel: VerificationLevel
  readonly brandWarning: boolean
  readonly reportCount: number
  readonly confidenceScore: number
}

const phrases = {
  urgency: [
    'urgent',
    'immediately',
    'within 24 hours',
    'within 48 hours',
    'act now',
    'final notice',
    'suspended',
    'will be closed',
    'expires today',
    '紧急',
    '立即',
    '马上',
    '24小时内',
    '冻结',
    '停用',
  ],
  credentials: [
    'password',
    'passcode',
    'verify your account',
    'confirm your identity',
    'login details',
    'sign in to confirm',
    'authorization code',
    'verification code',
    'security code',
    'card number',
    'bank card',
    'cvv',
    '密码',
    '验证码',
    '授权码',
    '银行卡',
    '身份证',
  ],
  money: [
    'gift card',
    'wire transfer',
    'bitcoin',
    'crypto wallet',
    'lottery',
    'you have won',
    'claim your prize',
    'customs fee',
    'inheritance',
    '中奖',
    '转账',
    '汇款',
    '手续费',
  ],
  promotion: [
    'unsubscribe',
    'limited time',
    'special offer',
    '% off',
    'discount code',
    'sale ends',
    '优惠',
    '折扣',
    '促销',
    '退订',
  ],
}

const riskyExtensions = new Set([
  'exe',
  'scr',
  'js',
  'vbs',
  'bat',
  'cmd',
  'com',
  'msi',
  'jar',
  'html',
  'htm',
  'hta',
  'iso',
  'lnk',
  'ps1',
])

const linkPattern = /\bhttps?:\/\/[^\s<>"'()[\]]+/gi
const ipHostPattern = /^(\d{1,3}\.){3}\d{1,3}$|^\[[0-9a-f:.]+\]$/i

export function domainOf(email: string): string {
  const at = email.lastIndexOf('@')
  return (at >= 0 && at < email.length - 1 ? email.slice(at + 1) : email).toLowerCase()
}

function linkHosts(body: string): string[] {
  const hosts = new Set<string>()
  for (const match of body.matchAll(linkPattern)) {
    try {
      hosts.add(new URL(match[0]).hostname.toLowerCase().replace(/^www\./, ''))
    } catch {
      // Text that only looks like an address is not a link anyone can follow.
    }
  }
  return [...hosts]
}

const companyRef = (brand: Brand): CompanyRef => ({ name: brand.companyName, domain: brand.domain })

/** The names a message may imitate: the verified companies (once granted) and the trusted domains. */
export interface Brands {
  readonly verified: readonly VerifiedCompanyRecord[]
  readonly trusted: readonly TrustedDomainRecord[]
  readonly all: readonly Brand[]
}

export function brandsOf(sources: TrustSources): Brands {
  const verified = [...sources.verifiedCompanies].filter((company) => company.verified)
  const trusted = [...sources.trustedDomains]
  return { verified, trusted, all: [...verified, ...trusted] }
}

/** A domain that belongs to any brand is that brand's own, never an imitation of another. */
export function imitatedBy(domain: string, brands: Brands): Brand | undefined {
  return owningBrand(domain, brands.all) ? undefined : imitatedBrand(domain, brands.all)
}

function claimedBrand(senderName: string, domain: string, brands: Brands): Brand | undefined {
  const name = senderName.toLowerCase()
  return brands.all.find(
    (brand) =>
      brand.companyName.length >= 4 &&
      name.includes(brand.companyName.toLowerCase()) &&
      !belongsTo(domain, brand.domain),
  )
}

function wordingFindings(text: string): Finding[] {
  const found: Finding[] = []
  for (const kind of ['urgency', 'credentials', 'money', 'promotion'] as const) {
    if (phrases[kind].some((phrase) => text.includes(phrase))) found.push({ kind })
  }
  return found
}

function linkFindings(body: string, senderDomain: string, brands: Brands): Finding[] {
  const hosts = linkHosts(body)
  if (hosts.length === 0) return []
  const found: Finding[] = [{ kind: 'links', count: hosts.length }]
  const foreign = hosts.filter((host) => !belongsTo(host, senderDomain))
  if (foreign.length > 0) found.push({ kind: 'foreignLinks', hosts: foreign })
  const ipHost = hosts.find((host) => ipHostPattern.test(host))
  if (ipHost) found.push({ kind: 'ipLink', host: ipHost })
  for (const host of hosts) {
    const imitated = imitatedBy(host, brands)
    if (imitated) {
      found.push({ kind: 'lookalikeLink', host, company: companyRef(imitated) })
      break
    }
  }
  return found
}

/** Points each finding adds to the scam and the spam score. */
function weights(finding: Finding): { readonly scam: number; readonly spam: number } {
  switch (finding.kind) {
    case 'urgency':
      return { scam: 18, spam: 5 }
    case 'credentials':
      return { scam: 25, spam: 0 }
    case 'money':
      return { scam: 15, spam: 20 }
    case 'promotion':
      return { scam: 0, spam: 35 }
    case 'links':
      return { scam: 5, spam: finding.count > 3 ? 10 : 0 }
    case 'foreignLinks':
      return { scam: 10, spam: 0 }
    case 'ipLink':
      return { scam: 20, spam: 5 }
    case 'lookalikeLink':
      return { scam: 25, spam: 0 }
    case 'lookalikeSender':
      return { scam: 35, spam: 0 }
    case 'displayName':
      return { scam: 25, spam: 0 }
    case 'unauthenticatedBrand':
      return { scam: 60, spam: 0 }
    case 'senderCheck':
      // A domain that publishes a DMARC policy the message fails is being spoofed, brand or not.
      return { scam: finding.check.kind === 'dmarc' && finding.check.result === 'fail' ? 10 : 0, spam: 0 }
    case 'riskyAttachment':
      return { scam: 20, spam: 0 }
    case 'communityReports':
      return { scam: Math.min(30, 10 * finding.count), spam: 0 }
    case 'verifiedSender':
      return { scam: -30, spam: -5 }
    case 'trustedDomain':
      return { scam: -15, spam: -5 }
    case 'noIndicators':
      return { scam: 0, spam: 0 }
  }
}

/**
 * How much of a body the heuristic reads. Every tell it looks for shows in the first part of a mail, and
 * a bound keeps one huge message from holding up everyone else's requests.
 */
export const analysedBodyChars = 64 * 1024

export function analyse(content: MailContent, sources: TrustSources): Verdict {
  const brands = brandsOf(sources)
  const senderEmail = content.senderEmail.toLowerCase()
  const senderDomain = domainOf(senderEmail)
  const body = content.body.slice(0, analysedBodyChars)
  const text = `${content.subject.slice(0, analysedBodyChars)} ${body}`.toLowerCase()
  const authenticated = content.senderAuthenticated ?? true

  const checks: Finding[] = (content.senderChecks ?? []).map((check) => ({ kind: 'senderCheck', check }))
  const findings: Finding[] = [...wordingFindings(text), ...linkFindings(body, senderDomain, brands)]

  const imitated = imitatedBy(senderDomain, brands)
  if (imitated)
    findings.push({ kind: 'lookalikeSender', domain: senderDomain, company: companyRef(imitated) })
  const claimed = imitated ? undefined : claimedBrand(content.senderName, senderDomain, brands)
  if (claimed) findings.push({ kind: 'displayName', domain: senderDomain, company: companyRef(claimed) })

  const risky = content.attachmentNames.find((name) =>
    riskyExtensions.has(name.split('.').pop()?.toLowerCase() ?? ''),
  )
  if (risky) findings.push({ kind: 'riskyAttachment', fileName: risky })

  // Reports about forged mail count towards the forged address, never towards the genuine sender's mail.
  const tally = tallyReports(
    sources.reports,
    (report) => report.senderEmail === senderEmail && report.senderAuthenticated === authenticated,
  )
  const reports = reportCount(tally)
  if (reports > 0) findings.push({ kind: 'communityReports', count: reports, forged: !authenticated })

  const verifiedOwner = owningBrand(senderDomain, brands.verified)
  const trustedOwner = owningBrand(senderDomain, brands.trusted)
  if ((verifiedOwner || trustedOwner) && !authenticated)
    findings.push({ kind: 'unauthenticatedBrand', domain: senderDomain })
  const brandWarning = findings.some((finding) =>
    ['lookalikeSender', 'lookalikeLink', 'displayName', 'unauthenticatedBrand'].includes(finding.kind),
  )
  const owner = authenticated ? verifiedOwner : undefined
  const trusted = owner || !authenticated ? undefined : trustedOwner
  const warningSigns = findings.length
  if (owner && !brandWarning)
    findings.push({ kind: 'verifiedSender', domain: senderDomain, company: companyRef(owner) })
  if (trusted && !brandWarning) {
    findings.push({ kind: 'trustedDomain', domain: senderDomain, companyName: trusted.companyName })
  }
  if (warningSigns === 0) findings.push({ kind: 'noIndicators' })
  // A claimed brand without its proof is what a reader must see first; the checks then say what failed.
  const claimedWithoutProof = findings.filter((finding) => finding.kind === 'unauthenticatedBrand')
  const reasons = [
    ...claimedWithoutProof,
    ...checks,
    ...findings.filter((finding) => finding.kind !== 'unauthenticatedBrand'),
  ]

  const totals = reasons.reduce(
    (sum, finding) => ({ scam: sum.scam + weights(finding).scam, spam: sum.spam + weights(finding).spam }),
    { scam: 5, spam: 3 },
  )
  const scamScore = clampScore(totals.scam)
  const verified = owner !== undefined && !brandWarning
  return {
    spamScore: clampScore(totals.spam),
    scamScore,
    trustScore: clampScore(100 - scamScore - 5 * reports),
    riskLevel: riskLevelOfScore(scamScore),
    findings: reasons,
    verified,
    verificationLevel: verified ? 'GOLD' : trusted && !brandWarning ? 'BLUE' : 'NONE',
    brandWarning,
    reportCount: reports,
    confidenceScore: confidenceOf(tally),
  }
}
