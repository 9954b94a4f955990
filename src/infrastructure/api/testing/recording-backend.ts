import { createServer, type IncomingHttpHeaders, type IncomingMessage, type Server } from 'node:http'
import { afterAll, beforeAll, beforeEach } from 'vitest'

/** One request as it arrived on the wire. */
export interface RecordedRequest {
  readonly method: string
  /** The path below "/api/v1", still percent-encoded, without the query. */
  readonly rawPath: string
  readonly query: Record<string, string>
  readonly headers: IncomingHttpHeaders
  readonly authorization: string | undefined
  readonly body: Buffer
  /** The body decoded as JSON, or `undefined` when there was none. */
  readonly json: unknown
}

/** A canned answer: JSON unless `raw` is given. */
export interface CannedAnswer {
  readonly status?: number
  readonly json?: unknown
  readonly raw?: Buffer | string
  readonly headers?: Record<string, string>
}

export type Responder = (request: RecordedRequest) => CannedAnswer | Promise<CannedAnswer>

const apiRoot = '/api/v1'

/** A real HTTP server on loopback that records every request and answers from a script. */
export class RecordingBackend {
  readonly requests: RecordedRequest[] = []
  private readonly server: Server
  private responder: Responder

  constructor(responder: Responder = () => ({ json: {} })) {
    this.responder = responder
    this.server = createServer((incoming, outgoing) => {
      const chunks: Buffer[] = []
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk))
      incoming.on('end', () => {
        const request = recorded(incoming, Buffer.concat(chunks))
        this.requests.push(request)
        void Promise.resolve(this.responder(request)).then((answer) => {
          const payload = answer.raw ?? (answer.json === undefined ? '' : JSON.stringify(answer.json))
          const type = answer.raw === undefined ? { 'content-type': 'application/json' } : {}
          outgoing.writeHead(answer.status ?? 200, { ...type, ...answer.headers })
          outgoing.end(payload)
        })
      })
    })
  }

  static async start(responder?: Responder): Promise<RecordingBackend> {
    const backend = new RecordingBackend(responder)
    await backend.listen()
    return backend
  }

  /** Starts answering on a free loopback port. */
  listen(): Promise<void> {
    return new Promise((resolve) => this.server.listen(0, '127.0.0.1', resolve))
  }

  get baseUrl(): string {
    const address = this.server.address()
    if (address === null || typeof address === 'string') throw new Error('The backend is not listening.')
    return `http://127.0.0.1:${address.port}${apiRoot}`
  }

  /** Replaces the script; the requests recorded so far stay. */
  answerWith(responder: Responder): void {
    this.responder = responder
  }

  /** Forgets the requests recorded so far; the script stays. */
  forgetRequests(): void {
    this.requests.length = 0
  }

  requestsTo(rawPath: string): RecordedRequest[] {
    return this.requests.filter((request) => request.rawPath === rawPath)
  }

  close(): Promise<void> {
    this.server.closeAllConnections()
    return new Promise((resolve) => this.server.close(() => resolve()))
  }
}

/**
 * One backend for the whole test file: listening before the first test, closed after the last, and with no
 * requests on record at the start of each test.
 */
export function recordingBackendForFile(): RecordingBackend {
  const backend = new RecordingBackend()
  beforeAll(() => backend.listen())
  afterAll(() => backend.close())
  beforeEach(() => backend.forgetRequests())
  return backend
}

function recorded(incoming: IncomingMessage, body: Buffer): RecordedRequest {
  const url = new URL(incoming.url ?? '/', 'http://loopback')
  const isJson = /json/.test(incoming.headers['content-type'] ?? '')
  return {
    method: incoming.method ?? 'GET',
    rawPath: url.pathname.startsWith(apiRoot) ? url.pathname.slice(apiRoot.length) : url.pathname,
    query: Object.fromEntries(url.searchParams),
    headers: incoming.headers,
    authorization: incoming.headers.authorization,
    body,
    json: body.length > 0 && isJson ? JSON.parse(body.toString()) : undefined,
  }
}
