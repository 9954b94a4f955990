import { access, constants, mkdir, readFile, rm, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { StartupRefusal, openEmbeddedDatabase, openServerDatabase } from './database.ts'
import { FileVault } from './file-vault.ts'
import { migrate } from './migrate.ts'
import { processIsAlive } from './process-liveness.ts'
import { sql, type Database, type Queryable } from './sql.ts'

/** Opening the store at start: the data folder, the database, the schema and the files' clean-up. */

export interface OpenedStore {
  readonly db: Database
  readonly vault: FileVault
  readonly close: () => Promise<void>
}

/**
 * The embedded engine has no autovacuum, so nothing else keeps the planner's statistics up to date as
 * mailboxes grow; without them a search can pick a plan that reads every message.
 */
const statisticsIntervalMs = 30 * 60 * 1000

export interface StoreLocation {
  readonly dataDir: string
  readonly databaseUrl: string | undefined
  /** Keeps the embedded database in memory (the tests' choice); the files still go to `dataDir`. */
  readonly inMemory?: boolean
  /** An archive of an embedded database to start from instead of an empty one (the tests' template). */
  readonly startingPoint?: Blob
  /** A start only sweeps partial uploads that have not moved for this long when servers share the files. */
  readonly stalledRequestMs: number
}

const reasonOf = (error: unknown) =>
  error instanceof Error && error.message !== '' ? error.message : String(error)

async function prepareDataFolder(dataDir: string): Promise<void> {
  try {
    await mkdir(dataDir, { recursive: true })
    await access(dataDir, constants.W_OK)
    const probe = join(dataDir, `.write-check-${process.pid}`)
    await writeFile(probe, '')
    await rm(probe)
  } catch (error) {
    throw new StartupRefusal(`The data folder ${dataDir} is not writable: ${reasonOf(error)}`)
  }
}

/**
 * The embedded database is one process's alone: a second server on the same folder would corrupt it. The
 * lock names its owner, so a folder left by a killed server is taken over and a live one is refused.
 */
async function lockDataFolder(dataDir: string): Promise<() => Promise<void>> {
  const lockFile = join(dataDir, 'server.lock')
  const owner = Number((await readFile(lockFile, 'utf8').catch(() => '')).trim())
  if (Number.isInteger(owner) && owner > 0 && owner !== process.pid && processIsAlive(owner))
    throw new StartupRefusal(`Another ZolMail server (process ${owner}) is using the data folder ${dataDir}.`)
  await writeFile(lockFile, String(process.pid))
  return () => rm(lockFile, { force: true })
}

async function openDatabase(
  location: StoreLocation,
): Promise<{ db: Database; release: () => Promise<void> }> {
  if (location.databaseUrl !== undefined)
    return { db: await openServerDatabase(location.databaseUrl), release: async () => undefined }
  if (location.inMemory)
    return {
      db: await openEmbeddedDatabase(undefined, location.startingPoint),
      release: async () => undefined,
    }
  const release = await lockDataFolder(location.dataDir)
  try {
    const db = await openEmbeddedDatabase(join(location.dataDir, 'database'))
    return { db, release }
  } catch (error) {
    await release()
    throw new StartupRefusal(
      `The embedded database in ${location.dataDir} cannot be opened: ${reasonOf(error)}`,
    )
  }
}

export async function openStore(location: StoreLocation, clock: () => number): Promise<OpenedStore> {
  await prepareDataFolder(location.dataDir)
  const { db, release } = await openDatabase(location)
  let statistics: NodeJS.Timeout | undefined
  const close = async () => {
    clearInterval(statistics)
    await db.close()
    await release()
  }
  try {
    await migrate(db, clock)
    if (db.engine === 'pglite') {
      await db.execute('analyze')
      statistics = setInterval(() => void db.execute('analyze').catch(() => undefined), statisticsIntervalMs)
      statistics.unref()
    }
    const vault = new FileVault(location.dataDir)
    await vault.prepare()
    // Files carry the system's times, whatever clock the server runs on.
    await vault.sweep(db, Date.now(), {
      exclusive: location.databaseUrl === undefined,
      staleAfterMs: 2 * location.stalledRequestMs,
    })
    return { db, vault, close }
  } catch (error) {
    await close().catch(() => undefined)
    throw error
  }
}

/**
 * Runs `fill` on a store that was never initialised, in the same transaction that marks it initialised:
 * a store is filled once, by one server, however many start at once.
 */
export function initialiseOnce(
  db: Database,
  now: number,
  seed: string,
  fill: (tx: Queryable) => Promise<void>,
): Promise<boolean> {
  return db.transaction(async (tx) => {
    const marked = await tx.query(
      sql`insert into store_facts (name, value, recorded_at) values ('initialised', ${seed}, ${now})
          on conflict (name) do nothing returning name`,
    )
    if (marked.length === 0) return false
    await fill(tx)
    return true
  })
}
