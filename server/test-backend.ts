import { openAsBlob, rmSync } from 'node:fs'
import { cp, mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { InjectOptions, LightMyRequestResponse } from 'fastify'
import type { AddressInfo } from 'node:net'
import { buildBackend, type Backend, type BackendOptions } from './app.ts'
import { readBackendSettings } from './settings.ts'
import { isEmbedded } from './store/database.ts'
import { testDatabase } from './store/testing/test-database.ts'

/**
 * A server on a clock the test moves, with a store of its own: an embedded database in memory and a
 * temporary data folder, or a fresh database on the PostgreSQL server that `ZOLMAIL_TEST_DATABASE_URL`
 * names (the second run of the tests). Used by the route tests.
 */
export interface TestBackend extends Backend {
  readonly dataDir: string
  readonly advance: (milliseconds: number) => void
  readonly request: (options: InjectOptions) => Promise<LightMyRequestResponse>
  /** Bearer headers of a fresh sign-in. */
  readonly signIn: (who: 'user' | 'admin') => Promise<Readonly<Record<string, string>>>
  readonly close: () => Promise<void>
}

export const seeded = readBackendSettings()

const startOfTests = Date.UTC(2025, 2, 5, 9, 0, 0)

interface Template {
  readonly dump: Blob
  readonly dataDir: string
}

/**
 * Seeding takes longer than a test, so each test process seeds an embedded store once per kind of seed
 * and every test starts from a copy of it. The seed depends on the clock, which every test starts alike.
 */
const templates = new Map<string, Promise<Template>>()

export async function makeTemplate(options: BackendOptions): Promise<Template> {
  const dataDir = await mkdtemp(join(tmpdir(), 'zolmail-test-template-'))
  // A template made inside a test process (for a seed of its own) lives as long as that process.
  process.once('exit', () => rmSync(dataDir, { recursive: true, force: true }))
  const { app, context } = await buildBackend({
    ...options,
    inMemory: true,
    dataDir,
    clock: () => startOfTests,
  })
  if (!isEmbedded(context.db)) throw new Error('A template is made of an embedded store.')
  const dump = await context.db.dump()
  await app.close()
  return { dump, dataDir }
}

/** The template the test run's set-up made (`ZOLMAIL_TEST_TEMPLATE_DIR`) serves the default seed. */
async function sharedTemplate(): Promise<Template | undefined> {
  const dataDir = process.env['ZOLMAIL_TEST_TEMPLATE_DIR']
  if (dataDir === undefined) return undefined
  return { dataDir, dump: await openAsBlob(join(dataDir, 'database.tar')) }
}

function templateFor(options: BackendOptions): Promise<Template> {
  const seedChoices = [options.seed, options.demoUser, options.demoAdmin]
  const key = JSON.stringify(seedChoices)
  let template = templates.get(key)
  if (!template) {
    const usesDefaults = seedChoices.every((choice) => choice === undefined)
    template = (usesDefaults ? sharedTemplate() : Promise.resolve(undefined)).then(
      (shared) => shared ?? makeTemplate(options),
    )
    templates.set(key, template)
  }
  return template
}

export async function startTestBackend(options: BackendOptions = {}): Promise<TestBackend> {
  let now = startOfTests
  const dataDir = await mkdtemp(join(tmpdir(), 'zolmail-test-'))
  const server = await testDatabase()
  let backend: Backend
  if (server) {
    backend = await buildBackend({ clock: () => now, dataDir, databaseUrl: server.url, ...options })
  } else {
    const template = await templateFor(options)
    await cp(join(template.dataDir, 'files'), join(dataDir, 'files'), { recursive: true })
    backend = await buildBackend({
      clock: () => now,
      dataDir,
      inMemory: true,
      startingPoint: template.dump,
      ...options,
    })
  }
  await backend.app.ready()
  const request = (injectOptions: InjectOptions) => backend.app.inject(injectOptions)
  return {
    ...backend,
    dataDir,
    request,
    advance: (milliseconds) => {
      now += milliseconds
    },
    signIn: async (who) => {
      const credential = who === 'user' ? seeded.demoUser : seeded.demoAdmin
      const response = await request({
        method: 'POST',
        url: '/api/v1/auth/login',
        payload: { email: credential.email, password: credential.password },
      })
      if (response.statusCode !== 200) throw new Error(`Sign-in failed: ${response.body}`)
      return { authorization: `Bearer ${response.json<{ accessToken: string }>().accessToken}` }
    },
    close: async () => {
      await backend.app.close()
      await server?.drop()
      await rm(dataDir, { recursive: true, force: true })
    },
  }
}

/** A test backend listening on a random loopback port, for tests that drive the real client over HTTP. */
export interface ListeningTestBackend extends TestBackend {
  readonly baseUrl: string
}

export async function startListeningTestBackend(options: BackendOptions = {}): Promise<ListeningTestBackend> {
  const backend = await startTestBackend(options)
  await backend.app.listen({ port: 0, host: '127.0.0.1' })
  const { port } = backend.app.server.address() as AddressInfo
  return {
    ...backend,
    baseUrl: `http://127.0.0.1:${port}/api/v1`,
    close: async () => {
      // The client's keep-alive connections would otherwise hold the listening server open.
      backend.app.server.closeAllConnections()
      await backend.close()
    },
  }
}
