/*
 * Exercises the compose routes over HTTP against one test backend, signed in as two seeded users
 * so that both ends of a local delivery can be read. The backend, headers and account ids are set
 * once before the tests and shared, so messages sent by one test stay in the folders for the next.
 * Tests therefore compare a folder before and after, or look for a subject or id of their own,
 * rather than expecting fixed counts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { seeded, startTestBackend, type TestBackend } from '../test-backend.ts'

interface Entry {
  readonly id: string
  readonly subject: string
  readonly recipient: string
  readonly senderEmail: string
  readonly analysisPending: boolean
}

let backend: TestBackend
let user: Readonly<Record<string, string>>
let admin: Readonly<Record<string, string>>
let accountId: string
let adminAccountId: string

// Signing in has to come first, because the account requests need the headers it returns. The
// first account listed for each user serves as that user's mailbox throughout.
beforeAll(async () => {
  backend = await startTestBackend()
  user = await backend.signIn('user')
  admin = await backend.signIn('admin')
  accountId = (
    await backend.request({ method: 'GET', url: '/api/v1/mail-accounts', headers: user })
  ).json()[0].id
  adminAccountId = (
    await backend.request({ method: 'GET', url: '/api/v1/mail-accounts', headers: admin })
  ).json()[0].id
})

afterAll(() => backend.close())

/**
 * Acts as the ordinary user unless other headers are given; passing the admin's headers plays the
 * other side of a conversation.
 */
const post = (url: string, payload: object, headers = user) =>
  backend.request({ method: 'POST', url: `/api/v1${url}`, headers, payload })
/**
 * Reads a single page of up to 100 entries. The before-and-after comparisons cover a whole folder
 * only while it holds no more than that.
 */
const folder = async (name: string, headers = user) =>
  (await backend.request({ method: 'GET', url: `/api/v1/mail/${name}?size=100`, headers })).json<{
    content: Entry[]
  }>().content

/**
 * These 17 bytes, final newline included, are compared exactly after the download, so a change in
 * encoding or line ending would show.
 */
const note = Buffer.from('meeting at 10:00\n')
/**
 * Two fields are awkward on purpose of the test: the recipient has no domain, which a draft must
 * tolerate, and the file name climbs directories, which must be reduced to its last part.
 */
const draft = {
  to: 'sam.rivera@',
  subject: 'Plans',
  body: 'Unfinished thoughts',
  attachments: [
    { fileName: '../../notes.txt', contentType: 'text/plain', base64Content: note.toString('base64') },
  ],
}

/**
 * One such file fits within the 25 MiB limit, but two make 26 MiB. Their Base64 form is 36,350,640
 * characters, still below the route's body limit of 37,748,736 bytes, so the request reaches the
 * size check on decoded bytes and gets its message.
 */
const bigAttachment = {
  fileName: 'big.bin',
  contentType: 'application/octet-stream',
  base64Content: Buffer.alloc(13 * 1024 * 1024).toString('base64'),
}
const tooBig = 'A message can be at most 25 MiB with its attachments; share larger files from storage.'

describe('drafts and sending', () => {
  it('saves a draft with its attachment and lists it under drafts', async () => {
    const response = await post('/mail/drafts', { ...draft, accountId })
    expect(response.statusCode).toBe(201)
    const saved = response.json()
    expect(saved).toMatchObject({
      folder: 'drafts',
      subject: 'Plans',
      body: 'Unfinished thoughts',
      read: true,
    })
    // The directories in "../../notes.txt" are gone, and the size is that of the decoded bytes
    // rather than of the Base64 text.
    expect(saved.attachments[0]).toMatchObject({ fileName: 'notes.txt', fileSize: note.length })
    expect((await folder('drafts')).map((entry) => entry.id)).toContain(saved.id)

    const download = await backend.request({
      method: 'GET',
      url: saved.attachments[0].downloadUrl,
      headers: user,
    })
    expect(download.statusCode).toBe(200)
    expect(download.rawPayload.equals(note)).toBe(true)
    expect(download.headers['content-disposition']).toBe(
      `attachment; filename="notes.txt"; filename*=UTF-8''notes.txt`,
    )
    expect(download.headers['x-content-type-options']).toBe('nosniff')
  })

  it('sends to a local mailbox: a copy in sent, and unanalysed new mail in the other inbox', async () => {
    // The recipient field mixes a display name, an upper-case address and a semicolon; the sent
    // copy must hold bare lower-case addresses joined by a comma and a space.
    const response = await post('/mail/send', {
      accountId,
      to: `Alex <${seeded.demoAdmin.email.toUpperCase()}>; sam.rivera@zolmail.test`,
      subject: 'Lunch?',
      body: 'Are you free at noon?',
      attachments: [],
    })
    expect(response.statusCode).toBe(201)
    const sent = response.json()
    expect(sent).toMatchObject({
      folder: 'sent',
      recipient: `${seeded.demoAdmin.email}, sam.rivera@zolmail.test`,
    })
    expect((await folder('sent')).map((entry) => entry.id)).toContain(sent.id)
    // The delivered copy is found by its subject, so no other test may send the admin a message
    // called "Lunch?".
    const arrived = (await folder('inbox', admin)).find((entry) => entry.subject === 'Lunch?')
    expect(arrived).toMatchObject({ senderEmail: seeded.demoUser.email, analysisPending: true })
  })

  it.each([
    ['no recipient', { to: '  ' }, 'Add at least one recipient.'],
    ['a word for an address', { to: 'sam, bob@x.test' }, '"sam" is not a valid e-mail address.'],
    ['attachments over 25 MiB', { attachments: [bigAttachment, bigAttachment] }, tooBig],
    ['an account of someone else', { accountId: 'admin' }, 'The mail account was not found.'],
  ])('refuses to send with %s', async (_case, change, message) => {
    // Counting before and after shows that a refused message leaves no copy in Sent, whatever
    // earlier tests have put there.
    const before = (await folder('sent')).length
    // The change is spread last so that it overrides the valid field of the same name; each case
    // thus has a single thing wrong with it.
    const fields = { accountId, to: 'sam.rivera@zolmail.test', subject: 's', body: 'b', ...change }
    // The case table is built while the tests are being collected, before beforeAll has fetched
    // any id. The word "admin" therefore stands in the table and is swapped for the real account
    // id only here.
    if (fields.accountId === 'admin') fields.accountId = adminAccountId
    const response = await post('/mail/send', fields)
    expect(response.statusCode).toBeGreaterThanOrEqual(400)
    expect(response.statusCode).toBeLessThan(500)
    expect(response.json().message).toBe(message)
    expect(await folder('sent')).toHaveLength(before)
  })
})

const inboxMessage = async (senderEmail: string) =>
  (await folder('inbox')).find((entry) => entry.senderEmail === senderEmail) as Entry

describe("mail beyond the server's own domains", () => {
  // An address outside the server's own domain, for which the sending mailbox would need an
  // outgoing server.
  const outside = 'sam.rivera@postbox.example'
  const refusal = {
    en: `${seeded.demoUser.email} has no outgoing mail server, so mail to ${outside} cannot be delivered; this server delivers only to zolmail.test. Nothing was sent.`,
    zh: `${seeded.demoUser.email} 没有发件服务器，因此无法投递发往 ${outside} 的邮件；本服务器只投递到 zolmail.test。邮件未发送。`,
  }

  // Each case supplies a function instead of a finished request, because account and message ids
  // exist only once the backend has started. The first case mixes a local recipient with an
  // outside one, to show that one undeliverable address stops the whole message.
  it.each([
    [
      'a new message',
      'en',
      async () => ({
        url: '/mail/send',
        payload: { accountId, to: `${seeded.demoAdmin.email}, ${outside}`, subject: 's', body: 'b' },
      }),
    ],
    [
      'a forward',
      'zh',
      async () => ({
        url: `/mail/${(await inboxMessage('billing@cloudnest.io')).id}/forward`,
        payload: { to: outside, body: 'FYI' },
      }),
    ],
  ] as const)(
    'refuses %s from a mailbox held here, in %s, and keeps nothing as sent',
    async (_case, language, build) => {
      const before = await folder('sent')
      const adminInbox = await folder('inbox', admin)
      const { url, payload } = await build()
      const response = await backend.request({
        method: 'POST',
        url: `/api/v1${url}`,
        headers: { ...user, 'accept-language': language === 'zh' ? 'zh-CN,zh;q=0.9' : 'en-GB' },
        payload,
      })
      expect(response.statusCode).toBe(422)
      expect(response.json().message).toBe(refusal[language])
      expect(await folder('sent')).toEqual(before)
      // The admin is a recipient in the first case, so an unchanged inbox proves that the local
      // part was not delivered before the refusal.
      expect(await folder('inbox', admin)).toEqual(adminInbox)
    },
  )

  it('refuses a reply to a sender outside, which is most mail that arrived', async () => {
    const original = await inboxMessage('billing@cloudnest.io')
    const response = await post(`/mail/${original.id}/reply`, { body: 'Thanks' })
    expect(response.statusCode).toBe(422)
    expect(response.json().message).toContain('billing@cloudnest.io cannot be delivered')
  })
})

interface Detail extends Entry {
  readonly sender: string
  readonly body: string
  readonly receivedAt: string
  readonly attachments: readonly unknown[]
}

describe('forward and reply', () => {
  // Shadows the helper of the same name above, adding a choice of headers so that the admin's
  // inbox can be searched too.
  const inboxMessage = async (senderEmail: string, headers = user) =>
    (await folder('inbox', headers)).find((entry) => entry.senderEmail === senderEmail) as Entry
  const detailOf = async (id: string, headers = user) =>
    (await backend.request({ method: 'GET', url: `/api/v1/mail/${id}`, headers })).json<Detail>()
  /** The copy kept in Sent, read back from the store as the sender's client would open it. */
  const sentCopy = async (id: string, headers = user) => {
    // Checks that the message is listed in Sent before opening it, so a copy readable by id but
    // filed elsewhere would fail.
    expect((await folder('sent', headers)).map((entry) => entry.id)).toContain(id)
    return detailOf(id, headers)
  }
  // Gives the form that the quotes use, such as "Thu, 01 Jan 1970 00:00:00 GMT", which does not
  // depend on the time zone of the test machine.
  const mailDate = (iso: string) => new Date(iso).toUTCString()

  it('forwards with the original under a forwarded-message block and its attachments kept', async () => {
    const original = await detailOf((await inboxMessage('billing@cloudnest.io')).id)
    const response = await post(`/mail/${original.id}/forward`, {
      to: 'sam.rivera@zolmail.test',
      body: 'FYI',
    })
    expect(response.statusCode).toBe(201)
    const sent = await sentCopy(response.json<Entry>().id)
    expect(sent.subject).toBe(`Fwd: ${original.subject}`)
    // Compared as a whole, so the blank lines around the block, the order of its header lines and
    // the untouched body beneath are all fixed by this test.
    expect(sent.body).toBe(
      [
        'FYI',
        '',
        '---------- Forwarded message ----------',
        `From: ${original.sender} <billing@cloudnest.io>`,
        `Date: ${mailDate(original.receivedAt)}`,
        `Subject: ${original.subject}`,
        `To: ${original.recipient}`,
        '',
        original.body,
      ].join('\n'),
    )
    expect(sent.attachments).toHaveLength(1)
    // Forwarding the forward does not stack the prefix.
    const again = (await post(`/mail/${sent.id}/forward`, { to: 'sam.rivera@zolmail.test', body: '' })).json()
    expect(again.subject).toBe(sent.subject)
  })

  it('replies to the sender, and to everyone with reply-all, never to oneself', async () => {
    // The body uses a CRLF line break, and the expected quote below has two clean lines, so a
    // carriage return left at the end of the first would fail.
    const sendResult = await post('/mail/send', {
      accountId,
      to: `${seeded.demoAdmin.email}, sam.rivera@zolmail.test`,
      subject: 'Weekend',
      body: 'Hike?\r\nSaturday at 9',
    })
    expect(sendResult.statusCode).toBe(201)
    // The recipient's copy has an id of its own, and the admin has to answer that copy, not the
    // one in the sender's Sent folder.
    const received = (await folder('inbox', admin)).find((entry) => entry.subject === 'Weekend') as Entry
    const original = await detailOf(received.id, admin)
    const reply = (await post(`/mail/${received.id}/reply`, { body: 'Yes!' }, admin)).json()
    expect(reply).toMatchObject({ subject: 'Re: Weekend', recipient: seeded.demoUser.email })
    // The quote comes from the stored original, below what was typed, each line marked.
    expect((await sentCopy(reply.id, admin)).body).toBe(
      [
        'Yes!',
        '',
        `On ${mailDate(original.receivedAt)}, ${original.sender} <${seeded.demoUser.email}> wrote:`,
        '> Hike?',
        '> Saturday at 9',
      ].join('\n'),
    )
    const replyAll = (await post(`/mail/${received.id}/reply-all`, { body: 'Yes!' }, admin)).json()
    // The admin was among the recipients but is left out here: the sender comes first, followed by
    // the remaining recipient.
    expect(replyAll.recipient).toBe(`${seeded.demoUser.email}, sam.rivera@zolmail.test`)
    // Answers the admin's own sent reply, whose subject already starts with "Re:", so the prefix
    // must not be added twice.
    const again = (await post(`/mail/${reply.id}/reply`, { body: 'Again' }, admin)).json()
    expect(again.subject).toBe('Re: Weekend')
    // Answering one's own reply quotes it whole, the earlier quote marked once more.
    expect((await sentCopy(again.id, admin)).body).toMatch(
      /\nOn .* wrote:\n> Yes!\n> \n> On .* wrote:\n> > Hike\?/,
    )
  })
})
