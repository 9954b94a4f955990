/*
 * Tests the verdict heuristic directly on plain objects, with no server or database. Three
 * builders supply harmless defaults, and each test changes only what its rule needs. Findings are
 * compared by kind where the rule matters, and through their explained sentences where the wording
 * or the language does.
 */
import { describe, expect, it } from 'vitest'
import { analyse, type MailContent, type TrustSources } from './scam-analysis.ts'
import { explainFindings } from './analysis-text.ts'
import type { ScamReportRecord } from '../store/records.ts'

/**
 * One company and one trusted domain stay fixed, and only the reports vary. The company must have
 * `verified: true`, since companies not yet granted are dropped before weighing.
 */
const sources = (reports: readonly ScamReportRecord[] = []): TrustSources => ({
  verifiedCompanies: [
    {
      id: 'c1',
      companyName: 'Harbor Bank',
      domain: 'harborbank.com',
      country: 'US',
      city: 'Boston',
      registrationDate: undefined,
      verified: true,
      verifiedAt: 0,
    },
  ],
  trustedDomains: [{ id: 't1', domain: 'brightlane.io', companyName: 'Brightlane Studio', createdAt: 0 }],
  reports,
})

/**
 * Unchanged, this mail sets off no rule and scores the base of 5. It leaves out
 * `senderAuthenticated`, which analyse then takes as true.
 */
const mail = (change: Partial<MailContent>): MailContent => ({
  senderName: 'Someone',
  senderEmail: 'someone@elsewhere.example',
  subject: 'Hello',
  body: 'See you tomorrow.',
  attachmentNames: [],
  ...change,
})

/**
 * By default a report concerns authenticated mail and is not held, so a pending one counts at
 * once. Reports of equal status share an id, which does no harm because the tally never reads it.
 */
const report = (
  senderEmail: string,
  status: ScamReportRecord['status'],
  { senderAuthenticated = true, heldForReview = false } = {},
): ScamReportRecord => ({
  id: `r-${status}`,
  emailId: 'm',
  reporterUserId: undefined,
  reporterEmail: 'r@x.example',
  senderEmail,
  senderDomain: 'x.example',
  subject: '',
  reason: '',
  evidence: '{}',
  status,
  createdAt: 0,
  reviewedByEmail: undefined,
  reviewedAt: undefined,
  reviewNote: undefined,
  senderAuthenticated,
  heldForReview,
})

describe('analysis', () => {
  it('gives a verified company its gold level and keeps its routine mail low', () => {
    const verdict = analyse(
      mail({ senderEmail: 'news@harborbank.com', body: 'Your statement is ready.' }),
      sources(),
    )
    // The base of 5 less 30 for a verified sender is negative, so the score is clamped to 0.
    expect(verdict).toMatchObject({
      verified: true,
      verificationLevel: 'GOLD',
      riskLevel: 'LOW',
      brandWarning: false,
    })
  })

  it('marks a trusted domain blue', () => {
    expect(analyse(mail({ senderEmail: 'jonas@brightlane.io' }), sources()).verificationLevel).toBe('BLUE')
  })

  it('rates a look-alike asking for a password behind a bare address as critical, in rule order', () => {
    const verdict = analyse(
      mail({
        senderName: 'Harbor Bank',
        senderEmail: 'alerts@harb0rbank.com',
        subject: 'Urgent',
        body: 'Enter your password at http://198.51.100.4/login',
      }),
      sources(),
    )
    // The findings add 18 + 25 + 5 + 10 + 20 + 35 to the base of 5, making 118, clamped to 100;
    // that leaves a trust score of 0.
    expect(verdict).toMatchObject({
      riskLevel: 'CRITICAL',
      brandWarning: true,
      verified: false,
      trustScore: 0,
    })
    // The sender name claims the bank too, but no displayName finding appears: that check is
    // skipped once the domain itself is an imitation.
    expect(verdict.findings.map((finding) => finding.kind)).toEqual([
      'urgency',
      'credentials',
      'links',
      'foreignLinks',
      'ipLink',
      'lookalikeSender',
    ])
    expect(explainFindings(verdict.findings, 'en')[5]).toBe(
      'Brand Impersonation: the sender domain harb0rbank.com imitates the verified company Harbor Bank (harborbank.com).',
    )
  })

  it('catches a display name that claims a brand from a foreign domain', () => {
    const verdict = analyse(
      mail({ senderName: 'Harbor Bank Support', senderEmail: 'help@mailer.example' }),
      sources(),
    )
    // The lower-cased name contains the full company name, while mailer.example neither belongs to
    // the bank nor resembles it.
    expect(verdict.brandWarning).toBe(true)
    expect(verdict.findings.map((finding) => finding.kind)).toContain('displayName')
  })

  it('counts pending and confirmed reports about the sender, not dismissed ones', () => {
    const sender = 'x@x.example'
    const verdict = analyse(
      mail({ senderEmail: sender }),
      sources([report(sender, 'PENDING'), report(sender, 'CONFIRMED'), report(sender, 'DISMISSED')]),
    )
    // One pending and one confirmed report give 35 + 12 + 25 = 72.
    expect(verdict).toMatchObject({ reportCount: 2, confidenceScore: 72 })
    expect(explainFindings(verdict.findings, 'en')).toContain('2 users reported this sender as a scam.')
  })

  it('counts reports about forged mail towards the forged address only, and held reports once confirmed', () => {
    const sender = 'receipts@lumenpay.example'
    const forged = { senderAuthenticated: false }
    const held = { heldForReview: true }
    const reports = sources([
      report(sender, 'PENDING', forged),
      report(sender, 'PENDING', forged),
      report(sender, 'PENDING', held),
      report(sender, 'CONFIRMED', held),
    ])
    const genuine = analyse(mail({ senderEmail: sender }), reports)
    // Of the four reports, two concern forged mail and one is still held, which leaves the
    // confirmed one.
    expect(genuine.reportCount).toBe(1)
    const spoofed = analyse(mail({ senderEmail: sender, senderAuthenticated: false }), reports)
    // Only the two forged reports match here; the confirmed one belongs to the genuine sender.
    expect(spoofed.reportCount).toBe(2)
    expect(explainFindings(spoofed.findings, 'en')).toContain(
      '2 users reported unauthenticated mail from this address as a scam.',
    )
  })

  it.each([
    ['a verified company', 'security@harborbank.com', 'harborbank.com'],
    ['a trusted domain', 'jonas@brightlane.io', 'brightlane.io'],
  ])('never verifies unauthenticated mail from %s and warns of the brand', (_, senderEmail, domain) => {
    const verdict = analyse(mail({ senderEmail, senderAuthenticated: false }), sources())
    expect(verdict).toMatchObject({ verified: false, verificationLevel: 'NONE', brandWarning: true })
    // The missing proof adds 60 to the base of 5, and the deduction a known sender would earn is
    // withheld, so both cases reach 65.
    expect(verdict.scamScore).toBeGreaterThanOrEqual(60)
    expect(explainFindings(verdict.findings, 'en')).toContain(
      `The sender claims ${domain}, but the message is not authenticated by ${domain}.`,
    )
  })

  it('gives the sender checks of an imported message as its first reasons', () => {
    const verdict = analyse(
      mail({
        senderEmail: 'statements@harborbank.com',
        senderChecks: [
          { kind: 'dkim', result: 'pass', domain: 'harborbank.com' },
          { kind: 'spf', result: 'none' },
          { kind: 'dmarc', result: 'pass', domain: 'harborbank.com' },
        ],
      }),
      sources(),
    )
    expect(verdict.verificationLevel).toBe('GOLD')
    // The checks keep the order they were given in, ahead of the verified sender line. A check
    // without a result still gives a reason but adds no points.
    expect(explainFindings(verdict.findings, 'zh').slice(0, 3)).toEqual([
      'DKIM 签名对 harborbank.com 有效',
      '无法对该邮件进行 SPF 检查',
      'DMARC 对 harborbank.com 验证通过',
    ])
  })

  it('flags an attachment that can run code', () => {
    const verdict = analyse(mail({ attachmentNames: ['invoice.pdf', 'remittance.HTML'] }), sources())
    // The extension is what follows the last dot, compared in lower case, so HTML matches html.
    // Only the first risky name is reported.
    expect(verdict.findings).toContainEqual({ kind: 'riskyAttachment', fileName: 'remittance.HTML' })
  })

  it('explains in Chinese on request', () => {
    const verdict = analyse(mail({ body: '请立即提供验证码' }), sources())
    // The exact match also proves that the line for mail without warning signs is absent: 立即 sets
    // off urgency and 验证码 credentials.
    expect(explainFindings(verdict.findings, 'zh')).toEqual([
      '邮件使用紧急或威胁性的措辞，催促收件人尽快行动。',
      '邮件索要密码、验证码或其他凭据。',
    ])
  })
})
