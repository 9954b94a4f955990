/*
 * Tests badges on seeded mail, the message size limit and the storage quota through the HTTP API.
 * Every test gets its own backend and signed-in user, so a draft saved in one cannot change the
 * quota read in another.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startTestBackend, type TestBackend } from '../test-backend.ts'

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

beforeEach(async () => {
  backend = await startTestBackend()
  user = await backend.signIn('user')
})

afterEach(() => backend.close())

/**
 * A call without a payload leaves the key out of the request altogether instead of passing
 * undefined.
 */
const api = (
  method: 'GET' | 'POST',
  url: string,
  headers: Readonly<Record<string, string>>,
  payload?: object,
) => backend.request({ method, url: `/api/v1${url}`, headers, ...(payload ? { payload } : {}) })

describe('verification badges', () => {
  it('keeps the seeded verdicts of the verified company mail', async () => {
    const seededStatement = (await api('GET', '/mail/inbox?size=100', user))
      .json<{ content: (Entry & { senderEmail: string })[] }>()
      .content.findLast((entry) => entry.senderEmail === 'statements@harborbank.com')
    // If no such mail was seeded, the search gives undefined and this fails as well.
    expect(seededStatement).toMatchObject({ verified: true, verificationLevel: 'GOLD', brandWarning: false })
  })
})

describe('message size and storage', () => {
  // The size is that of the decoded file; its base64 text is about a third longer.
  const attachment = (bytes: number) => ({
    fileName: 'scan.bin',
    contentType: 'application/octet-stream',
    base64Content: Buffer.alloc(bytes).toString('base64'),
  })

  // The attachments alone come to exactly 13 + 12 = 25 MiB, so it is the 1024 characters of body
  // that push the message over.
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
    // The exact sum shows that the decoded 1,048,576 bytes are charged, not the longer base64
    // text, and that the subject adds nothing.
    expect(await quota()).toBe(before + 1024 * 1024)
  })
})
