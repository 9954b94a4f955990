/*
 * Runs the real API client over HTTP against a backend that listens for the length of the suite.
 * The tests share that backend, its seeded users and its clock, so mail, reports and files made by
 * one test remain for the next, and time moved forward stays moved. Each test signs in with a
 * fresh client of its own. Assertions therefore use lower bounds or look for particular entries
 * where earlier tests could have added data.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { LoginFormData } from '#/application/mail-api-gateway'
import { memoryPreferencesStore } from '#/infrastructure/testing/memory-preferences-store'
import { ZolMailApiClient } from '#/infrastructure/zol-mail-api-client'
import { AppLocale } from '#/l10n/app-locale'
import { seeded, startListeningTestBackend, type ListeningTestBackend } from '../test-backend.ts'

/**
 * Kept as a constant because the renewal test computes from it how far to move the clock.
 */
const accessTokenSeconds = 60
let backend: ListeningTestBackend

// The backend must be listening before newClient reads its baseUrl.
beforeAll(async () => {
  backend = await startListeningTestBackend({ accessTokenSeconds })
})

afterAll(() => backend.close())

const userForm: LoginFormData = {
  displayName: '',
  email: seeded.demoUser.email,
  password: seeded.demoUser.password,
  username: '',
  locale: AppLocale.english,
}

/**
 * A new store for each client keeps sessions apart, so two users can be signed in at the same
 * time.
 */
function newClient() {
  const store = memoryPreferencesStore()
  return new ZolMailApiClient(store, backend.baseUrl)
}

describe('the API client against the local backend', () => {
  it('signs in, pages the inbox, and searches it', async () => {
    const client = newClient()
    const session = await client.login(userForm)
    expect((await client.currentUser(session.accessToken)).email).toBe(seeded.demoUser.email)

    const first = await client.mailboxPage(undefined, 'inbox')
    expect(first.content).toHaveLength(20)
    expect(first.totalPages).toBeGreaterThanOrEqual(3)
    // Pages count from zero, so page 1 is the second one. The check that it lacks the first page's
    // top message would catch a page parameter that is ignored.
    const second = await client.mailboxPage(undefined, 'inbox', { page: 1 })
    expect(second.page).toBe(1)
    expect(second.content.map((message) => message.id)).not.toContain(first.content[0]?.id)

    // Searching for a subject just read from the inbox avoids tying the test to a particular
    // seeded text.
    const subject = first.content[0]?.subject ?? ''
    const found = await client.mailboxPage(undefined, 'inbox', { keyword: subject })
    expect(found.content.map((message) => message.subject)).toContain(subject)
  })

  it('shows a newly arrived message as pending, then with its finished analysis, and takes a report', async () => {
    const client = newClient()
    await client.login(userForm)
    // Ids seen before the mail is sent; the new message is recognised later by not being among
    // them, which holds even if another message has the same subject.
    const known = new Set((await client.mailboxPage(undefined, 'inbox')).content.map((message) => message.id))

    // The sender needs a separate client, since logging in on the first one would replace the
    // user's session.
    const administrator = newClient()
    await administrator.login({
      ...userForm,
      email: seeded.demoAdmin.email,
      password: seeded.demoAdmin.password,
    })
    const [adminAccount] = await administrator.accounts()
    await administrator.sendMail({
      accountId: adminAccount?.id ?? '',
      to: userForm.email,
      subject: 'Team update',
      body: 'Please confirm the change.',
      attachments: [],
    })
    // The first page is enough here, as the newest mail is expected at the top.
    const arrived = (await client.mailboxPage(undefined, 'inbox')).content.find(
      (message) => !known.has(message.id),
    )
    if (!arrived) throw new Error('the sent mail did not arrive')

    // The order of these two fetches matters. The first passes true to set the analysis going and
    // must still see it pending; the second passes false and must find it finished.
    // advanceAnalysis describes the same steps: pending becomes running only when triggered, and
    // running becomes done on the next call.
    const pending = await client.emailDetail(arrived.id, 'en', true)
    expect(pending.analysisPending).toBe(true)
    const finished = await client.emailDetail(arrived.id, 'en', false)
    expect(finished.analysisPending).toBe(false)
    expect(finished.analysis.length).toBeGreaterThan(0)

    const report = await client.reportScam(arrived.id, ' copied headers ', 'Asks for my password')
    // A lower bound, so other reports that count towards this message don't break the test.
    expect(report.reportCount).toBeGreaterThanOrEqual(1)
    expect((await client.scamReportHistory()).map((entry) => entry.emailId)).toContain(arrived.id)
  })

  it('renews an expired access token by itself and keeps working', async () => {
    const client = newClient()
    const session = await client.login(userForm)
    // Moves the backend's clock by 61,000 ms, one second past the 60-second lifetime, without any
    // real waiting.
    backend.advance((accessTokenSeconds + 1) * 1000)

    // The stored access token has expired by now, so this call can succeed only if the client
    // renews it unasked.
    expect((await client.accounts()).length).toBeGreaterThan(0)
    // The caller still passes the old token, and the client must answer all the same.
    expect((await client.currentUser(session.accessToken)).email).toBe(seeded.demoUser.email)
    // The tokens the client started with are spent: the expired access token and the rotated refresh token.
    const me = await backend.request({
      method: 'GET',
      url: '/api/v1/users/me',
      headers: { authorization: `Bearer ${session.accessToken}` },
    })
    expect(me.statusCode).toBe(401)
    // Presented again well after its rotation, the old refresh token is refused as a copy.
    backend.advance(5 * 60 * 1000)
    // Sent straight to the backend, because the client would use its renewed tokens instead of the
    // old one.
    const renewal = await backend.request({
      method: 'POST',
      url: '/api/v1/auth/refresh',
      payload: { refreshToken: session.refreshToken },
    })
    expect(renewal.statusCode).toBe(401)
  })

  it('uploads a file to storage and downloads the same bytes', async () => {
    const client = newClient()
    await client.login(userForm)
    // 262,144 bytes in a pattern that visits all 256 values before repeating, because 7 is odd:
    // index 36 gives 252 and index 37 gives 3. Chunks that are damaged or shifted by a few bytes
    // would not compare equal.
    const bytes = new Uint8Array(256 * 1024).map((_, index) => (index * 7) % 256)
    const progress: number[] = []
    const uploaded = await client.uploadLargeAttachment(
      {
        name: 'evidence.bin',
        contentType: 'application/octet-stream',
        size: bytes.length,
        content: new Blob([bytes]),
      },
      ({ sentBytes }) => progress.push(sentBytes),
    )
    expect(uploaded.fileSize).toBe(bytes.length)
    // The last progress report must cover the whole file; a higher count is accepted.
    expect(progress.at(-1)).toBeGreaterThanOrEqual(bytes.length)

    const listed = (await client.storageFiles()).find((file) => file.fileName === 'evidence.bin')
    if (!listed) throw new Error('the upload is not listed')
    const downloaded = await client.downloadStorageFile(listed.id)
    expect(downloaded.fileName).toBe('evidence.bin')
    // Both sides are compared as byte arrays, so equal length alone is not enough.
    expect(new Uint8Array(await downloaded.content.arrayBuffer())).toEqual(bytes)
  })
})
