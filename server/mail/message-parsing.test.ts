/*
 * Builds raw messages in memory and checks what `parseMessage` and `receivedFromHeader` make of
 * them, with no mailbox or network involved. The first group follows one realistic bank statement
 * through the full read, then covers an HTML-only body and the Received styles of several mail
 * servers. The second group passes lowered limits, or awkward bodies under the default ones, to
 * tell a full read from the fallback to headers alone. `problem` is what separates the two:
 * undefined after a full read, a sentence after the fallback.
 */
import { describe, expect, it } from 'vitest'
import { defaultParsingLimits, parseMessage, receivedFromHeader } from './message-parsing.ts'

/**
 * An empty string in the list becomes the blank line that ends a header block. Entries may hold
 * line breaks of their own, which pass through unchanged.
 */
const crlf = (lines: readonly string[]) => Buffer.from(lines.join('\r\n'))

/**
 * The nesting is mixed > related > alternative, with the image inside related and the PDF directly
 * under mixed. Two Received headers are present because only the topmost may count, and `To` holds
 * a group that must be flattened into its members.
 */
const statement = crlf([
  'Return-Path: <bounces@harborbank.com>',
  'Received: from mail.harborbank.com (mail.harborbank.com [192.0.2.25])',
  '\tby mx.harbor.test with ESMTPS id 4Zx; Tue, 14 Oct 2025 09:30:02 +0000',
  'Received: from app7.internal (app7.internal [10.1.2.3]) by mail.harborbank.com; Tue, 14 Oct 2025 09:30:01 +0000',
  'From: =?UTF-8?B?5rW35riv6ZO26KGM?= <statements@harborbank.com>',
  'To: Mei Lin <mei@harbor.test>, Team: li@harbor.test, "Ops" <ops@harbor.test>;',
  'Cc: audit@harbor.test',
  'Subject: =?UTF-8?Q?Your_statement_=E2=80=94_October?=',
  'Date: Tue, 14 Oct 2025 11:30:00 +0200 (CEST)',
  'Message-ID: <stmt-2025-10@harborbank.com>',
  'In-Reply-To: <question-1@harbor.test>',
  'References: <thread-0@harbor.test>\r\n <question-1@harbor.test>',
  'MIME-Version: 1.0',
  'Content-Type: multipart/mixed; boundary="outer"',
  '',
  '--outer',
  'Content-Type: multipart/related; boundary="related"',
  '',
  '--related',
  'Content-Type: multipart/alternative; boundary="alt"',
  '',
  '--alt',
  'Content-Type: text/plain; charset=utf-8',
  '',
  'Your October statement is ready.',
  '--alt',
  'Content-Type: text/html; charset=utf-8',
  '',
  '<p>Your <b>October</b> statement is ready.<img src="cid:logo@harborbank"></p>',
  '--alt--',
  '--related',
  'Content-Type: image/png',
  'Content-ID: <logo@harborbank>',
  'Content-Transfer-Encoding: base64',
  '',
  'iVBORw0KGgo=',
  '--related--',
  '--outer',
  'Content-Type: application/pdf; name="../../etc/statement.pdf"',
  'Content-Disposition: attachment; filename="../../etc/statement.pdf"',
  'Content-Transfer-Encoding: base64',
  '',
  'JVBERi0xLjQK',
  '--outer--',
  '',
])

describe('reading a message', () => {
  it('gives every field the mailbox shows, from the raw form', async () => {
    const message = await parseMessage(statement)
    // The date is 11:30 at +0200, so 09:30 UTC, once the `(CEST)` comment is stripped.
    expect(message).toMatchObject({
      from: { name: '海港银行', address: 'statements@harborbank.com' },
      to: [
        { name: 'Mei Lin', address: 'mei@harbor.test' },
        { name: '', address: 'li@harbor.test' },
        { name: 'Ops', address: 'ops@harbor.test' },
      ],
      cc: [{ name: '', address: 'audit@harbor.test' }],
      subject: 'Your statement — October',
      date: new Date('2025-10-14T09:30:00Z'),
      messageId: '<stmt-2025-10@harborbank.com>',
      inReplyTo: '<question-1@harbor.test>',
      references: ['<thread-0@harbor.test>', '<question-1@harbor.test>'],
      returnPath: 'bounces@harborbank.com',
      receivedFrom: { clientAddress: '192.0.2.25', helo: 'mail.harborbank.com' },
    })
    expect(message.text.trim()).toBe('Your October statement is ready.')
    expect(message.html).toContain('<b>October</b>')
    expect(message.problem).toBeUndefined()
    // Latin-1 maps each byte to one character, so the contents compare as readable strings. The
    // image names no file and gets `attachment-1` from its index 0; it has no Content-Disposition
    // either, so lying in multipart/related is what makes it inline. The PDF's path is cut to its
    // last segment.
    expect(
      message.attachments.map(({ content, ...rest }) => ({ ...rest, bytes: content.toString('latin1') })),
    ).toEqual([
      {
        fileName: 'attachment-1',
        contentType: 'image/png',
        size: 8,
        contentId: 'logo@harborbank',
        inline: true,
        bytes: '\x89PNG\r\n\x1a\n',
      },
      {
        fileName: 'statement.pdf',
        contentType: 'application/pdf',
        size: 9,
        inline: false,
        bytes: '%PDF-1.4\n',
        contentId: undefined,
      },
    ])
  })

  // The heading comes out as capitals because the HTML-to-text conversion writes it so.
  it('turns an HTML-only body into text, and leaves an unreadable date out', async () => {
    const message = await parseMessage(
      crlf([
        'From: a@b.test',
        'Date: the day after tomorrow',
        'Content-Type: text/html',
        '',
        '<h1>Hello</h1><p>there &amp; back</p>',
      ]),
    )
    expect(message.text).toContain('HELLO')
    expect(message.text).toContain('there & back')
    expect(message.date).toBeUndefined()
  })

  it.each([
    [
      'Postfix',
      'from mail.harborbank.com (mail.harborbank.com [192.0.2.25]) by mx.test (Postfix)',
      '192.0.2.25',
      'mail.harborbank.com',
    ],
    [
      'Postfix, unknown reverse name',
      'from helo.example (unknown [192.0.2.9]) by mx.test',
      '192.0.2.9',
      'helo.example',
    ],
    [
      'Exim',
      'from mail.example ([192.0.2.7] helo=relay.example) by mx.test with esmtp',
      '192.0.2.7',
      'relay.example',
    ],
    [
      'qmail',
      'from unknown (HELO relay.example) (192.0.2.8) by mx.test with SMTP',
      '192.0.2.8',
      'relay.example',
    ],
    [
      'IPv6',
      'from relay6.example (relay6.example [IPv6:2001:db8::5]) by mx.test',
      '2001:db8::5',
      'relay6.example',
    ],
    [
      'an address literal as HELO',
      'from [192.0.2.30] (localhost [127.0.0.1]) by mx.test',
      '127.0.0.1',
      '[192.0.2.30]',
    ],
  ])('reads the sending client of a %s Received header', (_, header, clientAddress, helo) => {
    expect(receivedFromHeader(header)).toEqual({ clientAddress, helo })
  })

  // The second row has a `from` clause, but its only token, `relay.example`, is no IP address, so
  // the last resort fails too.
  it.each([
    ['no from clause', 'by mx.test with LMTP id 7; Tue, 14 Oct 2025 09:30:02 +0000'],
    ['no address at all', 'from relay.example by mx.test'],
  ])('finds no sending client in a Received header with %s', (_, header) => {
    expect(receivedFromHeader(header)).toBeUndefined()
  })
})

describe('hostile input', () => {
  // Low enough for small inputs to pass them: 40 parts against 20, 40,000 bytes of padding against
  // 16,384, a 300,000-byte body against 200,000. The time and HTML limits stay at their defaults.
  const limits = {
    ...defaultParsingLimits,
    maxHeaderBytes: 16 * 1024,
    maxParts: 20,
    maxMessageBytes: 200_000,
  }
  // These come first in each message, so they survive the cut. With the long padding, the first
  // 16,380 bytes hold no blank line, and the block ends at the last line break, just before
  // `X-Padding`.
  const headers = ['From: Mallory <m@evil.test>', 'Subject: still here', 'Message-ID: <x@evil.test>']

  it.each([
    [
      'too many parts',
      crlf([
        ...headers,
        'Content-Type: multipart/mixed; boundary=b',
        '',
        ...Array.from({ length: 40 }, () => '--b\r\n\r\npart').flat(),
        '--b--',
      ]),
    ],
    ['a header block past the limit', crlf([...headers, `X-Padding: ${'a'.repeat(40_000)}`, '', 'body'])],
    ['a message larger than allowed', crlf([...headers, '', 'x'.repeat(300_000)])],
    [
      'parts nested beyond the limit',
      crlf([
        ...headers,
        ...Array.from(
          { length: 30 },
          (_, depth) => `Content-Type: multipart/mixed; boundary=b${depth}\r\n\r\n--b${depth}`,
        ),
        '',
        'deep',
      ]),
    ],
  ])('keeps the headers of a message with %s, and says why the rest is missing', async (_, raw) => {
    const message = await parseMessage(raw, limits)
    expect(message.from).toEqual({ name: 'Mallory', address: 'm@evil.test' })
    expect(message.subject).toBe('still here')
    expect(message.attachments).toEqual([])
    // The size check and a failed read word their reasons differently but share this ending.
    expect(message.problem).toMatch(/only its headers were read/)
  })

  it('reads bodies in unknown or broken encodings without failing', async () => {
    const message = await parseMessage(
      crlf([
        'From: x@y.test',
        'Subject: =?x-unknown?B?AAAA?= =?UTF-8?B?@@@?=',
        'Content-Type: text/plain; charset=x-no-such-charset',
        'Content-Transfer-Encoding: base64',
        '',
        '%%%not base64%%%',
      ]),
    )
    // No problem means the body itself was read, not just the headers; what the broken text
    // decodes to is left open.
    expect(message.problem).toBeUndefined()
    expect(typeof message.text).toBe('string')
  })

  // The body is about 250,000 characters, below the 2,000,000 limit, so its length does not exempt
  // it from conversion. Elapsed time is measured because a timer cannot interrupt synchronous
  // work.
  it('converts deeply nested HTML quickly instead of hanging', async () => {
    const started = Date.now()
    const message = await parseMessage(
      crlf(['From: x@y.test', 'Content-Type: text/html', '', `${'<div>'.repeat(50_000)}deep`]),
    )
    expect(message.html).toContain('deep')
    expect(Date.now() - started).toBeLessThan(5000)
  })
})
