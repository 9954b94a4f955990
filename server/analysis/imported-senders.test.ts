/*
 * Checks sender verification from end to end: notices are placed in real test mailboxes, the
 * backend lists them, and the tests read the verdicts through its API. The peers, the backend and
 * the signed-in client are set up once and shared. The reports test therefore comes last, since it
 * moves the shared clock, leaves reports behind and replaces the client.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { harborBankDns, harborBankMail } from '../mail/testing/harbor-bank.ts'
import { signInWithMailbox, type MailboxClient } from '../test-mailbox-client.ts'
import { startMailPeers, type MailPeers } from '../mail/testing/mail-peers.ts'
import { startTestBackend, type TestBackend } from '../test-backend.ts'

/** Mail that arrives in a real mailbox earns a verified company's badge only with that company's proof. */

const mei = { address: 'mei@harbor.test', password: 'tide-pool-42' }
/**
 * A second user, so that the forged notice can be reported by two different people.
 */
const li = { address: 'li@harbor.test', password: 'north-quay-7' }

let peers: MailPeers
let backend: TestBackend
let client: MailboxClient

interface Detail {
  readonly id: string
  readonly verified: boolean
  readonly verificationLevel: string
  readonly brandWarning: boolean
  readonly scamScore: number
  readonly reportCount: number
  readonly aiAnalysis: readonly string[]
}

beforeAll(async () => {
  peers = await startMailPeers({ domain: 'harbor.test', users: [mei, li], dns: harborBankDns })
  backend = await startTestBackend({ mailServers: peers.mailServers })
  // Both mailboxes get the same three kinds of notice, placed before anyone signs in.
  for (const address of [mei.address, li.address]) {
    const mail = await harborBankMail(address)
    for (const raw of [mail.genuine, mail.altered, mail.forged])
      await peers.dovecot.placeMessage(address, 'INBOX', raw)
  }
  client = await signInWithMailbox(backend, mei.address, mei.password)
  // The tests find messages by subject, so setup waits until all three are listed.
  await client.untilListed('inbox', 3)
})

afterAll(async () => {
  // If setup fails halfway, these variables are still undefined, hence the optional calls. The
  // backend closes before the mail servers it was given.
  await backend?.close()
  await peers?.stop()
})

const detailOf = async (who: MailboxClient, subject: string, language = 'en') =>
  who.get<Detail>(`/mail/${(await who.entry('inbox', subject)).id}?language=${language}`)

const brandWarning =
  'The sender claims harborbank.com, but the message is not authenticated by harborbank.com.'

describe('proof of the sender', () => {
  it('gives the genuine, signed notice the gold badge and says what passed', async () => {
    const genuine = await detailOf(client, 'Your statement is ready')
    expect(genuine).toMatchObject({ verified: true, verificationLevel: 'GOLD', brandWarning: false })
    // The sender checks lead the list here because the mail is authenticated; without proof, the
    // brand warning would come before them.
    expect(genuine.aiAnalysis.slice(0, 3)).toEqual([
      'DKIM signature valid for harborbank.com',
      'SPF check passed for harborbank.com',
      'DMARC passed for harborbank.com',
    ])
    const chinese = await detailOf(client, 'Your statement is ready', 'zh')
    expect(chinese.aiAnalysis[0]).toBe('DKIM 签名对 harborbank.com 有效')
  })

  // The altered notice still carries a signature, which no longer matches, while the forged one
  // has none, so the DKIM reason differs.
  it.each([
    ['altered after signing', 'Your card needs attention', 'DKIM signature not valid for harborbank.com'],
    ['forged from elsewhere', 'Unusual sign-in: confirm your password', 'The message has no DKIM signature'],
  ])('never verifies the notice %s, and warns of the brand', async (_, subject, dkimReason) => {
    const detail = await detailOf(client, subject)
    expect(detail).toMatchObject({ verified: false, verificationLevel: 'NONE', brandWarning: true })
    // The base of 5, the unproven brand at 60 and the failed DMARC at 10 already make 75, and a
    // message without proof gets no deduction for a verified sender.
    expect(detail.scamScore).toBeGreaterThanOrEqual(60)
    // Order and further lines are left open, since the wording of each notice adds findings of its
    // own.
    expect(detail.aiAnalysis).toEqual(
      expect.arrayContaining([dkimReason, 'DMARC failed for harborbank.com', brandWarning]),
    )
  })
})

describe('reports about forged mail', () => {
  it('leave the genuine sender’s reputation as it was, and count towards the forged address', async () => {
    const reputation = () =>
      client.get<{ trustScore: number; reportCount: number; forgedReportCount: number }>(
        '/reputation/senders/security@harborbank.com',
      )
    const before = await reputation()
    // Li's account has to exist before the clock moves; first created afterwards, it would be new
    // and its report held for review.
    await signInWithMailbox(backend, li.address, li.password).then((fromLi) => fromLi.untilListed('inbox', 3))
    // Two days on, both accounts are old enough for their reports to count at once.
    backend.advance(2 * 24 * 60 * 60 * 1000)
    for (const { address, password } of [mei, li]) {
      // Signing in again after the jump means that nothing here rests on a session from two days
      // earlier.
      const reporter = await signInWithMailbox(backend, address, password)
      const forged = await reporter.entry('inbox', 'Unusual sign-in: confirm your password')
      const filed = await reporter.call('POST', `/reports/emails/${forged.id}/scam`, { reason: 'Phishing' })
      expect(filed.status).toBe(201)
    }
    client = await signInWithMailbox(backend, mei.address, mei.password)
    // Comparing the whole object also pins the trust score: at 10 points per pending report,
    // counting these two against the genuine sender would cost 20.
    expect(await reputation()).toEqual({ ...before, forgedReportCount: before.forgedReportCount + 2 })
    const genuine = await detailOf(client, 'Your statement is ready')
    // Same address, but this message is authenticated, so the two reports about unauthenticated
    // mail are not counted for it.
    expect(genuine).toMatchObject({ reportCount: 0, verificationLevel: 'GOLD' })
    const forged = await detailOf(client, 'Unusual sign-in: confirm your password')
    expect(forged.reportCount).toBe(2)
    expect(forged.aiAnalysis).toContain('2 users reported unauthenticated mail from this address as a scam.')
  })
})
