/*
 * Exercises draft analysis, scam reports, their review and sender reputation through the HTTP
 * interface. Before each test a new backend is started and an ordinary user signed in; `get` and
 * `post` send that user's headers. Most report tests find a message by its sender, report it, and
 * then read the effect from another endpoint, such as the history, the notifications or the
 * reputation.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startTestBackend, type TestBackend } from '../test-backend.ts'

let backend: TestBackend
let user: Readonly<Record<string, string>>

beforeEach(async () => {
  backend = await startTestBackend()
  user = await backend.signIn('user')
})

afterEach(() => backend.close())

const get = (url: string) => backend.request({ method: 'GET', url: `/api/v1${url}`, headers: user })
const post = (url: string, payload: object) =>
  backend.request({ method: 'POST', url: `/api/v1${url}`, headers: user, payload })

/**
 * Searches the inbox by sender address and takes the first match. It gives undefined when nothing
 * matches, so a test that relies on it fails as soon as it reads the message's id.
 */
const inboxMessageFrom = async (senderEmail: string) =>
  (await get(`/mail/inbox?size=100&keyword=${encodeURIComponent(senderEmail)}`)).json().content[0]

describe('draft analysis', () => {
  it.each([
    [
      'a phishing draft',
      {
        subject: 'Urgent',
        body: 'Verify your account password at http://harb0rbank-login.com now',
        language: 'en',
      },
      { riskLevel: 'CRITICAL', brandWarning: true },
      'Brand Impersonation',
    ],
    [
      'a friendly note',
      { subject: 'Lunch', body: 'See you at noon by the fountain.', language: 'en' },
      { riskLevel: 'LOW', brandWarning: false },
      'No strong scam indicators were found.',
    ],
    [
      'a Chinese request for a code',
      { subject: '验证', body: '请立即回复验证码', language: 'zh-CN', senderEmail: 'wang@elsewhere.example' },
      { riskLevel: 'MEDIUM' },
      '验证码',
    ],
  ])('rates %s', async (_case, draft, verdict, explanationPart) => {
    // The draft is spread last, so a case can replace the default sender, as the Chinese one does
    // with an address at another domain.
    const response = await post('/scam/analyze', {
      senderEmail: 'mei.lin@zolmail.test',
      sender: 'Mei Lin',
      ...draft,
    })
    expect(response.statusCode).toBe(200)
    const preview = response.json()
    expect(preview).toMatchObject(verdict)
    // Trust mirrors the scam score and stops at zero: a score of 30 gives 70, and 100 or more
    // gives 0.
    expect(preview.trustScore).toBe(Math.max(0, 100 - preview.scamScore))
    expect(preview.explanation.join(' ')).toContain(explanationPart)
  })
})

describe('scam reports', () => {
  it('records a report once per user and message, and raises the sender count', async () => {
    const message = await inboxMessageFrom('claims@lucky-draw.example')
    expect(message.reportCount).toBe(0)
    const first = await post(`/reports/emails/${message.id}/scam`, {
      reason: 'Lottery scam',
      evidence: '  {"a":1}  ',
    })
    expect(first.statusCode).toBe(201)
    expect(first.json()).toMatchObject({ reportCount: 1, confidenceScore: 47 })
    // A repeated report answers 200 instead of 201 and returns the first report's id. The count
    // stays at 1, and the history below still shows the first reason, not "Again".
    const again = await post(`/reports/emails/${message.id}/scam`, { reason: 'Again' })
    expect(again.statusCode).toBe(200)
    expect(again.json()).toMatchObject({ id: first.json().id, reportCount: 1 })

    const history = (await get('/reports/scam')).json().content
    // The evidence was sent with spaces around it and must come back trimmed.
    expect(history[0]).toMatchObject({
      emailId: message.id,
      senderEmail: 'claims@lucky-draw.example',
      senderDomain: 'lucky-draw.example',
      reason: 'Lottery scam',
      evidence: '{"a":1}',
      status: 'PENDING',
    })
    const detail = (await get(`/mail/${message.id}`)).json()
    expect(detail.reportCount).toBe(1)
    expect(detail.aiAnalysis).toContain('One user reported this sender as a scam.')
  })

  it('tells the reporter through a notification', async () => {
    // The count is taken first and compared as a difference, so the test does not depend on how
    // many notifications the user already has.
    const unread = (await get('/notifications/unread-count')).json().unreadCount
    const message = await inboxMessageFrom('claims@lucky-draw.example')
    await post(`/reports/emails/${message.id}/scam`, { reason: 'Scam' })
    expect((await get('/notifications/unread-count')).json()).toEqual({ unreadCount: unread + 1 })
    // Relies on the list putting the newest notification first.
    const [newest] = (await get('/notifications')).json()
    expect(newest).toMatchObject({ title: 'Scam report received', read: false })
    expect((await post(`/notifications/${newest.id}/read`, {})).json()).toMatchObject({
      id: newest.id,
      read: true,
    })
    // Marking the one new notification as read must bring the count back to where it started.
    expect((await get('/notifications/unread-count')).json()).toEqual({ unreadCount: unread })
  })
})

describe('reports that wait for a reviewer', () => {
  // Binds requests to the given headers, because this test acts as two users in turn: the newcomer
  // who reports and the admin who reviews.
  const as = (headers: Readonly<Record<string, string>>) => ({
    get: (url: string) => backend.request({ method: 'GET', url: `/api/v1${url}`, headers }),
    post: (url: string, payload: object) =>
      backend.request({ method: 'POST', url: `/api/v1${url}`, headers, payload }),
  })

  it('holds the reports of an account younger than a day until a reviewer confirms them', async () => {
    const email = 'newcomer@zolmail.test'
    const signedIn = await backend.request({
      method: 'POST',
      url: '/api/v1/auth/login',
      payload: { email, password: 'new-pass-1' },
    })
    const newcomer = as({ authorization: `Bearer ${signedIn.json().accessToken}` })
    await newcomer.post('/mail-accounts', { email, password: 'new-pass-1' })
    const admin = as(await backend.signIn('admin'))
    const [adminAccount] = (await admin.get('/mail-accounts')).json()
    // The admin sends the newcomer a message so that there is something in the inbox to report.
    // This makes the admin the reported sender, whose reputation is watched below.
    await admin.post('/mail/send', { accountId: adminAccount.id, to: email, subject: 'Hi', body: 'Welcome' })
    const [arrived] = (await newcomer.get('/mail/inbox')).json().content
    const sender = `/reputation/senders/${adminAccount.email}`
    // Read before the report is filed, as the baseline for both later checks.
    const before = (await newcomer.get(sender)).json()

    const report = await newcomer.post(`/reports/emails/${arrived.id}/scam`, { reason: 'Throwaway report' })
    expect(report.json()).toMatchObject({ reportCount: 0 })
    expect((await newcomer.get('/reports/scam')).json().content[0]).toMatchObject({ heldForReview: true })
    // Compares the whole reputation record, so a held report may change neither the count nor the
    // score.
    expect((await newcomer.get(sender)).json()).toEqual(before)

    const [held] = (await admin.get('/admin/reports/scam?status=PENDING')).json().content
    await admin.post(`/admin/reports/scam/${held.id}/review`, { status: 'CONFIRMED' })
    // Confirming the report is what makes it count: the sender's total rises by exactly one over
    // the baseline.
    expect((await newcomer.get(sender)).json().reportCount).toBe(before.reportCount + 1)
  })

  it('holds the reports of one user beyond twenty a day', async () => {
    const inbox = (await get('/mail/inbox?size=40')).json().content
    const held: boolean[] = []
    for (const message of inbox) {
      // Moves the clock a second between reports so they get distinct times, since the check below
      // takes the first entry of the history to be the report just filed. Even 40 steps add up to
      // well under a day, so all of them fall under the same daily limit.
      backend.advance(1000)
      const filed = await post(`/reports/emails/${message.id}/scam`, { reason: 'Scam' })
      // A message reported before keeps its first report.
      if (filed.statusCode === 201) held.push((await get('/reports/scam')).json().content[0].heldForReview)
      // Twenty-two new reports are enough to see the limit crossed: twenty that count and two
      // beyond it.
      if (held.length === 22) break
    }
    // The exact order matters: reports 1 to 20 are not held, while 21 and 22 are. An inbox with
    // fewer than 22 messages not yet reported would fail here too.
    expect(held).toEqual([...Array(20).fill(false), true, true])
  })
})

describe('reputation', () => {
  it('trusts a verified domain and distrusts a reported look-alike', async () => {
    expect((await get('/reputation/domains/harborbank.com')).json()).toEqual({
      domain: 'harborbank.com',
      trustScore: 100,
      reportCount: 0,
      verified: true,
    })
    // Asked in capitals on purpose: the lookup must ignore case and answer with the domain in
    // lower case.
    const lookalike = (await get('/reputation/domains/HARB0RBANK.COM')).json()
    expect(lookalike).toMatchObject({ domain: 'harb0rbank.com', reportCount: 3, verified: false })
    expect(lookalike.trustScore).toBeLessThan(20)
    expect((await get('/reputation/senders/security@harb0rbank.com')).json()).toMatchObject({
      reportCount: 3,
    })
  })

  it('lowers a sender once it is reported', async () => {
    // The baseline is read before the report, so the test checks the direction of the change and
    // needs no fixed score.
    const before = (await get('/reputation/senders/claims@lucky-draw.example')).json()
    const message = await inboxMessageFrom('claims@lucky-draw.example')
    await post(`/reports/emails/${message.id}/scam`, { reason: 'Scam' })
    const after = (await get('/reputation/senders/claims@lucky-draw.example')).json()
    expect(after.reportCount).toBe(before.reportCount + 1)
    expect(after.trustScore).toBeLessThan(before.trustScore)
  })
})
