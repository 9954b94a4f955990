/*
 * Runs the API client's uploads and downloads against a real HTTP server on loopback, to check the
 * bytes on the wire and the idle time limit. Each test passes `uploadBackend` a handler, points a
 * client at the address it returns, and then inspects what arrived or how long the call took. The
 * handler decides the timing: answer at once, trickle, go quiet halfway or stay silent. The
 * running server is shared through one module variable, which the hook after each test closes and
 * clears.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { afterEach, describe, expect, it } from 'vitest'
import { MailApiRequestError, type UploadProgress } from '#/application/mail-api-gateway'
import type { PickedFile } from '#/application/file-picker'
import { ZolMailApiClient } from '#/infrastructure/zol-mail-api-client'

interface ReceivedUpload {
  readonly headers: IncomingMessage['headers']
  readonly body: Buffer
}

type UploadHandler = (upload: ReceivedUpload, answer: ServerResponse) => void

/**
 * Holds one server at a time: a second `uploadBackend` call within a test would overwrite the
 * first, and the hook would then close just the later one.
 */
let server: Server | undefined

afterEach(async () => {
  // Connections are cut first because `close` waits for open ones to end, and some tests leave a
  // request unanswered or half answered.
  server?.closeAllConnections()
  await new Promise((resolve) => server?.close(resolve))
  server = undefined
})

/** A loopback backend that takes the whole upload and then lets the test decide how to answer. */
async function uploadBackend(handle: UploadHandler): Promise<string> {
  server = createServer((incoming, answer) => {
    const chunks: Buffer[] = []
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk))
    // Calls the handler after the last chunk, so `body` is complete whatever chunks it arrived in.
    incoming.on('end', () => handle({ headers: incoming.headers, body: Buffer.concat(chunks) }, answer))
  })
  // A constant keeps the type narrowed to `Server` inside the callback below, which the
  // reassignable module variable would not.
  const listening = server
  // Port 0 lets the system choose a free port; it can be read from `address()` once listening has
  // begun.
  await new Promise<void>((resolve) => listening.listen(0, '127.0.0.1', resolve))
  const address = listening.address()
  if (address === null || typeof address === 'string') throw new Error('The backend is not listening.')
  return `http://127.0.0.1:${address.port}/api/v1`
}

/**
 * Takes the size from the blob itself, so the declared size and the content cannot disagree.
 */
function pickedFile(name: string, bytes: Uint8Array<ArrayBuffer>, contentType = 'video/mp4'): PickedFile {
  const content = new Blob([bytes], { type: contentType })
  return { name, contentType, size: content.size, content }
}

const uploadAnswer = {
  id: 'f9',
  fileName: 'holiday.mp4',
  fileSize: 4096,
  publicDownloadUrl: '/api/v1/s/f9?sig=x',
}

describe('uploadLargeAttachment', () => {
  it('sends the file as the one multipart field "file", with its length declared, and reports progress', async () => {
    let received: ReceivedUpload | undefined
    const baseUrl = await uploadBackend((upload, answer) => {
      received = upload
      answer.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(uploadAnswer))
    })
    // The values run from 0 to 250 and start over, so byte 251 is 0 and byte 256 is 5. As the
    // pattern does not line up with blocks of 256 bytes, a lost or swapped block would show.
    const bytes = new Uint8Array(4096).map((_, index) => index % 251)
    const progress: UploadProgress[] = []

    const result = await new ZolMailApiClient(undefined, baseUrl).uploadLargeAttachment(
      pickedFile('videos/holiday.mp4', bytes),
      (event) => progress.push(event),
    )

    expect(result).toMatchObject({ id: 'f9', fileName: 'holiday.mp4', fileSize: 4096 })
    const body = received?.body ?? Buffer.alloc(0)
    // The length covers the multipart framing as well as the 4096 file bytes, so it is compared
    // with the whole received body.
    expect(received?.headers['content-length']).toBe(String(body.length))
    expect(received?.headers['transfer-encoding']).toBeUndefined()
    // The boundary differs from request to request, so it is read from the header.
    const boundary = /boundary=(.+)$/.exec(received?.headers['content-type'] ?? '')?.[1]
    // Latin-1 maps every byte to one character, so the binary content cannot upset the text
    // checks.
    const text = body.toString('latin1')
    // One part gives two pieces: the empty text before its delimiter and everything after. The
    // closing delimiter has `--` before its line break and does not split; a second field would
    // give three pieces.
    expect(text.split(`--${boundary}\r\n`)).toHaveLength(2)
    expect(text).toContain('Content-Disposition: form-data; name="file"; filename="holiday.mp4"\r\n')
    expect(text).toContain('Content-Type: video/mp4\r\n\r\n')
    expect(body.includes(Buffer.from(bytes))).toBe(true)
    // Progress counts the framing too, so the final event equals the full body length, not the
    // file size.
    expect(progress.at(-1)).toEqual({ sentBytes: body.length, totalBytes: body.length })
  })

  it('gives up once no bytes have moved for the time limit', async () => {
    const baseUrl = await uploadBackend(() => {
      // Takes the upload and never answers.
    })
    const client = new ZolMailApiClient(undefined, baseUrl, { requestMs: 300, syncMs: 300 })
    const started = Date.now()

    // Turns the rejection into a value for several checks; an upload that succeeded would fail the
    // first of them.
    const failure = await client
      .uploadLargeAttachment(pickedFile('clip.mp4', new Uint8Array(1024)))
      .catch((error: unknown) => error)

    expect(failure).toBeInstanceOf(MailApiRequestError)
    expect(failure).toMatchObject({ timedOut: true, status: undefined })
    // The 10 ms of slack under the 300 ms limit allows for small differences between the timer and
    // the clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290)
  })

  it('has no limit on the whole transfer while bytes keep moving', async () => {
    const baseUrl = await uploadBackend((_, answer) => {
      // The answer trickles in for well over the time limit, one piece every 100 ms.
      answer.writeHead(200, { 'content-type': 'application/json' })
      const text = JSON.stringify(uploadAnswer)
      let sent = 0
      const timer = setInterval(() => {
        // Twelve spaces go out before the JSON, which may start with whitespace and still parses.
        // The thirteenth tick ends the answer after about 1300 ms, while each gap stays far below
        // the 500 ms limit.
        if (sent < 12) {
          answer.write(' ')
          sent += 1
        } else {
          clearInterval(timer)
          answer.end(text)
        }
      }, 100)
    })
    const client = new ZolMailApiClient(undefined, baseUrl, { requestMs: 500, syncMs: 500 })
    const started = Date.now()

    const result = await client.uploadLargeAttachment(pickedFile('clip.mp4', new Uint8Array(1024)))

    expect(result.id).toBe('f9')
    expect(Date.now() - started).toBeGreaterThan(1000)
  })
})

describe('file downloads', () => {
  it('have no limit on the whole transfer while bytes keep arriving', async () => {
    const baseUrl = await uploadBackend((_, answer) => {
      // Twelve pieces, one every 100 ms: well over the time limit in all.
      answer.writeHead(200, { 'content-type': 'application/octet-stream' })
      let sent = 0
      const timer = setInterval(() => {
        answer.write(Buffer.from([sent]))
        sent += 1
        // The twelfth piece closes the answer at about 1200 ms, twice the 600 ms limit.
        if (sent === 12) {
          clearInterval(timer)
          answer.end()
        }
      }, 100)
    })
    const client = new ZolMailApiClient(undefined, baseUrl, { requestMs: 600, syncMs: 600 })
    const started = Date.now()

    const file = await client.downloadStorageFile('f1')

    expect(Date.now() - started).toBeGreaterThan(1000)
    // Each piece carried its own index, so 0 to 11 in order shows that none was lost, repeated or
    // moved.
    expect([...new Uint8Array(await file.content.arrayBuffer())]).toEqual([...Array(12).keys()])
  })

  it('give up once no bytes have arrived for the time limit', async () => {
    const baseUrl = await uploadBackend((_, answer) => {
      // Starts the file and then stops sending.
      answer.writeHead(200, { 'content-type': 'application/octet-stream' })
      answer.write('partial')
    })
    const client = new ZolMailApiClient(undefined, baseUrl, { requestMs: 300, syncMs: 300 })

    // The 200 status and some bytes have already arrived, yet the failure is reported as a timeout
    // without a status.
    await expect(client.downloadAttachment('a1')).rejects.toMatchObject({ timedOut: true, status: undefined })
  })
})
