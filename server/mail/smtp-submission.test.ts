/*
 * Checks SMTP submission and message building from end to end, against a Dovecot server and an
 * SMTP receiver that hands its mail to that Dovecot. Both peers start once and keep their
 * mailboxes for the whole run, so mail from one test is still there in the next. The first test
 * relies on this order: it reads the first message in li's INBOX, and later tests deliver more
 * there. Messages are built, submitted, then read back from the Maildir or parsed from their raw
 * bytes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { appendMessage } from './imap-changes.ts'
import { withImapSession } from './imap-connection.ts'
import { parseMessage } from './message-parsing.ts'
import { buildOutgoingMessage, OutgoingMessageError, type OutgoingMessage } from './outgoing-message.ts'
import { SmtpSubmissionError, submitMessage } from './smtp-submission.ts'
import { type DovecotPeer, startDovecot } from './testing/dovecot-peer.ts'
import { freeLoopbackPort } from './testing/peer-process.ts'
import { type SmtpReceiverPeer, startSmtpReceiver } from './testing/smtp-receiver-peer.ts'

const mei = { address: 'mei@harbor.test', password: 'tide-pool-42' }
/**
 * The login differs from the address: Dovecot signs this user in as `li`, while the test helpers
 * still find the mailbox by its address.
 */
const li = { address: 'li@harbor.test', password: 'north-quay-7', login: 'li' }
const meiLogin = { user: mei.address, password: mei.password }
let dovecot: DovecotPeer
let smtp: SmtpReceiverPeer

beforeAll(async () => {
  // Dovecot has to be running first, because the receiver is started with it.
  dovecot = await startDovecot({ users: [mei, li] })
  smtp = await startSmtpReceiver(dovecot)
})
afterAll(async () => {
  // The optional calls cover a failed start: a peer that never came up is still undefined here,
  // and the other one must be stopped all the same.
  await smtp?.stop()
  await dovecot?.stop()
})

/**
 * The base message that tests spread and override. Mei is also in Cc, so the envelope holds two
 * recipients, and one remains when only `to` is replaced.
 */
const reply: OutgoingMessage = {
  from: { name: 'Mei Lin', address: mei.address },
  to: [{ name: 'Li Wei', address: li.address }],
  cc: [{ name: '', address: mei.address }],
  subject: 'Re: 季度报告 — figures',
  text: 'The figures are attached.\n\nMei',
  attachments: [
    { fileName: 'figures.csv', contentType: 'text/csv', content: Buffer.from('quarter,total\nQ3,42\n') },
  ],
  replyingTo: { messageId: '<report-2@harbor.test>', references: ['<report-1@harbor.test>'] },
}

describe('sending through the account’s SMTP server', () => {
  it('delivers the message with its thread headers and attachment, and the copy can be filed in Sent', async () => {
    const built = await buildOutgoingMessage(reply)
    const result = await submitMessage([smtp.endpoint], meiLogin, built)
    expect(result).toEqual({ endpoint: smtp.endpoint, accepted: [li.address, mei.address], rejected: [] })

    const [delivered] = await smtp.waitForMail(1)
    expect(delivered).toMatchObject({
      user: mei.address,
      mailFrom: mei.address,
      recipients: [li.address, mei.address],
    })
    const [inInbox] = await dovecot.messagesIn(li.address, 'INBOX')
    const arrived = await parseMessage(inInbox?.raw ?? Buffer.alloc(0))
    // The references are the parent's own list followed by the parent's id, so report-1 comes
    // before report-2.
    expect(arrived).toMatchObject({
      from: { name: 'Mei Lin', address: mei.address },
      to: [{ name: 'Li Wei', address: li.address }],
      cc: [{ address: mei.address }],
      subject: 'Re: 季度报告 — figures',
      messageId: built.messageId,
      inReplyTo: '<report-2@harbor.test>',
      references: ['<report-1@harbor.test>', '<report-2@harbor.test>'],
      receivedFrom: { clientAddress: '127.0.0.1' },
    })
    expect(arrived.text.trim()).toBe('The figures are attached.\n\nMei')
    expect(arrived.attachments.map((file) => [file.fileName, file.content.toString()])).toEqual([
      ['figures.csv', 'quarter,total\nQ3,42\n'],
    ])
    expect(built.messageId).toMatch(/^<[0-9a-f-]{36}@harbor\.test>$/)

    // Submitting only sends, so the Sent copy is a separate IMAP append of the same raw bytes.
    await withImapSession(dovecot.endpoint, meiLogin, (client) =>
      appendMessage(client, 'Sent', built.raw, { flags: ['\\Seen'] }),
    )
    // Maildir keeps bare line feeds; the bytes are otherwise the ones that went out.
    const lines = (raw: Buffer) => raw.toString().replaceAll('\r\n', '\n')
    const filed = await dovecot.messagesIn(mei.address, 'Sent')
    expect(filed.map((message) => lines(message.raw))).toEqual([lines(built.raw)])
  })

  it("refuses a wrong password with the server's own words", async () => {
    const built = await buildOutgoingMessage(reply)
    // The sign-in failure becomes `refused`, which ends the loop over endpoints at once. The reply
    // code is cut off the server's line, so only its words are compared.
    await expect(
      submitMessage([smtp.endpoint], { ...meiLogin, password: 'guess' }, built),
    ).rejects.toMatchObject({
      failure: 'refused',
      message: 'Authentication credentials invalid',
    })
  })

  it('passes over a server that does not answer, and reports when none does', async () => {
    // Nothing listens on this port, so connecting fails at once with a refusal instead of waiting
    // for the timeout.
    const nowhere = { host: '127.0.0.1', port: await freeLoopbackPort(), security: 'none' as const }
    const built = await buildOutgoingMessage(reply)
    await expect(submitMessage([nowhere, smtp.endpoint], meiLogin, built)).resolves.toMatchObject({
      endpoint: smtp.endpoint,
    })
    await expect(submitMessage([nowhere], meiLogin, built)).rejects.toMatchObject({
      failure: 'unreachable',
      message: `The SMTP server 127.0.0.1:${nowhere.port} refused the connection.`,
    })
  })

  it('tells which recipients the server refused, and fails when it refused them all', async () => {
    const stranger = { name: '', address: 'nobody@elsewhere.test' }
    const partly = await buildOutgoingMessage({
      ...reply,
      to: [stranger],
      cc: [{ name: '', address: li.address }],
    })
    // One accepted recipient is enough for the submission to resolve; the refused address is only
    // listed in the result.
    await expect(submitMessage([smtp.endpoint], meiLogin, partly)).resolves.toMatchObject({
      accepted: [li.address],
      rejected: [stranger.address],
    })
    const none = await buildOutgoingMessage({ ...reply, to: [stranger], cc: [] })
    // Catching the error as a value lets one attempt be checked for both class and fields. Had it
    // resolved, the class check would fail.
    const error = await submitMessage([smtp.endpoint], meiLogin, none).catch((caught: unknown) => caught)
    expect(error).toBeInstanceOf(SmtpSubmissionError)
    expect(error).toMatchObject({
      failure: 'rejected',
      message: expect.stringContaining('No mailbox here by the name nobody@elsewhere.test'),
    })
  })
})

describe('building a message', () => {
  // Each row is laid over `reply`. The first two keep its valid Cc, so one bad To address is
  // enough to refuse; the last must empty both lists.
  it.each([
    ['a line break in an address', { to: [{ name: '', address: 'li@harbor.test\r\nBcc: all@harbor.test' }] }],
    ['an address without a domain', { to: [{ name: '', address: 'li' }] }],
    ['no recipient at all', { to: [], cc: [] }],
  ])('refuses %s', async (_, change) => {
    await expect(buildOutgoingMessage({ ...reply, ...change })).rejects.toBeInstanceOf(OutgoingMessageError)
  })

  it('keeps line breaks in the subject and names from starting a header of their own', async () => {
    const built = await buildOutgoingMessage({
      ...reply,
      subject: 'Hello\r\nBcc: all@harbor.test',
      from: { name: 'Mei\r\nX-Injected: yes', address: mei.address },
    })
    const head = built.raw.toString().split('\r\n\r\n')[0] ?? ''
    // With the `m` flag, `^` matches at every line start, so the injected words may appear inside
    // a header value but not begin a line.
    expect(head).not.toMatch(/^(Bcc|X-Injected):/im)
    expect((await parseMessage(built.raw)).subject).toBe('Hello Bcc: all@harbor.test')
  })

  it('bounds the references of a long thread, keeping its first and latest messages', async () => {
    // m0 to m29 plus the replied-to m30 make 31 ids; 20 are kept, so 11 drop out between the two
    // ends.
    const references = Array.from({ length: 30 }, (_, index) => `<m${index}@harbor.test>`)
    const built = await buildOutgoingMessage({
      ...reply,
      replyingTo: { messageId: '<m30@harbor.test>', references },
    })
    const kept = (await parseMessage(built.raw)).references
    expect(kept).toHaveLength(20)
    expect(kept[0]).toBe('<m0@harbor.test>')
    expect(kept.at(-1)).toBe('<m30@harbor.test>')
  })
})
