import { writeFile, mkdtemp, rm } from 'node:fs/promises'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildBackend } from '../app.ts'
import { openEmbeddedDatabase, StartupRefusal } from './database.ts'
import { migrate } from './migrate.ts'
import { migrations } from './schema.ts'
import { sql } from './sql.ts'
import { refusedStart } from './testing/server-process.ts'

// Versions are numbered by the branch that added them, so they may leave gaps.
const newestVersion = migrations.at(-1)?.version ?? 0

/** The server refuses, in one line and without a stack, to start on a store it cannot use. */

let folder: string

beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), 'zolmail-startup-'))
})

afterEach(() => rm(folder, { recursive: true, force: true }))

/** A loopback port that nothing listens on. */
const closedPort = () =>
  new Promise<number>((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const address = probe.address()
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 1))
    })
  })

describe('refusals to start', () => {
  it.each([
    [
      'a data folder that cannot be made',
      async () => {
        await writeFile(join(folder, 'a-file'), 'not a folder')
        return { ZOLMAIL_DATA_DIR: join(folder, 'a-file', 'data') }
      },
      /^ZolMail server did not start: The data folder .*a-file\/data is not writable: /,
    ],
    [
      'a database that cannot be reached',
      async () => ({
        ZOLMAIL_DATA_DIR: folder,
        ZOLMAIL_DATABASE_URL: `postgres://zolmail:secret-password@127.0.0.1:${await closedPort()}/zolmail`,
      }),
      /^ZolMail server did not start: The database at 127\.0\.0\.1:\d+\/zolmail cannot be reached: /,
    ],
    [
      'trust lists that vouch for one of its own mail domains',
      async () => ({ ZOLMAIL_DATA_DIR: folder, ZOLMAIL_LOCAL_DOMAINS: 'zolmail.test,brightlane.io' }),
      /^ZolMail server did not start: The trusted domain brightlane\.io covers brightlane\.io, one of this server's own mail domains \(ZOLMAIL_LOCAL_DOMAINS\)/,
    ],
    [
      'a key for stored passwords that is no key',
      async () => ({ ZOLMAIL_DATA_DIR: folder, ZOLMAIL_SECRET_KEY: 'secret-password' }),
      /^ZolMail server did not start: The key for stored mailbox passwords cannot be used: ZOLMAIL_SECRET_KEY is not a usable key\./,
    ],
  ])(
    'refuses %s with one line and no stack',
    async (_case, environment, line) => {
      const { code, stderr } = await refusedStart(await environment())
      expect(code).toBe(1)
      expect(stderr.trim().split('\n')).toHaveLength(1)
      expect(stderr).toMatch(line)
      expect(stderr).not.toContain('secret-password')
    },
    60_000,
  )

  it('refuses a store that a newer server migrated further', async () => {
    const started = await buildBackend({ dataDir: folder, seed: 'none' })
    await started.context.db.query(
      sql`insert into schema_migrations (version, name, applied_at) values (999, 'from the future', 0)`,
    )
    await started.app.close()
    const { code, stderr } = await refusedStart({ ZOLMAIL_DATA_DIR: folder })
    expect(code).toBe(1)
    expect(stderr.trim()).toBe(
      `ZolMail server did not start: The store was written by a newer ZolMail (schema 999); this server knows up to schema ${newestVersion}.`,
    )
  }, 60_000)

  it('refuses a second server on the embedded store another one is using', async () => {
    const running = await buildBackend({ dataDir: folder, seed: 'none' })
    try {
      const { code, stderr } = await refusedStart({ ZOLMAIL_DATA_DIR: folder })
      expect(code).toBe(1)
      expect(stderr.trim()).toBe(
        `ZolMail server did not start: Another ZolMail server (process ${process.pid}) is using the data folder ${folder}.`,
      )
    } finally {
      await running.app.close()
    }
  }, 60_000)
})

describe('migrations', () => {
  it('leaves the store as it was when a step fails, and records only the steps that ran', async () => {
    const db = await openEmbeddedDatabase(undefined)
    try {
      const failing = newestVersion + 1
      const broken = [
        ...migrations,
        {
          version: failing,
          name: 'a step that fails half-way',
          script: 'create table half (id int); select * from nowhere;',
        },
      ]
      const failure = await migrate(db, () => 0, broken).catch((error: unknown) => error)
      expect(failure).toBeInstanceOf(StartupRefusal)
      expect((failure as StartupRefusal).message).toMatch(
        new RegExp(
          `^Migration ${failing} \\(a step that fails half-way\\) failed, the store is left as it was: .*nowhere`,
        ),
      )
      const recorded = await db.query<{ version: number }>(
        sql`select version from schema_migrations order by version`,
      )
      expect(recorded.map((row) => row.version)).toEqual(migrations.map((migration) => migration.version))
      const half = await db.query(sql`select 1 from information_schema.tables where table_name = 'half'`)
      expect(half).toEqual([])
      // Run again with the steps this server knows, it finds nothing to do and starts.
      await migrate(db, () => 0)
    } finally {
      await db.close()
    }
  }, 60_000)
})

describe('seeding', () => {
  it.each([
    ['demo', 2],
    ['none', 0],
  ] as const)(
    'seeds an empty store with %s once, and never again',
    async (seed, users) => {
      const count = async () => {
        const backend = await buildBackend({ dataDir: folder, seed })
        const [row] = await backend.context.db.query<{ users: number }>(
          sql`select count(*) as users from users`,
        )
        await backend.app.close()
        return Number(row?.users)
      }
      expect(await count()).toBe(users)
      expect(await count()).toBe(users)
      if (seed === 'none') {
        // A store that started empty stays the operator's: asking for the demo later adds nothing.
        const later = await buildBackend({ dataDir: folder, seed: 'demo' })
        const [row] = await later.context.db.query<{ users: number }>(
          sql`select count(*) as users from users`,
        )
        await later.app.close()
        expect(Number(row?.users)).toBe(0)
      }
    },
    60_000,
  )
})
