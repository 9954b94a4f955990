/*
 * These tests pin the demo data that `DemoMailbox` hands out: messages per folder, look-alike
 * domains, time stamps and settings figures. One fixed `now` goes into each call that needs a
 * clock, so ages can be compared to the millisecond. Several expectations tie separate pieces of
 * data together, such as the quota with the file sizes and the risk buckets with the dashboard's
 * email count. A change to one piece therefore usually needs a matching change to its partner.
 */
import { describe, expect, it } from 'vitest'
import type { MailDateTime } from '#/domain/mail-models/date-time'
import { MailFilter } from '#/domain/mail-models/mail-filter'
import { MailFolder } from '#/domain/mail-models/mail-folder'
import { DemoMailbox } from '#/infrastructure/demo/demo-mailbox'
import { appSettings } from '#/shared/app-settings'

const now = new Date('2031-05-06T10:00:00Z')
const minute = 60_000
const hour = 60 * minute

/**
 * Gives a positive number of milliseconds for a moment in the past, so the result compares
 * directly with multiples of `minute` and `hour`.
 */
function ageOf(moment: MailDateTime): number {
  return now.getTime() - moment.epochMs
}

/**
 * Unwraps a list that must hold exactly one element and throws on an empty or longer one, so a
 * folder that gains a second message fails here instead of having its first one tested silently.
 */
function sole<T>(list: readonly T[]): T {
  const [only, ...rest] = list
  if (only === undefined || rest.length > 0) throw new Error(`expected one message, got ${list.length}`)
  return only
}

describe('DemoMailbox.messagesFor', () => {
  it('fills every folder but archive and settings, with the unified inbox showing the inbox', () => {
    // The object is built from `MailFolder.values`, so a folder added there shows up as an extra
    // key and fails the comparison until it is listed below. The order of the ids counts too.
    const ids = Object.fromEntries(
      MailFolder.values.map((folder) => [
        folder,
        DemoMailbox.messagesFor(folder, now).map((message) => message.id),
      ]),
    )

    expect(ids).toEqual({
      unifiedInbox: ['m1', 'm2', 'm3', 'c3', 'c2', 'c1'],
      inbox: ['m1', 'm2', 'm3', 'c3', 'c2', 'c1'],
      sent: ['s1'],
      drafts: ['d1'],
      spam: ['p1'],
      archive: [],
      trash: ['t1'],
      settings: [],
    })
    // Deep equality is needed here, since the two calls build separate records.
    expect(DemoMailbox.messagesFor('unifiedInbox', now)).toEqual(DemoMailbox.messagesFor('inbox', now))
  })

  it('gives the inbox a phishing message, a verified receipt, an impersonation and a conversation', () => {
    const inbox = DemoMailbox.messagesFor('inbox', now)
    const idsMatching = (filter: MailFilter) => MailFilter.apply(filter, inbox).map((message) => message.id)

    expect(idsMatching('highRisk')).toEqual(['m1', 'm3'])
    expect(idsMatching('verified')).toEqual(['m2'])
    expect(idsMatching('attachments')).toEqual(['m1'])
    expect(inbox.map((message) => [message.riskLevel, message.scamScore, message.read])).toEqual([
      ['CRITICAL', 94, false],
      ['LOW', 8, false],
      ['HIGH', 82, false],
      ['LOW', 6, false],
      ['MEDIUM', 41, true],
      ['LOW', 6, true],
    ])
    expect(inbox.every((message) => message.recipient.includes(appSettings.demoAccountAddress))).toBe(true)
    // Skips m1, m2 and m3, which leaves c3, c2 and c1. Those three must share one conversation id,
    // while the whole inbox has four: one for each single message and one for the thread.
    const [, , , ...conversation] = inbox
    expect(new Set(conversation.map((message) => message.conversationId)).size).toBe(1)
    expect(new Set(inbox.map((message) => message.conversationId)).size).toBe(4)
  })

  it('puts one plain-HTTP page link and one HTTPS image link on the look-alike host into the m1 body', () => {
    const m1 = DemoMailbox.messagesFor('inbox', now)[0]
    const paragraphs = m1?.body.split('\n\n') ?? []
    // The lazy match ends before a full stop that is followed by white space or the end of the
    // text. In "/login. Failure" the link is thus read as ending in "/login", without the
    // sentence's full stop, while the dot inside "tracker.png" stays.
    const links = (m1?.body.match(/https?:\/\/[^\s]+?(?=\.?(\s|$))/g) ?? []).map((link) => new URL(link))

    expect(paragraphs).toHaveLength(2)
    expect(links.map((link) => [link.protocol, link.host, link.pathname])).toEqual([
      ['http:', 'paypa1.com', '/login'],
      ['https:', 'paypa1.com', '/tracker.png'],
    ])
    expect(m1?.senderEmail).toBe('security@paypa1.com')
  })

  it('builds the one-line folder messages from their scam score', () => {
    const spam = sole(DemoMailbox.messagesFor('spam', now))
    const ownMail = [sole(DemoMailbox.messagesFor('sent', now)), sole(DemoMailbox.messagesFor('drafts', now))]

    // Only the scam score of 88 and the trust score of 9 are given for this message. The rest
    // follows: half of 88 is 44, and 88 is above the limit of 60, so the risk is HIGH.
    expect(spam).toMatchObject({
      spamScore: 44,
      scamScore: 88,
      trustScore: 9,
      riskLevel: 'HIGH',
      read: false,
    })
    expect(spam.recipient).toBe(appSettings.demoAccountAddress)
    for (const folder of ['sent', 'drafts', 'spam', 'trash'] as const) {
      expect(sole(DemoMailbox.messagesFor(folder, now)).analysis).toEqual([
        'No severe scam indicators in this folder preview.',
      ])
    }
    for (const own of ownMail) {
      // Own mail gives no scam score, so the default of 12 applies, which halves to 6 and stays
      // LOW.
      expect(own).toMatchObject({
        spamScore: 6,
        riskLevel: 'LOW',
        read: true,
        recipient: appSettings.demo.friendAddress,
      })
      expect(own.preview).toBe(own.body)
    }
  })
})

describe('the look-alike domains', () => {
  const { paymentLookalike, retailer, softwareLookalike } = appSettings.demo
  // Each row holds the look-alike, the characters swapped in, the characters they stand for and
  // the genuine name. The title uses the first three.
  it.each([
    [paymentLookalike.domain, '1', 'l', 'paypal.com'],
    [retailer.lookalikeDomain, 'rn', 'm', retailer.genuineDomain],
    [softwareLookalike.domain, '0', 'o', 'microsoft-alerts.com'],
  ])(
    '%s differs from the genuine name only by %s in place of %s',
    (lookalike, swapped, genuine, original) => {
      // Without this check a row whose two names were equal could pass, because `replace` returns
      // the text unchanged when it finds nothing to swap.
      expect(lookalike).not.toBe(original)
      // `replace` with a text pattern changes the first occurrence only: "arnazon.com" with "rn"
      // turned into "m" gives "amazon.com".
      expect(lookalike.replace(swapped, genuine)).toBe(original)
    },
  )

  it('are the ones the messages, the analysis and the reports name', () => {
    const [m1, , m3] = DemoMailbox.messagesFor('inbox', now)
    const [first, second] = DemoMailbox.scamReportEvidence(now)

    // The literal domain is repeated here on purpose of comparison: the address comes from the
    // settings, so a changed setting shows up as a failure.
    expect(m3?.senderEmail).toBe('alerts@arnazon.com')
    expect(m3?.analysis[0]).toMatch(/arnazon\.com.*amazon\.com/)
    expect(first).toMatchObject({
      senderEmail: m1?.senderEmail,
      senderDomain: 'paypa1.com',
      status: 'PENDING',
    })
    expect(second).toMatchObject({ senderDomain: 'micros0ft-alerts.com', evidence: '{"source":"community"}' })
    expect(Object.keys(JSON.parse(first?.evidence ?? ''))).toEqual(['link'])
  })
})

describe('demo time stamps', () => {
  // Each row holds a function instead of a value, so the data is fetched inside its own test and a
  // failure there is reported under that row's label.
  it.each([
    ['m1', () => DemoMailbox.messagesFor('inbox', now)[0]?.receivedAt, 18 * minute],
    ['m2', () => DemoMailbox.messagesFor('inbox', now)[1]?.receivedAt, 2 * hour],
    ['m3', () => DemoMailbox.messagesFor('inbox', now)[2]?.receivedAt, 4 * hour],
    ['the trash message', () => DemoMailbox.messagesFor('trash', now)[0]?.receivedAt, hour],
    ['the sent message', () => DemoMailbox.messagesFor('sent', now)[0]?.receivedAt, hour],
    ['the draft', () => DemoMailbox.messagesFor('drafts', now)[0]?.receivedAt, hour],
    ['the spam message', () => DemoMailbox.messagesFor('spam', now)[0]?.receivedAt, hour],
    ['the first report', () => DemoMailbox.scamReportEvidence(now)[0]?.createdAt, 2 * hour],
    ['the second report', () => DemoMailbox.scamReportEvidence(now)[1]?.createdAt, 24 * hour],
    ['the unread notification', () => DemoMailbox.notifications(now)[0]?.createdAt, 9 * minute],
    ['the read notification', () => DemoMailbox.notifications(now)[1]?.createdAt, 2 * hour],
    ['the storage audit entry', () => DemoMailbox.auditLogs(now)[0]?.createdAt, 12 * minute],
    ['the review audit entry', () => DemoMailbox.auditLogs(now)[1]?.createdAt, hour],
  ])('dates %s relative to the given now', (_, moment, age) => {
    const value = moment()
    // A missing record makes `value` undefined, and the `&&` passes that on, so the comparison
    // with the age fails instead of `ageOf` throwing.
    expect(value && ageOf(value)).toBe(age)
    expect(value?.utc).toBe(false)
  })
})

describe('demo settings data', () => {
  it('has a quota that the two demo files fill exactly', () => {
    const quota = DemoMailbox.storageQuota()
    // 104857600 + 248192 = 105105792 bytes.
    const used = DemoMailbox.storageFiles().reduce((sum, file) => sum + file.fileSize, 0)

    expect(quota.usedBytes).toBe(used)
    expect(quota.remainingBytes).toBe(quota.quotaBytes - used)
    // Exact equality works on this fraction because the stored figure is the same double that the
    // division yields, so the stored value must not be rounded.
    expect(quota.usedPercent).toBe((used * 100) / quota.quotaBytes)
  })

  it('holds the figures the administration console shows', () => {
    expect(DemoMailbox.operationsStatus()).toMatchObject({
      heapUsedBytes: 192937984,
      nonHeapUsedBytes: 75497472,
    })
    // One, ten and one hundred times 1073741824 bytes, in the order of the plans.
    expect(DemoMailbox.billingPlans().map((plan) => plan.storageQuotaBytes)).toEqual([
      1073741824, 10737418240, 107374182400,
    ])
    const buckets = DemoMailbox.scamStatistics().riskBuckets
    expect(buckets.reduce((sum, bucket) => sum + bucket.count, 0)).toBe(DemoMailbox.adminDashboard().emails)
    expect(DemoMailbox.verifiedCompanies()[0]?.registrationDate).toEqual(
      expect.objectContaining({ epochMs: new Date(1977, 0, 3).getTime() }),
    )
  })
})
