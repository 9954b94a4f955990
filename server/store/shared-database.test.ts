import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { seeded } from '../test-backend.ts'
import { startServerProcess, type ServerProcess } from './testing/server-process.ts'
import { testClusterUrl, testDatabase, type TestDatabase } from './testing/test-database.ts'

/**
 * Two servers on one PostgreSQL database, as behind a load balancer: whatever one of them accepts or
 * ends, the other does too. Runs in the PostgreSQL run of the tests.
 */

let dataDir: string
let database: TestDatabase | undefined
let servers: ServerProcess[] = []

interface Session {
  readonly accessToken: string
  readonly refreshToken: string
}

const json = { 'content-type': 'application/json' }
const bearer = (session: Session) => ({ authorization: `Bearer ${session.accessToken}` })

const post = (server: ServerProcess, path: string, body: object, headers: Record<string, string> = {}) =>
  fetch(`${server.baseUrl}${path}`, {
    method: 'POST',
    headers: { ...json, ...headers },
    body: JSON.stringify(body),
  })

const get = (server: ServerProcess, path: string, session: Session) =>
  fetch(`${server.baseUrl}${path}`, { headers: bearer(session) })

const signIn = async (server: ServerProcess, password = seeded.demoUser.password) =>
  post(server, '/auth/login', { email: seeded.demoUser.email, password })

describe.runIf(testClusterUrl() !== undefined)('two servers sharing one PostgreSQL database', () => {
  beforeAll(async () => {
    dataDir = await mkdtemp(join(tmpdir(), 'zolmail-shared-'))
    database = await testDatabase()
    const environment = {
      ZOLMAIL_DATA_DIR: dataDir,
      ZOLMAIL_DATABASE_URL: database?.url ?? '',
      ZOLMAIL_SIGN_IN_ATTEMPTS_PER_ADDRESS: '4',
    }
    // Started together on an empty database: one of them seeds it, the other waits and finds it seeded.
    servers = await Promise.all([startServerProcess(environment), startServerProcess(environment)])
  }, 90_000)

  afterAll(async () => {
    await Promise.all(servers.map((server) => server.stop()))
    await database?.drop()
    await rm(dataDir, { recursive: true, force: true })
  })

  it('signs in on one and reads and sends on the other', async () => {
    const [one, other] = servers as [ServerProcess, ServerProcess]
    const session = (await (await signIn(one)).json()) as Session
    const inbox = (await (await get(other, '/mail/inbox', session)).json()) as { totalElements: number }
    expect(inbox.totalElements).toBe(48)
    const [account] = (await (await get(other, '/mail-accounts', session)).json()) as { id: string }[]
    const sent = await post(
      other,
      '/mail/send',
      {
        accountId: account?.id,
        to: 'sam.rivera@zolmail.test',
        subject: 'From the other server',
        body: 'Hi',
      },
      bearer(session),
    )
    expect(sent.status).toBe(201)
    const listed = (await (await get(one, '/mail/sent', session)).json()) as {
      content: { subject: string }[]
    }
    expect(listed.content[0]?.subject).toBe('From the other server')
  })

  it('holds a rotation and a sign-out on both', async () => {
    const [one, other] = servers as [ServerProcess, ServerProcess]
    const session = (await (await signIn(one)).json()) as Session
    // The same refresh token at both at once: one rotation happens, and both answer with its one pair.
    const answers = await Promise.all(
      [one, other].map((server) => post(server, '/auth/refresh', { refreshToken: session.refreshToken })),
    )
    const pairs = (await Promise.all(answers.map((answer) => answer.json()))) as Session[]
    expect(answers.map((answer) => answer.status)).toEqual([200, 200])
    expect(pairs[0]?.refreshToken).toBe(pairs[1]?.refreshToken)
    const next = pairs[0] as Session
    expect((await get(other, '/users/me', session)).status).toBe(401)
    expect((await get(one, '/users/me', next)).status).toBe(200)

    expect(
      (await fetch(`${other.baseUrl}/auth/logout`, { method: 'POST', headers: bearer(next) })).status,
    ).toBe(204)
    expect((await get(one, '/users/me', next)).status).toBe(401)
    expect((await post(one, '/auth/refresh', { refreshToken: next.refreshToken })).status).toBe(401)
  })

  it('counts sign-in attempts across both', async () => {
    const [one, other] = servers as [ServerProcess, ServerProcess]
    const statuses = []
    for (const server of [one, other, one, other, one])
      statuses.push((await signIn(server, 'wrong password')).status)
    // Earlier tests signed this address in already in this minute; the fifth attempt of the minute is over.
    expect(statuses.filter((status) => status === 429).length).toBeGreaterThan(0)
    expect(statuses.at(-1)).toBe(429)
  })
})
