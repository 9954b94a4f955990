/*
 * Follows an attachment from sender to receiver and checks three things against each other: the
 * quota each holder is charged, the blob rows, and the files on disk. Mail is sent and deleted
 * through the API, while the database and the data directory are read directly to see what the API
 * does not show. Usage is measured before each step and compared as a difference, so seeded files
 * do not disturb the sums.
 */
import { existsSync } from 'node:fs'
import { readdir } from 'node:fs/promises'
import { join } from 'node:path'
import { afterEach, beforeEach, expect, it } from 'vitest'
import { sql } from '../store/sql.ts'
import { seeded, startTestBackend, type TestBackend } from '../test-backend.ts'

/** Every copy of a message counts for the one who holds it; deleting one copy frees only that copy. */

let backend: TestBackend
let user: Readonly<Record<string, string>>
let admin: Readonly<Record<string, string>>

// Each test gets its own backend, because one test nearly fills the user's quota and both compare
// the state of the disk.
beforeEach(async () => {
  backend = await startTestBackend()
  user = await backend.signIn('user')
  admin = await backend.signIn('admin')
})

afterEach(() => backend.close())

/**
 * The `payload` key is left out altogether when there is no body, as in the GET and DELETE calls.
 */
const api = (
  method: 'GET' | 'POST' | 'DELETE',
  url: string,
  headers: Readonly<Record<string, string>>,
  payload?: object,
) => backend.request({ method, url: `/api/v1${url}`, headers, ...(payload ? { payload } : {}) })

const used = async (headers: Readonly<Record<string, string>>) =>
  (await api('GET', '/storage/quota', headers)).json<{ usedBytes: number }>().usedBytes

/**
 * One mebibyte, 1,048,576 bytes, counted before base64 encoding. The encoded text is about a third
 * longer, but the quota is expected to grow by this decoded size.
 */
const attachmentBytes = 1024 * 1024

/**
 * Sends as the user, then finds the delivered copy by its subject in the admin's inbox, so the
 * subject must be unique there. The two ids name separate messages, each to be deleted by its own
 * holder.
 */
async function sendToAdmin(subject: string): Promise<{ sentId: string; receivedId: string }> {
  const [account] = (await api('GET', '/mail-accounts', user)).json<{ id: string }[]>()
  const sent = await api('POST', '/mail/send', user, {
    accountId: account?.id,
    to: seeded.demoAdmin.email,
    subject,
    body: 'The contract is attached.',
    attachments: [
      {
        fileName: 'contract.pdf',
        contentType: 'application/pdf',
        base64Content: Buffer.alloc(attachmentBytes, 7).toString('base64'),
      },
    ],
  })
  expect(sent.statusCode).toBe(201)
  const inbox = (await api('GET', '/mail/inbox?size=100', admin)).json<{
    content: { id: string; subject: string }[]
  }>()
  const received = inbox.content.find((entry) => entry.subject === subject)
  return { sentId: sent.json<{ id: string }>().id, receivedId: received?.id ?? '' }
}

/**
 * A blob's row id is also its file name under `files`, which lets a row be checked against the
 * disk.
 */
const blobPaths = async () =>
  (await backend.context.db.query<{ id: string }>(sql`select id from blobs`)).map((row) =>
    join(backend.dataDir, 'files', row.id),
  )

it('counts the sent and the delivered copy for their holders and frees each copy on its own', async () => {
  const [userBefore, adminBefore] = [await used(user), await used(admin)]
  // Taken before the send, so that the new blob can be told from those already there.
  const blobsBefore = await blobPaths()
  const { sentId, receivedId } = await sendToAdmin('Contract')
  expect(await used(user)).toBe(userBefore + attachmentBytes)
  expect(await used(admin)).toBe(adminBefore + attachmentBytes)
  // One file on disk serves both copies.
  const [shared] = (await blobPaths()).filter((path) => !blobsBefore.includes(path))
  // If no new blob appeared, `shared` is undefined, which is not `true`, so a missing row fails
  // here as well as a missing file.
  expect(shared && existsSync(shared)).toBe(true)

  // The sender's copy goes first while the admin still holds the other. The sender's usage must
  // fall back at once, and the admin's must not move.
  expect((await api('DELETE', `/mail/${sentId}/permanent`, user)).statusCode).toBe(204)
  expect(await used(user)).toBe(userBefore)
  expect(await used(admin)).toBe(adminBefore + attachmentBytes)
  const detail = (await api('GET', `/mail/${receivedId}`, admin)).json<{
    attachments: { downloadUrl: string }[]
  }>()
  // Downloading through the link in the admin's own copy shows that the content outlived the
  // sender's deletion.
  const download = await backend.request({
    method: 'GET',
    url: detail.attachments[0]?.downloadUrl ?? '',
    headers: admin,
  })
  expect(download.rawPayload.length).toBe(attachmentBytes)

  // With the last copy gone, the file itself must go too.
  expect((await api('DELETE', `/mail/${receivedId}/permanent`, admin)).statusCode).toBe(204)
  expect(await used(admin)).toBe(adminBefore)
  expect(shared && existsSync(shared)).toBe(false)
})

it('refuses a send that the sender has no room for, and keeps no file of it', async () => {
  const userId =
    (
      await backend.context.db.query<{ id: string }>(
        sql`select id from users where email = ${seeded.demoUser.email}`,
      )
    )[0]?.id ?? ''
  // Fills the quota with a row that only claims a size, so no large file is written. With 5,000
  // bytes in use, the filler is 1,073,741,824 - 5,000 - 1,000 = 1,073,735,824 bytes, which leaves
  // exactly 1,000 free.
  await backend.context.db.query(
    sql`insert into storage_files (user_id, file_name, content_type, file_size, created_at, pattern)
        values (${userId}, 'filler.bin', 'application/octet-stream', ${1024 ** 3 - (await used(user)) - 1000}, 0, 'x')`,
  )
  const filesOnDisk = () => readdir(join(backend.dataDir, 'files'))
  const filesBefore = await filesOnDisk()
  const [account] = (await api('GET', '/mail-accounts', user)).json<{ id: string }[]>()
  // The attachment is 2,000 bytes against 1,000 free, so this send cannot fit.
  const refused = await api('POST', '/mail/send', user, {
    accountId: account?.id,
    to: seeded.demoAdmin.email,
    subject: 'Too big',
    body: '',
    attachments: [
      {
        fileName: 'a.bin',
        contentType: 'application/octet-stream',
        base64Content: Buffer.alloc(2000).toString('base64'),
      },
    ],
  })
  expect(refused.statusCode).toBe(413)
  expect(refused.json().message).toBe('Storage quota exceeded: 1000 bytes of your Free plan are free.')
  // The directory listing must match the one taken before, so a refused send leaves no stray file
  // behind.
  expect(await filesOnDisk()).toEqual(filesBefore)
})
