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
    const response = await post('/scam/analyze', {
      senderEmail: 'mei.lin@zolmail.test',
      sender: 'Mei Lin',
      ...draft,
    })
    expect(response.statusCode).toBe(200)
    const preview = response.json()
    expect(preview).toMatchObject(verdict)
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
    const again = await post(`/reports/emails/${message.id}/scam`, { reason: 'Again' })
    expect(again.statusCode).toBe(200)
    expect(again.json()).toMatchObject({ id: first.json().id, reportCount: 1 })

    const history = (await get('/reports/scam')).json().content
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
    const unread = (await get('/notifications/unread-count')).json().unreadCount
    const message = await inboxMessageFrom('claims@lucky-draw.example')
    await post(`/reports/emails/${message.id}/scam`, { reason: 'Scam' })
    expect((await get('/notifications/unread-count')).json()).toEqual({ unreadCount: unread + 1 })
    const [newest] = (await get('/notifications')).json()
    expect(newest).toMatchObject({ title: 'Scam report received', read: false })
    expect((await post(`/notifications/${newest.id}/read`, {})).json()).toMatchObject({
      id: newest.id,
      read: true,
    })
    expect((await get('/notifications/unread-count')).json()).toEqual({ unreadCount: unread })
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
    const lookalike = (await get('/reputation/domains/HARB0RBANK.COM')).json()
    expect(lookalike).toMatchObject({ domain: 'harb0rbank.com', reportCount: 3, verified: false })
    expect(lookalike.trustScore).toBeLessThan(20)
    expect((await get('/reputation/senders/security@harb0rbank.com')).json()).toMatchObject({
      reportCount: 3,
    })
  })

  it('lowers a sender once it is reported', async () => {
    const before = (await get('/reputation/senders/claims@lucky-draw.example')).json()
    const message = await inboxMessageFrom('claims@lucky-draw.example')
    await post(`/reports/emails/${message.id}/scam`, { reason: 'Scam' })
    const after = (await get('/reputation/senders/claims@lucky-draw.example')).json()
    expect(after.reportCount).toBe(before.reportCount + 1)
    expect(after.trustScore).toBeLessThan(before.trustScore)
  })
})
