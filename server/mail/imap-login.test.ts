/*
 * Checks what `proveMailbox` answers for a list of candidate endpoints and one set of credentials:
 * accepted, refused or unreachable. Most cases talk to one shared Dovecot server; the others use a
 * port where nothing listens, or a bare TCP server that stays silent. Texts are compared in
 * English, through `proofInEnglish`.
 */
import { createServer, type Server } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { proveMailbox } from './imap-login.ts'
import { freeLoopbackPort } from './testing/peer-process.ts'
import { type DovecotPeer, startDovecot } from './testing/dovecot-peer.ts'

let dovecot: DovecotPeer

beforeAll(async () => {
  dovecot = await startDovecot({
    users: [
      { address: 'mei@harbor.test', password: 'tide-pool-42' },
      { address: 'li@harbor.test', password: 'north-quay-7', login: 'li' },
    ],
  })
})

afterAll(() => dovecot?.stop())

/** A proof with its texts as an English reader gets them. */
async function proofInEnglish(...args: Parameters<typeof proveMailbox>) {
  const proof = await proveMailbox(...args)
  // A refusal keeps its endpoint and an unreachable result is cut down to outcome and message, so
  // `toEqual` compares just these; an accepted proof passes through unchanged.
  if (proof.outcome === 'refused') return { ...proof, reason: proof.reason.in('en') }
  if (proof.outcome === 'unreachable') return { outcome: proof.outcome, message: proof.problem.in('en') }
  return proof
}

describe('proving a mailbox', () => {
  it.each([
    ['the address', 'mei@harbor.test', 'tide-pool-42'],
    ['a user name of its own', 'li', 'north-quay-7'],
  ])('accepts the right password with %s', async (_, user, password) => {
    expect(await proofInEnglish([dovecot.endpoint], { user, password })).toEqual({
      outcome: 'accepted',
      endpoint: dovecot.endpoint,
    })
  })

  it("refuses a wrong password with the server's own reason", async () => {
    const proof = await proofInEnglish([dovecot.endpoint], { user: 'mei@harbor.test', password: 'guess' })
    expect(proof).toEqual({
      outcome: 'refused',
      endpoint: dovecot.endpoint,
      reason: 'Authentication failed.',
    })
  })

  it('reports a server that refuses connections as unreachable, and tries the next candidate first', async () => {
    // Nothing listens on this port, so the connection is refused at once instead of timing out.
    const closedPort = await freeLoopbackPort()
    const nowhere = { host: '127.0.0.1', port: closedPort, security: 'none' as const }
    expect(await proofInEnglish([nowhere], { user: 'mei@harbor.test', password: 'tide-pool-42' })).toEqual({
      outcome: 'unreachable',
      message: `The IMAP server 127.0.0.1:${closedPort} refused the connection.`,
    })
    // The dead endpoint comes first, so acceptance shows that a failed candidate does not end the
    // search.
    expect(
      await proofInEnglish([nowhere, dovecot.endpoint], {
        user: 'mei@harbor.test',
        password: 'tide-pool-42',
      }),
    ).toMatchObject({ outcome: 'accepted', endpoint: dovecot.endpoint })
  })

  it.each([['tls' as const], ['starttls' as const]])(
    'never logs in without encryption when the server is meant to speak %s',
    async (security) => {
      // Only `security` is changed and the password is right, so a login in clear text would show
      // up as accepted.
      const proof = await proofInEnglish([{ ...dovecot.endpoint, security }], {
        user: 'mei@harbor.test',
        password: 'tide-pool-42',
      })
      // The pattern stops before the reason, whose wording comes from the underlying error.
      expect(proof).toMatchObject({
        outcome: 'unreachable',
        message: expect.stringMatching(
          new RegExp(
            `^A secure connection to the IMAP server 127\\.0\\.0\\.1:${dovecot.endpoint.port} could not be made`,
          ),
        ),
      })
    },
  )

  describe('a server that accepts the connection and never greets', () => {
    let silent: Server
    let port: number
    beforeAll(async () => {
      // The handler leaves the socket open and writes nothing, so connecting succeeds and only the
      // wait for the greeting can run out.
      silent = createServer(() => undefined)
      // Port 0 lets the system pick a free port, which is read back once the server listens.
      await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve))
      const address = silent.address()
      port = typeof address === 'object' && address ? address.port : 0
    })
    // `close` calls back only after open connections have ended, so this also waits for the client
    // to drop its socket.
    afterAll(() => new Promise<void>((resolve) => silent.close(() => resolve())))

    it('gives up within the time a person waits, as unreachable', async () => {
      const started = Date.now()
      const proof = await proofInEnglish(
        [{ host: '127.0.0.1', port, security: 'none' }],
        { user: 'mei@harbor.test', password: 'tide-pool-42' },
        { connectTimeoutMs: 300 },
      )
      expect(proof).toEqual({
        outcome: 'unreachable',
        message: `The IMAP server 127.0.0.1:${port} did not answer in time.`,
      })
      // The bound lies below the default connection timeout of 10 seconds, so ignoring the 300 ms
      // option would fail here.
      expect(Date.now() - started).toBeLessThan(5000)
    })
  })
})
