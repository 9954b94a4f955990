/*
 * Runs the mail routes of a test backend against SMTP and IMAP peers for harbor.test, and compares
 * what the peers received and hold with what the API lists. The backend, the mailboxes and the
 * SMTP peer's log of received mail are shared by the tests and not reset between them. The order
 * therefore matters: the reply test answers the message that the first test sent, and reads it
 * from the log as the first of two.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { signInWithMailbox, type MailboxClient } from '../test-mailbox-client.ts'
import { startMailPeers, type MailPeers } from '../mail/testing/mail-peers.ts'
import { seeded, startTestBackend, type TestBackend } from '../test-backend.ts'

/** Sending from a real mailbox: through its SMTP server, with its copy in its Sent folder. */

const mei = { address: 'mei@harbor.test', password: 'tide-pool-42' }
const li = { address: 'li@harbor.test', password: 'north-quay-7' }

let peers: MailPeers
let backend: TestBackend
let fromMei: MailboxClient

beforeAll(async () => {
  peers = await startMailPeers({ domain: 'harbor.test', users: [mei, li] })
  backend = await startTestBackend({ mailServers: peers.mailServers })
  fromMei = await signInWithMailbox(backend, mei.address, mei.password)
})

// The backend closes before the peers it is connected to. The optional calls cover a setup that
// failed halfway and left one of them unassigned.
afterAll(async () => {
  await backend?.close()
  await peers?.stop()
})

/**
 * With the m flag, ^ and $ match at line ends, so "Subject: Mooring plan" inside a whole message
 * gives "Mooring plan". The first match wins, and a header folded over several lines gives just
 * its first line. A missing header gives undefined.
 */
const headerOf = (raw: Buffer, name: string) =>
  new RegExp(`^${name}: *(.*)$`, 'im').exec(raw.toString())?.[1]?.trim()

const send = (client: MailboxClient, to: string, subject: string) =>
  client.call('POST', '/mail/send', {
    accountId: client.accountId,
    to,
    subject,
    body: 'See you at the quay.',
  })

describe('sending', () => {
  it('sends through the SMTP server and files the copy in Sent once', async () => {
    expect((await send(fromMei, li.address, 'Mooring plan')).status).toBe(201)
    const [delivered] = await peers.smtp.waitForMail(1)
    expect(delivered).toMatchObject({ user: mei.address, mailFrom: mei.address, recipients: [li.address] })

    const filed = await peers.dovecot.messagesIn(mei.address, 'Sent')
    // Comparing with the whole list also proves the count: a second copy in Sent would fail here.
    expect(filed.map((message) => headerOf(message.raw, 'Subject'))).toEqual(['Mooring plan'])
    expect(filed[0]?.flags.has('\\Seen')).toBe(true)
    // Equal Message-IDs show that the filed copy is the delivered message and not one composed
    // anew.
    expect(headerOf(filed[0]?.raw ?? Buffer.alloc(0), 'Message-ID')).toBe(
      headerOf(delivered?.raw ?? Buffer.alloc(0), 'Message-ID'),
    )
    // The next sync finds the copy it filed and brings in no second one.
    await fromMei.call('POST', `/mail-accounts/${fromMei.accountId}/sync`)
    expect(await fromMei.subjects('sent')).toEqual(['Mooring plan'])
  })

  it('threads a reply with In-Reply-To and References', async () => {
    const fromLi = await signInWithMailbox(backend, li.address, li.password)
    // Li's mailbox is brought in after the sign-in has answered, so the list is polled until the
    // message shows up.
    await expect.poll(() => fromLi.subjects('inbox')).toContain('Mooring plan')
    const original = await fromLi.entry('inbox', 'Mooring plan')
    expect((await fromLi.call('POST', `/mail/${original.id}/reply`, { body: 'Works for me.' })).status).toBe(
      201,
    )

    // The log still holds the first test's mail, so the wait is for two: index 0 is the original,
    // index 1 the reply.
    const mail = await peers.smtp.waitForMail(2)
    const reply = mail[1]?.raw ?? Buffer.alloc(0)
    const originalId = headerOf(mail[0]?.raw ?? Buffer.alloc(0), 'Message-ID')
    expect(mail[1]?.recipients).toEqual([mei.address])
    expect(headerOf(reply, 'Subject')).toBe('Re: Mooring plan')
    expect(headerOf(reply, 'In-Reply-To')).toBe(originalId)
    // The original starts the thread, so the chain of references is just its own id.
    expect(headerOf(reply, 'References')).toBe(originalId)
  })

  it('delivers mail to the server’s own domain here, from a proven sender', async () => {
    expect((await send(fromMei, seeded.demoUser.email, 'Berth for Mei Lin')).status).toBe(201)
    const user = await backend.signIn('user')
    const inbox = (
      await backend.request({ method: 'GET', url: '/api/v1/mail/inbox?size=100', headers: user })
    ).json()
    expect(inbox.content.map((entry: { subject: string }) => entry.subject)).toContain('Berth for Mei Lin')
    // The log covers the whole run, so the missing recipient shows that this mail was delivered
    // without passing through SMTP.
    expect(peers.smtp.received.map((mail) => mail.recipients).flat()).not.toContain(seeded.demoUser.email)
  })

  it('answers a message the SMTP server refuses as an error, and keeps no copy', async () => {
    // The peers were started with mei and li as users, so this recipient has no mailbox there.
    const refused = await send(fromMei, 'nobody@harbor.test', 'Lost letter')
    expect(refused.status).toBe(502)
    expect(refused.body).toMatchObject({ message: expect.stringMatching(/did not send the message/) })
    expect(await fromMei.subjects('sent')).not.toContain('Lost letter')
  })

  it('files a draft in the Drafts folder of the mailbox', async () => {
    const saved = await fromMei.call('POST', '/mail/drafts', {
      accountId: fromMei.accountId,
      to: 'li@harbor',
      subject: 'Half written',
      body: 'To be continued',
    })
    expect(saved.status).toBe(201)
    const [draft] = await peers.dovecot.messagesIn(mei.address, 'Drafts')
    expect(headerOf(draft?.raw ?? Buffer.alloc(0), 'Subject')).toBe('Half written')
    expect(draft?.flags.has('\\Draft')).toBe(true)
    // The half-typed recipient stays as it was typed, here.
    expect(saved.body).toMatchObject({ recipient: 'li@harbor' })
  })
})
