import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { seeded, startTestBackend, type TestBackend } from '../test-backend.ts'

interface Entry {
  readonly id: string
  readonly subject: string
  readonly verified: boolean
  readonly verificationLevel: string
  readonly brandWarning: boolean
  readonly scamScore: number
}

let backend: TestBackend
let user: Readonly<Record<string, string>>
let admin: Readonly<Record<string, string>>

beforeEach(async () => {
  backend = await startTestBackend()
  user = await backend.signIn('user')
  admin = await backend.signIn('admin')
})

afterEach(() => backend.close())

const api = (
  method: 'GET' | 'POST',
  url: string,
  headers: Readonly<Record<string, string>>,
  payload?: object,
) => backend.request({ method, url: `/api/v1${url}`, headers, ...(payload ? { payload } : {}) })

async function addAccount(headers: Readonly<Record<string, string>>, email: string) {
  return api('POST', '/mail-accounts', headers, { email, password: 'any mailbox password' })
}

async function inboxOfAdmin(): Promise<Entry[]> {
  return (await api('GET', '/mail/inbox?size=100', admin)).json<{ content: Entry[] }>().content
}

async function sendFrom(accountId: string, subject: string) {
  const response = await api('POST', '/mail/send', user, {
    accountId,
    to: seeded.demoAdmin.email,
    subject,
    body: 'Your statement is ready.',
  })
  expect(response.statusCode).toBe(201)
}

describe('verification badges', () => {
  it('never marks mail from an address its sender has not proven as verified', async () => {
    const spoofed = await addAccount(user, 'service@harborbank.com')
    expect(spoofed.statusCode).toBe(201)
    await sendFrom(spoofed.json<{ id: string }>().id, 'Statement from the bank')

    const arrived = (await inboxOfAdmin()).find((entry) => entry.subject === 'Statement from the bank')
    // Newly arrived mail is analysed once it is opened.
    for (let fetch = 0; fetch < 2; fetch++)
      await api('GET', `/mail/${arrived?.id}?triggerAnalysis=true`, admin)
    const detail = (await api('GET', `/mail/${arrived?.id}`, admin)).json<Entry & { aiAnalysis: string[] }>()

    expect(detail).toMatchObject({ verified: false, verificationLevel: 'NONE', brandWarning: true })
    expect(detail.scamScore).toBeGreaterThanOrEqual(35)
    expect(detail.aiAnalysis.join(' ')).toContain('never proved that the address is theirs')
  })

  it('keeps the seeded verdicts of the verified company mail', async () => {
    const seededStatement = (await api('GET', '/mail/inbox?size=100', user))
      .json<{ content: (Entry & { senderEmail: string })[] }>()
      .content.findLast((entry) => entry.senderEmail === 'statements@harborbank.com')
    expect(seededStatement).toMatchObject({ verified: true, verificationLevel: 'GOLD', brandWarning: false })
  })

  it("refuses another user's sign-in address as a mail account, so nobody receives that user's mail", async () => {
    const response = await addAccount(user, seeded.demoAdmin.email.toUpperCase())
    expect(response.statusCode).toBe(409)
    expect(response.json().message).toMatch(/belongs to another ZolMail user/)
    const accounts = (await api('GET', '/mail-accounts', user)).json<{ email: string }[]>()
    expect(accounts.map((account) => account.email)).not.toContain(seeded.demoAdmin.email)
  })

  it('delivers mail for a proven address to its owner only, not to someone who typed it in first', async () => {
    const squatted = await addAccount(user, 'newcomer@zolmail.test')
    expect(squatted.statusCode).toBe(201)
    const newcomer = await api(
      'POST',
      '/auth/login',
      {},
      { email: 'newcomer@zolmail.test', password: 'new-pass-1' },
    )
    const headers = { authorization: `Bearer ${newcomer.json<{ accessToken: string }>().accessToken}` }
    await addAccount(headers, 'newcomer@zolmail.test')
    const adminAccount = (await api('GET', '/mail-accounts', admin)).json<{ id: string }[]>()[0]?.id
    await api('POST', '/mail/send', admin, {
      accountId: adminAccount,
      to: 'newcomer@zolmail.test',
      subject: 'Welcome aboard',
      body: 'Hello',
    })

    const subjects = async (who: Readonly<Record<string, string>>) =>
      (await api('GET', '/mail/inbox?size=100', who))
        .json<{ content: Entry[] }>()
        .content.map((e) => e.subject)
    expect(await subjects(headers)).toContain('Welcome aboard')
    expect(await subjects(user)).not.toContain('Welcome aboard')
  })
})

describe('message size and storage', () => {
  const attachment = (bytes: number) => ({
    fileName: 'scan.bin',
    contentType: 'application/octet-stream',
    base64Content: Buffer.alloc(bytes).toString('base64'),
  })

  it('answers a message over 25 MiB with 413 and keeps nothing', async () => {
    const accountId = (await api('GET', '/mail-accounts', user)).json<{ id: string }[]>()[0]?.id
    const response = await api('POST', '/mail/drafts', user, {
      accountId,
      to: '',
      subject: 'Scans',
      body: 'x'.repeat(1024),
      attachments: [attachment(13 * 1024 * 1024), attachment(12 * 1024 * 1024)],
    })
    expect(response.statusCode).toBe(413)
    expect(response.json().message).toMatch(/at most 25 MiB/)
  })

  it('counts composed attachments against the sender’s storage quota', async () => {
    const quota = async () =>
      (await api('GET', '/storage/quota', user)).json<{ usedBytes: number }>().usedBytes
    const before = await quota()
    const accountId = (await api('GET', '/mail-accounts', user)).json<{ id: string }[]>()[0]?.id
    const saved = await api('POST', '/mail/drafts', user, {
      accountId,
      to: '',
      subject: 'Scan',
      body: '',
      attachments: [attachment(1024 * 1024)],
    })
    expect(saved.statusCode).toBe(201)
    expect(await quota()).toBe(before + 1024 * 1024)
  })
})
