/*
 * Starts a real server process on a temporary folder, fires 40 writes at once and kills it once
 * some are answered. A second server on the same data then has to return every acknowledged write
 * byte for byte, hold only whole files among the burst's listed uploads, and have cleared the
 * unfinished ones. The acknowledged list links the two halves: the writers fill it, and the checks
 * after the restart walk through it.
 */
import { mkdtemp, readdir, rm } from 'node:fs/promises'
import { hostname, tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, expect, it } from 'vitest'
import { seeded } from '../test-backend.ts'
import { startServerProcess, type ServerProcess } from './testing/server-process.ts'
import { testDatabase, type TestDatabase } from './testing/test-database.ts'

/** A server killed in the middle of a burst of writes keeps every one it acknowledged, and no half of any. */

let dataDir: string
let database: TestDatabase | undefined
/**
 * Kept outside the test so that afterEach can stop the process even when an expectation fails
 * midway.
 */
let server: ServerProcess | undefined

beforeEach(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'zolmail-durability-'))
  database = await testDatabase()
})

// The server stops first because it still uses the database and the folder that are removed after
// it.
afterEach(async () => {
  await server?.stop()
  server = undefined
  await database?.drop()
  await rm(dataDir, { recursive: true, force: true })
})

/**
 * Both starts get the same folder and database, so the second server finds what the first one left
 * behind.
 */
const start = async () => {
  server = await startServerProcess({
    ZOLMAIL_DATA_DIR: dataDir,
    ...(database ? { ZOLMAIL_DATABASE_URL: database.url } : {}),
  })
  return server
}

async function signIn(baseUrl: string): Promise<Record<string, string>> {
  const answer = await fetch(`${baseUrl}/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: seeded.demoUser.email, password: seeded.demoUser.password }),
  })
  const { accessToken } = (await answer.json()) as { accessToken: string }
  return { authorization: `Bearer ${accessToken}` }
}

/** Bytes that tell which write they belong to, so that a file cut short or mixed up shows. */
const contentOf = (label: string, size: number) =>
  Buffer.alloc(size, `${label}|`.repeat(Math.ceil(size / (label.length + 1))))

/**
 * A write answered with 201. The id is the message's for a send and the stored file's for an
 * upload.
 */
interface Acknowledged {
  readonly kind: 'send' | 'upload'
  readonly label: string
  readonly id: string
}

it('keeps every acknowledged send and upload across a SIGKILL, and leaves no partial one', async () => {
  const first = await start()
  const headers = await signIn(first.baseUrl)
  const [account] = (await (await fetch(`${first.baseUrl}/mail-accounts`, { headers })).json()) as {
    id: string
  }[]
  const acknowledged: Acknowledged[] = []

  // Each mail carries a 64 KiB attachment, so one send has to keep both its message and its file
  // contents.
  const send = async (label: string) => {
    const answer = await fetch(`${first.baseUrl}/mail/send`, {
      method: 'POST',
      headers: { ...headers, 'content-type': 'application/json' },
      body: JSON.stringify({
        accountId: account?.id,
        to: 'sam.rivera@zolmail.test',
        subject: label,
        body: `Burst mail ${label}`,
        attachments: [
          {
            fileName: `${label}.bin`,
            contentType: 'application/octet-stream',
            base64Content: contentOf(label, 64 * 1024).toString('base64'),
          },
        ],
      }),
    })
    // Noted only once the status is 201 and the body has been read; an answer cut off by the kill
    // does not count as acknowledged.
    if (answer.status === 201)
      acknowledged.push({ kind: 'send', label, id: ((await answer.json()) as { id: string }).id })
  }
  // No content type is set, because fetch adds the multipart one with its boundary.
  const upload = async (label: string) => {
    const form = new FormData()
    form.append('file', new Blob([contentOf(label, 512 * 1024)]), `${label}.bin`)
    const answer = await fetch(`${first.baseUrl}/storage/upload`, { method: 'POST', headers, body: form })
    if (answer.status === 201)
      acknowledged.push({ kind: 'upload', label, id: ((await answer.json()) as { id: string }).id })
  }

  // Even indexes send and odd ones upload, 20 of each, all under way together. Requests broken by
  // the kill are caught here, so that waiting for the burst does not reject.
  const burst = Array.from({ length: 40 }, (_, index) =>
    (index % 2 === 0 ? send(`mail-${index}`) : upload(`file-${index}`)).catch(() => undefined),
  )
  // Killed once some writes are answered, while the rest are still on their way.
  await expect.poll(() => acknowledged.length, { timeout: 30_000 }).toBeGreaterThanOrEqual(6)
  await first.kill()
  // Waits until each request has settled, so the list no longer grows when it is copied.
  await Promise.all(burst)
  const answeredBeforeTheKill = [...acknowledged]
  // With all 40 answered the kill would have interrupted nothing, and the test would say nothing
  // about unfinished writes.
  expect(answeredBeforeTheKill.length).toBeLessThan(40)

  const second = await start()
  const again = await signIn(second.baseUrl)
  for (const write of answeredBeforeTheKill) {
    // An upload downloads by its own id. A send is checked through its first attachment, whose id
    // comes from the stored message, so a lost message fails here as well.
    const url =
      write.kind === 'upload'
        ? `${second.baseUrl}/storage/download/${write.id}`
        : `${second.baseUrl}/mail/attachments/${
            (
              (await (await fetch(`${second.baseUrl}/mail/${write.id}`, { headers: again })).json()) as {
                attachments: { id: string }[]
              }
            ).attachments[0]?.id
          }/download`
    const download = await fetch(url, { headers: again })
    expect(download.status, write.label).toBe(200)
    // The expected bytes are rebuilt from the label. For mail-0 the pattern "mail-0|" has 7 bytes,
    // so 9363 repeats give 65541 bytes, of which the first 65536 fill the buffer.
    const size = write.kind === 'upload' ? 512 * 1024 : 64 * 1024
    expect(Buffer.from(await download.arrayBuffer()).equals(contentOf(write.label, size)), write.label).toBe(
      true,
    )
  }

  // Whatever the store holds is whole: every listed file downloads at its full size with its own bytes.
  const files = (await (await fetch(`${second.baseUrl}/storage/files`, { headers: again })).json()) as {
    id: string
    fileName: string
    fileSize: number
  }[]
  // This also covers uploads that were stored but whose answer never arrived. Other files are
  // passed over, since contentOf can rebuild only the burst's own.
  for (const file of files.filter((candidate) => candidate.fileName.startsWith('file-'))) {
    // The label is the file name without its ending: file-7.bin gives file-7.
    const label = file.fileName.replace(/\.bin$/, '')
    const bytes = Buffer.from(
      await (await fetch(`${second.baseUrl}/storage/download/${file.id}`, { headers: again })).arrayBuffer(),
    )
    expect(bytes.equals(contentOf(label, 512 * 1024)), label).toBe(true)
  }
  // The killed server's uploads in progress are gone; only the new server's own (empty) folder is left.
  const partial = join(dataDir, 'files', 'partial')
  const owners = await readdir(partial)
  // Folders are named by host and process id, so the exact match fails if the killed server's
  // folder is still there.
  expect(owners).toEqual([`${hostname()}-${second.child.pid}`])
  expect(await readdir(join(partial, owners[0] ?? ''))).toEqual([])
}, 120_000)
