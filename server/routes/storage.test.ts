/*
 * Exercises the storage routes against a test backend: upload, quota, listing, download, deletion
 * and signed public links. A new backend and a signed-in user are set up before each test and kept
 * in shared variables, which the request helpers read when called, so the helpers work only inside
 * a test. They go through backend.request; the test of the declared length opens a real connection
 * instead, because it announces a body that it never sends.
 */
import { existsSync } from 'node:fs'
import { request } from 'node:http'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { sql } from '../store/sql.ts'
import { userByEmail } from '../store/users.ts'
import { seeded, startTestBackend, type TestBackend } from '../test-backend.ts'

let backend: TestBackend
let user: Readonly<Record<string, string>>

beforeEach(async () => {
  backend = await startTestBackend()
  // The result is spread into request headers, which is what makes a request signed in.
  user = await backend.signIn('user')
})

// One test closes backend.app itself, so this also has to work on an app that is already closed.
afterEach(() => backend.close())

/**
 * The parser ends a part at this text, so it must not occur in any uploaded content.
 */
const boundary = 'zolmail-test-boundary'

/**
 * Builds the form by hand as buffers, so that the content reaches the server byte for byte. The
 * part is declared as text/plain whatever the content, and the first test expects that type back.
 */
function multipart(fieldName: string, fileName: string, content: Buffer) {
  return {
    headers: { ...user, 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload: Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${fieldName}"; filename="${fileName}"\r\n` +
          'Content-Type: text/plain\r\n\r\n',
      ),
      content,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]),
  }
}

const upload = (content: Buffer, fileName = 'report.txt', fieldName = 'file') =>
  backend.request({
    method: 'POST',
    url: '/api/v1/storage/upload',
    ...multipart(fieldName, fileName, content),
  })

/**
 * Pass {} as headers to send a request without a sign-in.
 */
const get = (url: string, headers: Readonly<Record<string, string>> = user) =>
  backend.request({ method: 'GET', url, headers })

const quota = async () =>
  (await get('/api/v1/storage/quota')).json<{ usedBytes: number; remainingBytes: number }>()

/** Fills the user's quota up to `free` bytes with one more seeded file. */
async function leaveFree(free: number, used: number): Promise<void> {
  // The size assumes a quota of 1 GiB. With 5,000 bytes used and 100 to leave free, the filler
  // takes 1,073,741,824 - 5,000 - 100 = 1,073,736,724 bytes. Only a row is inserted; no such file
  // is written to disk.
  const userId = (await userByEmail(backend.context.db, seeded.demoUser.email))?.id ?? ''
  await backend.context.db.query(
    sql`insert into storage_files (user_id, file_name, content_type, file_size, created_at, pattern)
        values (${userId}, 'filler.bin', 'application/octet-stream', ${1024 ** 3 - used - free}, 0, 'x')`,
  )
}

/** Where the bytes of a stored file are on disk. */
async function pathOf(fileId: string): Promise<string> {
  const [row] = await backend.context.db.query<{ blob_id: string }>(
    sql`select blob_id from storage_files where id = ${fileId}`,
  )
  // Without a row the path points to a file named 'missing', so a check that the file exists fails
  // plainly.
  return join(backend.dataDir, 'files', row?.blob_id ?? 'missing')
}

describe('storage', () => {
  it('streams an upload to disk, counts it against the quota and serves it back under its name', async () => {
    const before = await quota()
    const content = Buffer.from('quarterly numbers\n'.repeat(1000))
    // The name arrives as a Windows path with characters outside ASCII. The folders must be
    // dropped and the characters kept.
    const response = await upload(content, 'C:\\Users\\mei\\季度 report.txt')
    expect(response.statusCode).toBe(201)
    const stored = response.json()
    expect(stored).toMatchObject({
      fileName: '季度 report.txt',
      fileSize: content.length,
      contentType: 'text/plain',
    })
    expect(stored.downloadUrl).toBe(`/api/v1/storage/download/${stored.id}`)
    expect((await quota()).usedBytes).toBe(before.usedBytes + content.length)

    const download = await get(stored.downloadUrl)
    expect(download.rawPayload.equals(content)).toBe(true)
    // The plain filename has an underscore for each of the two characters outside ASCII; filename*
    // carries the real name as percent-encoded UTF-8.
    expect(download.headers['content-disposition']).toBe(
      `attachment; filename="__ report.txt"; filename*=UTF-8''%E5%AD%A3%E5%BA%A6%20report.txt`,
    )
    const listed = (await get('/api/v1/storage/files')).json()
    expect(listed[0]).toMatchObject({ id: stored.id, fileName: stored.fileName })
  })

  it('serves seeded files at their full size', async () => {
    const [file] = (await get('/api/v1/storage/files')).json()
    const download = await get(file.downloadUrl)
    expect(download.rawPayload.length).toBe(file.fileSize)
  })

  it('answers 413 with a message when the plan has no room, and keeps nothing', async () => {
    const used = (await quota()).usedBytes
    await leaveFree(100, used)
    // Counted after the filler is in, so the later comparison shows only whether the refused
    // upload left a row.
    const files = (await get('/api/v1/storage/files')).json().length
    // The declared length passes the early check, which allows 64 KiB for the form itself. The
    // refusal comes later, when the parser cuts the file off at 100 bytes.
    const refused = await upload(Buffer.alloc(1000, 1))
    expect(refused.statusCode).toBe(413)
    expect(refused.json().message).toBe('Storage quota exceeded: 100 bytes of your Free plan are free.')
    expect((await get('/api/v1/storage/files')).json()).toHaveLength(files)
    // Exactly the free 100 bytes must still fit, which leaves nothing remaining.
    expect((await upload(Buffer.alloc(100, 1))).statusCode).toBe(201)
    expect((await quota()).remainingBytes).toBe(0)
  })

  it('refuses a declared length beyond the 1 GiB limit before reading the body', async () => {
    // The account needs at least 1 GiB free. With less, the route would answer with the quota
    // message instead of the one about file size.
    const admin = await backend.signIn('admin')
    const address = await backend.app.listen({ port: 0, host: '127.0.0.1' })
    const answer = await new Promise<{ status: number; body: string }>((resolve, reject) => {
      const outgoing = request(`${address}/api/v1/storage/upload`, {
        method: 'POST',
        headers: {
          ...admin,
          'content-type': `multipart/form-data; boundary=${boundary}`,
          'content-length': String(2 * 1024 ** 3),
        },
      })
      outgoing.on('response', (incoming) => {
        let body = ''
        incoming.on('data', (chunk: Buffer) => (body += chunk.toString()))
        incoming.on('end', () => {
          // The rest of the declared body is never sent; end the connection so the server can close.
          outgoing.destroy()
          resolve({ status: incoming.statusCode ?? 0, body })
        })
      })
      outgoing.on('error', reject)
      // This sends the headers and the first boundary, and the request is never ended. An answer
      // therefore proves that the server did not wait for the 2 GiB.
      outgoing.write(`--${boundary}\r\n`)
    })
    expect(answer.status).toBe(413)
    expect(JSON.parse(answer.body)).toEqual({ message: 'A stored file can be at most 1 GiB.' })
  })

  // The requests are built by functions because this table is evaluated before beforeEach has set
  // the user. The first case fails for not being a form, the second for its field name.
  it.each([
    ['a JSON body', () => ({ headers: user, payload: { file: 'x' } })],
    ['another field name', () => multipart('document', 'a.txt', Buffer.from('a'))],
  ])('refuses an upload with %s', async (_case, request) => {
    const response = await backend.request({ method: 'POST', url: '/api/v1/storage/upload', ...request() })
    expect(response.statusCode).toBe(400)
    expect(response.json().message).toMatch(/field "file"/)
  })

  it('deletes a file and its bytes, and keeps the others on disk after the server stops', async () => {
    const stored = (await upload(Buffer.from('bye'))).json()
    // Looked up before the deletion, since the row that names the blob goes with the file.
    const path = await pathOf(stored.id)
    expect(existsSync(path)).toBe(true)
    const kept = (await upload(Buffer.from('stay'))).json()
    const keptPath = await pathOf(kept.id)

    const response = await backend.request({
      method: 'DELETE',
      url: `/api/v1/storage/files/${stored.id}`,
      headers: user,
    })
    expect(response.statusCode).toBe(204)
    expect(existsSync(path)).toBe(false)
    expect((await get(stored.downloadUrl)).statusCode).toBe(404)

    // Stopping the server must not clear the files that are still stored.
    await backend.app.close()
    expect(existsSync(keptPath)).toBe(true)
  })

  describe('public links', () => {
    it('serves a signed link without a sign-in until it expires', async () => {
      const stored = (await upload(Buffer.from('shared'))).json()
      const ok = await get(stored.publicDownloadUrl, {})
      expect(ok.statusCode).toBe(200)
      expect(ok.body).toBe('shared')
      // Moves the backend's clock on by seven days. The signature still matches, so the answer is
      // 410 for expired and not 403.
      backend.advance(7 * 24 * 3600 * 1000)
      expect((await get(stored.publicDownloadUrl, {})).statusCode).toBe(410)
    })

    // Each case changes one part of the link and leaves the rest as signed. Even an expiry later
    // by one must be refused.
    it.each([
      ['another signature', (url: string) => url.replace(/sig=[^&]+/, 'sig=AAAA')],
      [
        'a later expiry',
        (url: string) => url.replace(/expires=(\d+)/, (_m, s: string) => `expires=${Number(s) + 1}`),
      ],
      ['another file', (url: string) => url.replace(/public-download\/[^?]+/, 'public-download/file-1')],
    ])('refuses a link with %s', async (_case, tamper) => {
      const stored = (await upload(Buffer.from('shared'))).json()
      const response = await get(tamper(stored.publicDownloadUrl), {})
      expect(response.statusCode).toBe(403)
      expect(response.json()).toEqual({ message: 'The download link is not valid.' })
    })
  })
})
