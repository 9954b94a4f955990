// Fills one user's inbox with 100 000 messages and times what a person waits for: the first page of the
// inbox and a keyword search (medians of requests one after another), and the listing's throughput with
// 100 connections at once, on the embedded store (with the answers it keeps between writes, and without
// them, as after every change) and on PostgreSQL. The reference is the in-memory server this store
// replaced, measured with the same load on the seeded inbox (48 messages) on the same machine.
//
//   npx tsx bench/store-listing.ts [messages, default 100000]
//
// PostgreSQL runs in a throwaway cluster unless ZOLMAIL_DATABASE_URL names a database to fill.
import { fork } from 'node:child_process'
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { readBackendSettings } from '../server/settings.ts'
import { startPostgresCluster } from '../server/store/testing/postgres-cluster.ts'
import { medianMs, throughput } from './store-load.ts'

const messages = Number(process.argv[2] ?? 100_000)
/** Requests a second of the in-memory server on the seeded inbox with this load, measured on main. */
const inMemoryReference = 1_400
const connections = 100

interface Figures {
  readonly firstPageMs: number
  readonly searchMs: number
  readonly listingsPerSecond: number
}

async function measure(environment: Readonly<Record<string, string>>): Promise<Figures> {
  const server = fork(fileURLToPath(new URL('./store-process.ts', import.meta.url)), [String(messages)], {
    execArgv: ['--import', 'tsx'],
    env: { ...process.env, ZOLMAIL_BACKEND_PORT: '0', ZOLMAIL_SEED: 'demo', ...environment },
  })
  try {
    const { baseUrl } = await new Promise<{ baseUrl: string }>((resolve, reject) => {
      server.once('message', (message) => resolve(message as { baseUrl: string }))
      server.once('exit', (code) => reject(new Error(`The server ended (${code}) before it listened.`)))
    })
    const { demoUser } = readBackendSettings()
    const login = await fetch(`${baseUrl}/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: demoUser.email, password: demoUser.password }),
    })
    const { accessToken } = (await login.json()) as { accessToken: string }
    const headers = { authorization: `Bearer ${accessToken}` }
    const firstPage = { url: `${baseUrl}/mail/inbox?page=0&size=20`, headers }
    const search = { url: `${baseUrl}/mail/inbox?page=0&size=20&keyword=invoice`, headers }
    return {
      firstPageMs: await medianMs(firstPage, 200),
      searchMs: await medianMs(search, 100),
      listingsPerSecond: await throughput(firstPage, connections, 10),
    }
  } finally {
    // The server may have ended already; then there is nobody to tell.
    server.on('error', () => undefined)
    if (server.connected) server.send('stop')
    else server.kill()
  }
}

function report(engine: string, figures: Figures): void {
  console.log(
    [
      `${engine}, ${messages} messages in the inbox:`,
      `  first page       median ${figures.firstPageMs.toFixed(2)} ms (goal: at most 20 ms)`,
      `  keyword search   median ${figures.searchMs.toFixed(2)} ms`,
      `  listing          ${figures.listingsPerSecond.toFixed(0)} requests/s with ${connections} connections ` +
        `(${((figures.listingsPerSecond / inMemoryReference) * 100).toFixed(0)} % of the in-memory ` +
        `${inMemoryReference}; goal on the embedded store: at least 50 %)`,
    ].join('\n'),
  )
}

const dataDir = await mkdtemp(join(tmpdir(), 'zolmail-bench-store-'))
try {
  const embedded = join(dataDir, 'embedded')
  report(
    'Embedded store (PGlite), answers kept between writes',
    await measure({ ZOLMAIL_DATA_DIR: embedded }),
  )
  report(
    'Embedded store (PGlite), every answer read from the store',
    await measure({ ZOLMAIL_DATA_DIR: embedded, ZOLMAIL_READ_CACHE: 'off' }),
  )
  const given = process.env['ZOLMAIL_DATABASE_URL']
  const cluster = given === undefined ? await startPostgresCluster() : undefined
  // Interrupted, the throwaway cluster still goes: it runs apart from this process and would outlive it.
  for (const signal of ['SIGINT', 'SIGTERM'] as const)
    process.once(signal, () => void cluster?.stop().then(() => process.exit(1)))
  try {
    const url = given ?? cluster?.url ?? ''
    report(
      'PostgreSQL',
      await measure({ ZOLMAIL_DATA_DIR: join(dataDir, 'postgres'), ZOLMAIL_DATABASE_URL: url }),
    )
  } finally {
    await cluster?.stop()
  }
} finally {
  await rm(dataDir, { recursive: true, force: true })
}
