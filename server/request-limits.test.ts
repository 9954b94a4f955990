/*
 * Exercises the backend's limits on stalled requests, sign-in attempts and host names. Each test
 * starts its own backend with the settings it needs and stores it in one shared variable, which
 * the hook after each test closes even when an expectation failed. The stall test uses real
 * sockets and real time against a listening backend, and the other tests go through the backend's
 * request method.
 */
import { connect } from 'node:net'
import { request } from 'node:http'
import { afterEach, describe, expect, it } from 'vitest'
import {
  seeded,
  startListeningTestBackend,
  startTestBackend,
  type ListeningTestBackend,
  type TestBackend,
} from './test-backend.ts'

let backend: TestBackend | ListeningTestBackend | undefined

// Clearing the variable keeps a test whose backend failed to start from closing the previous one
// again.
afterEach(async () => {
  await backend?.close()
  backend = undefined
})

const boundary = 'zolmail-limits-boundary'

describe('stalled and slow clients', () => {
  it('ends a request whose declared body never arrives, but lets a slow moving upload finish', async () => {
    const listening = await startListeningTestBackend({ stalledRequestMs: 400 })
    backend = listening
    const { port } = new URL(listening.baseUrl)

    const stalledClosedAfterMs = await new Promise<number>((resolve, reject) => {
      const started = performance.now()
      const socket = connect(Number(port), '127.0.0.1', () => {
        // Declares 100 bytes but sends only 9, so the server is left waiting for the other 91.
        socket.write(
          'POST /api/v1/auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n' +
            'Content-Length: 100\r\n\r\n{"email":',
        )
      })
      // A reset connection raises an error event, which would throw without a listener. The close
      // event follows in either case and settles the promise.
      socket.on('error', () => undefined)
      socket.on('close', () => resolve(performance.now() - started))
      setTimeout(() => reject(new Error('the stalled request was never ended')), 5000)
    })
    // The lower bound sits 50 ms under the 400 ms limit, leaving room for timer differences while
    // still failing a server that hangs up at once.
    expect(stalledClosedAfterMs).toBeGreaterThanOrEqual(350)
    expect(stalledClosedAfterMs).toBeLessThan(3000)

    // Twelve pieces 150 ms apart: three times the stall limit in all, but never a pause as long as it.
    const headers = await listening.signIn('user')
    const pieces = Array.from({ length: 12 }, (_, index) => Buffer.alloc(1024, index))
    const head = Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="slow.bin"\r\n` +
        'Content-Type: application/octet-stream\r\n\r\n',
    )
    const tail = Buffer.from(`\r\n--${boundary}--\r\n`)
    const status = await new Promise<number>((resolve, reject) => {
      // The declared length must equal the bytes written: head, 12 times 1024 and tail. A larger
      // figure would leave the server waiting for data that never comes.
      const outgoing = request(`${listening.baseUrl}/storage/upload`, {
        method: 'POST',
        headers: {
          ...headers,
          'content-type': `multipart/form-data; boundary=${boundary}`,
          'content-length': String(head.length + 12 * 1024 + tail.length),
        },
      })
      outgoing.on('response', (incoming) => {
        // The body has to be drained, or the end event never fires and the status is never
        // reported.
        incoming.resume()
        incoming.on('end', () => resolve(incoming.statusCode ?? 0))
      })
      outgoing.on('error', reject)
      outgoing.write(head)
      let sent = 0
      const timer = setInterval(() => {
        // The index is read before it is raised. The first piece leaves after about 150 ms and the
        // twelfth after about 1800 ms; on that same tick sent is 12, so the timer stops and the
        // tail closes the request.
        const piece = pieces[sent++]
        if (piece) outgoing.write(piece)
        if (sent === pieces.length) {
          clearInterval(timer)
          outgoing.end(tail)
        }
      }, 150)
    })
    expect(status).toBe(201)
  }, 20_000)
})

describe('sign-in attempts', () => {
  it('answers 429 once an address has used its attempts for the minute, and keeps other addresses open', async () => {
    backend = await startTestBackend({ signInAttemptsPerAddress: 3 })
    const attempt = (email: string, password: string) =>
      backend?.request({ method: 'POST', url: '/api/v1/auth/login', payload: { email, password } })
    for (let index = 0; index < 3; index++)
      expect((await attempt(seeded.demoUser.email, 'wrong password'))?.statusCode).toBe(401)

    // This attempt has the right password and an upper-case address. A 429 therefore shows that
    // spelling does not open a fresh count and that correct credentials do not get past a used-up
    // one.
    const refused = await attempt(seeded.demoUser.email.toUpperCase(), seeded.demoUser.password)

    expect(refused?.statusCode).toBe(429)
    expect(refused?.json().message).toMatch(/^Too many sign-in attempts\. Try again in \d+ seconds\.$/)
    expect(Number(refused?.headers['retry-after'])).toBeGreaterThan(0)
    // The fifth attempt from the same client succeeds, so the refusal belonged to the address and
    // not to the client.
    expect((await attempt(seeded.demoAdmin.email, seeded.demoAdmin.password))?.statusCode).toBe(200)
  })

  it('limits one client trying many addresses', async () => {
    // Three different addresses are tried once each, so no address repeats and the third refusal
    // must come from the client's limit of 2.
    backend = await startTestBackend({ signInAttemptsPerClient: 2 })
    const attempt = (email: string) =>
      backend?.request({ method: 'POST', url: '/api/v1/auth/login', payload: { email, password: 'guess' } })
    await attempt('one@zolmail.test')
    await attempt('two@zolmail.test')
    expect((await attempt('three@zolmail.test'))?.statusCode).toBe(429)
  })
})

describe('host names', () => {
  it.each([
    ['127.0.0.1:8787', 200],
    ['localhost', 200],
    ['[::1]:8787', 200],
    ['LOCALHOST:4183', 200],
    ['attacker.example', 403],
    ['127.0.0.1.attacker.example:8787', 403],
  ])('answers a request for host %s with %d', async (host, status) => {
    backend = await startTestBackend()
    const response = await backend.request({ method: 'GET', url: '/api/v1/app/version', headers: { host } })
    expect(response.statusCode).toBe(status)
    if (status === 403)
      expect(response.json().message).toBe('This backend does not answer for that host name.')
  })

  it('builds the authorization address from its own setting, whatever Host the request names', async () => {
    // The request names localhost:9999, a host the backend accepts, so the start succeeds and the
    // address can be compared with the configured origin.
    backend = await startTestBackend({ publicOrigin: 'https://mail.zolmail.test' })
    const started = await backend.request({
      method: 'POST',
      url: '/api/v1/oauth/zolmail-local/start',
      headers: { host: 'localhost:9999' },
      payload: { codeChallenge: 'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM' },
    })
    // The pattern is anchored at the start, so scheme and host must both come from publicOrigin.
    expect(started.json<{ authorizationUrl: string }>().authorizationUrl).toMatch(
      /^https:\/\/mail\.zolmail\.test\/api\/v1\/oauth\/local\/authorize\?state=/,
    )
  })
})
