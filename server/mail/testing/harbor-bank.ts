import { createDkimKey, signMessage } from './dkim-keys.ts'
import type { DnsRecords } from './dns-peer.ts'
import { rawMessage } from './test-messages.ts'

/**
 * Harbor Bank, the seeded verified company, as the real world would show it to a mailbox: its DKIM key,
 * SPF and DMARC records, a notice it signed and sent from its own server, the same notice altered after
 * signing, and one forged in its name from elsewhere.
 */

export const harborKey = createDkimKey('harborbank.com')

export const harborBankDns: DnsRecords = {
  txt: {
    [harborKey.recordName]: harborKey.recordValue,
    'harborbank.com': 'v=spf1 ip4:192.0.2.25 -all',
    '_dmarc.harborbank.com': 'v=DMARC1; p=reject',
  },
}

/** The trace the mailbox's own server adds on top of a message it received: the envelope and the client. */
const delivered = (client: string, helo: string, message: Buffer) =>
  Buffer.concat([
    Buffer.from(
      `Return-Path: <bounces@harborbank.com>\r\nReceived: from ${helo} (${helo} [${client}])\r\n\tby mx.harbor.test with ESMTPS id 4Zx; Tue, 14 Oct 2025 09:30:02 +0000\r\n`,
    ),
    message,
  ])

const notice = (to: string, subject: string, body: string) =>
  rawMessage({ from: 'Harbor Bank Security <security@harborbank.com>', to, subject, body })

export interface HarborBankMail {
  readonly genuine: Buffer
  readonly altered: Buffer
  readonly forged: Buffer
}

/** The three messages, addressed to `to`; their subjects name which is which. */
export async function harborBankMail(to: string): Promise<HarborBankMail> {
  const signed = await signMessage(
    notice(to, 'Your statement is ready', 'Your October statement is ready in online banking.'),
    harborKey,
  )
  const changed = await signMessage(
    notice(to, 'Your card needs attention', 'Your card details are due for review.'),
    harborKey,
  )
  return {
    genuine: delivered('192.0.2.25', 'mail.harborbank.com', signed),
    altered: delivered(
      '203.0.113.66',
      'mail.harborbank.com',
      Buffer.from(
        changed
          .toString()
          .replace('due for review.', 'due for review. Confirm them at http://harbor-verify.example/card.'),
      ),
    ),
    forged: delivered(
      '203.0.113.66',
      'mail.harborbank.com',
      notice(to, 'Unusual sign-in: confirm your password', 'Confirm your password within 24 hours.'),
    ),
  }
}
