/*
 * Runs the sender checks end to end and pins both the verdicts and their wording. A local DNS
 * server, started once for the whole file, publishes the key and the policies; sample messages are
 * signed or left unsigned, given the headers of a receiving server, then parsed and judged by
 * `authenticateSender`. The verdicts pass through `authenticationFindings` and
 * `authenticationFindingText` to reach the English and Chinese sentences. One group swaps in a
 * socket that never replies, to exercise the time limit, and a final table words hand-made
 * findings without judging a message.
 */
import { createSocket, type Socket } from 'node:dgram'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createDnsResolver } from '../mail/mail-server-discovery.ts'
import { parseMessage } from '../mail/message-parsing.ts'
import { createDkimKey, signMessage } from '../mail/testing/dkim-keys.ts'
import { type DnsPeer, startDnsResolver } from '../mail/testing/dns-peer.ts'
import { rawMessage } from '../mail/testing/test-messages.ts'
import { authenticateSender } from './sender-authentication.ts'
import {
  type AuthenticationFinding,
  authenticationFindings,
  authenticationFindingText,
} from './sender-authentication-text.ts'

/**
 * Signs the test messages, while its public half goes into the DNS records below, so a signature
 * verifies only as long as both come from this one key.
 */
const harborKey = createDkimKey('harborbank.com')
const genuineServer =
  'Received: from mail.harborbank.com (mail.harborbank.com [192.0.2.25])\r\n\tby mx.harbor.test with ESMTPS id 4Zx; Tue, 14 Oct 2025 09:30:02 +0000'
/**
 * Gives the same host name as the genuine server but connects from 203.0.113.66. SPF compares the
 * address, not the name, so `-all` in the domain's record turns this into a fail.
 */
const forgingServer =
  'Received: from mail.harborbank.com (vps-66.example.net [203.0.113.66])\r\n\tby mx.harbor.test with ESMTP id 9Qy; Tue, 14 Oct 2025 09:31:00 +0000'
const returnPath = 'Return-Path: <bounces@harborbank.com>'
const securityNotice = rawMessage({
  from: 'Harbor Bank Security <security@harborbank.com>',
  subject: 'New sign-in to your account',
  body: 'If this was you, there is nothing to do.',
})

/**
 * Assigned in `beforeAll`, so `check` can only be called from inside a running test.
 */
let dns: DnsPeer

beforeAll(async () => {
  dns = await startDnsResolver({
    txt: {
      [harborKey.recordName]: harborKey.recordValue,
      'harborbank.com': 'v=spf1 ip4:192.0.2.25 -all',
      '_dmarc.harborbank.com': 'v=DMARC1; p=reject',
      'lumenpay.com': 'v=spf1 ip4:198.51.100.7 ~all',
    },
  })
})
// The optional call covers a failed start, when `dns` was never assigned and a second error would
// hide the first.
afterAll(() => dns?.stop())

/** The message as the mailbox's server stored it: its trace on top of what arrived. */
const delivered = (trace: readonly string[], message: Buffer) =>
  Buffer.concat([Buffer.from(trace.map((line) => `${line}\r\n`).join('')), message])

/**
 * Client address and envelope sender come out of the message's own headers, so the trace lines a
 * test puts on top decide what SPF is checked against.
 */
async function check(raw: Buffer) {
  const parsed = await parseMessage(raw)
  return authenticateSender({
    raw,
    receivedFrom: parsed.receivedFrom,
    envelopeSender: parsed.returnPath,
    resolver: createDnsResolver([dns.server]),
  })
}

const texts = (findings: readonly AuthenticationFinding[]) => ({
  en: findings.map((finding) => authenticationFindingText(finding, 'en')),
  zh: findings.map((finding) => authenticationFindingText(finding, 'zh')),
})

describe('proof of the sender', () => {
  it('authenticates a message signed with the domain’s key and sent from its server', async () => {
    const authentication = await check(
      delivered([returnPath, genuineServer], await signMessage(securityNotice, harborKey)),
    )
    expect(authentication).toEqual({
      fromDomain: 'harborbank.com',
      dkim: [{ result: 'pass', domain: 'harborbank.com', selector: 'zm2025', aligned: true, detail: 'pass' }],
      spf: { result: 'pass', domain: 'harborbank.com', detail: 'pass' },
      dmarc: { result: 'pass', domain: 'harborbank.com', detail: 'pass' },
      fromDomainAuthenticated: true,
    })
    // The order is fixed: DKIM findings first, then SPF, then DMARC.
    expect(texts(authenticationFindings(authentication))).toEqual({
      en: [
        'DKIM signature valid for harborbank.com',
        'SPF check passed for harborbank.com',
        'DMARC passed for harborbank.com',
      ],
      zh: [
        'DKIM 签名对 harborbank.com 有效',
        'SPF 检查对 harborbank.com 通过',
        'DMARC 对 harborbank.com 验证通过',
      ],
    })
  })

  // Each row builds its message in a function, so signing waits until the test runs. Both rows end
  // in the same SPF and DMARC failures; only the DKIM finding differs.
  it.each([
    [
      'altered after signing',
      async () => {
        const signed = (await signMessage(securityNotice, harborKey)).toString()
        // The signature covers the body, so changing this sentence after signing breaks it. The
        // replaced text must match the body of `securityNotice` exactly, or the message stays
        // intact and DKIM passes.
        return Buffer.from(
          signed.replace('there is nothing to do.', 'confirm your card at harbor-verify.example.'),
        )
      },
      [{ kind: 'dkim', result: 'fail', domain: 'harborbank.com' }],
    ],
    ['unsigned', async () => securityNotice, [{ kind: 'dkim', result: 'none' }]],
  ] as const)(
    'does not authenticate a message %s and sent from elsewhere',
    async (_, message, dkimFindings) => {
      const authentication = await check(delivered([returnPath, forgingServer], await message()))
      expect(authentication.fromDomainAuthenticated).toBe(false)
      expect(authenticationFindings(authentication)).toEqual([
        ...dkimFindings,
        { kind: 'spf', result: 'fail', domain: 'harborbank.com' },
        { kind: 'dmarc', result: 'fail', domain: 'harborbank.com' },
      ])
    },
  )

  it('authenticates by DKIM alone when the message carries no trace of its sending client', async () => {
    // With no Received line there is no client address and SPF yields `none` without a domain.
    // DMARC needs just one aligned pass, and the DKIM signature supplies it.
    const authentication = await check(await signMessage(securityNotice, harborKey))
    expect(authentication).toMatchObject({
      spf: { result: 'none', detail: 'none' },
      dmarc: { result: 'pass' },
      fromDomainAuthenticated: true,
    })
    // A missing domain selects the "could not be checked" sentence; `none` with a domain reads "No
    // SPF record for ..." instead.
    expect(texts([{ kind: 'spf', result: 'none' }])).toEqual({
      en: ['SPF could not be checked for this message'],
      zh: ['无法对该邮件进行 SPF 检查'],
    })
  })

  it('counts a soft SPF failure as a failure, and a domain without DMARC as unauthenticated', async () => {
    const raw = delivered(
      ['Return-Path: <receipts@lumenpay.com>', forgingServer],
      rawMessage({ from: 'LumenPay <receipts@lumenpay.com>', subject: 'Your receipt' }),
    )
    const authentication = await check(raw)
    expect(authentication).toMatchObject({
      spf: { result: 'fail', domain: 'lumenpay.com', detail: 'softfail' },
      dmarc: { result: 'none', domain: 'lumenpay.com' },
      fromDomainAuthenticated: false,
    })
    expect(texts(authenticationFindings(authentication)).en).toEqual([
      'The message has no DKIM signature',
      'SPF check failed for lumenpay.com',
      'No DMARC policy for lumenpay.com',
    ])
  })

  describe('a DNS server that never answers', () => {
    let silent: Socket
    // Port 0 lets the system pick a free port, which the test reads back once the bind has
    // finished. No message handler is attached, so queries arrive and get no reply.
    beforeAll(
      () => new Promise<void>((resolve) => (silent = createSocket('udp4')).bind(0, '127.0.0.1', resolve)),
    )
    afterAll(() => new Promise<void>((resolve) => silent.close(resolve)))

    it('gives up within the time allowed', async () => {
      const started = Date.now()
      // The message is unsigned, but the client address still gives SPF a lookup to wait on. The
      // 300 ms timer then wins the race and rejects with the limit in its text.
      await expect(
        authenticateSender({
          raw: securityNotice,
          receivedFrom: { clientAddress: '192.0.2.25', helo: 'mail.harborbank.com' },
          resolver: createDnsResolver([`127.0.0.1:${silent.address().port}`], 10_000),
          timeoutMs: 300,
        }),
      ).rejects.toThrow('Checking the sender took longer than 300 ms.')
      // A wide margin over 300 ms tolerates a slow machine, yet still fails if the call waits for
      // something much longer than its own limit.
      expect(Date.now() - started).toBeLessThan(3000)
    })
  })
})

// Covers wordings the tests above do not reach, including the brand warning, which
// `authenticationFindings` never produces itself.
it.each([
  [
    { kind: 'dkim', result: 'fail', domain: 'a.test' },
    'DKIM signature not valid for a.test',
    'DKIM 签名对 a.test 无效',
  ],
  [{ kind: 'spf', result: 'none', domain: 'a.test' }, 'No SPF record for a.test', 'a.test 没有 SPF 记录'],
  [
    { kind: 'dmarc', result: 'fail', domain: 'a.test' },
    'DMARC failed for a.test',
    'DMARC 对 a.test 验证失败',
  ],
  [
    { kind: 'unauthenticatedBrand', domain: 'harborbank.com' },
    'The sender claims harborbank.com, but the message is not authenticated by harborbank.com.',
    '发件人自称来自 harborbank.com，但该邮件未通过 harborbank.com 的认证。',
  ],
] as const)('words the finding %o in both languages', (finding, en, zh) => {
  expect([authenticationFindingText(finding, 'en'), authenticationFindingText(finding, 'zh')]).toEqual([
    en,
    zh,
  ])
})
