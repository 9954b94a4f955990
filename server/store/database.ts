import { PGlite, type Transaction } from '@electric-sql/pglite'
import { pg_trgm } from '@electric-sql/pglite/contrib/pg_trgm'
import pg from 'pg'
import type { Database, Queryable, Row, SqlFragment } from './sql.ts'

/** The two engines behind one interface: PostgreSQL compiled to WebAssembly in-process, or a server. */

/** A reason not to start, told to the operator in one line. */
export class StartupRefusal extends Error {
  override readonly name = 'StartupRefusal'
}

export interface EmbeddedDatabase extends Database {
  /** The whole database as one archive, which `openEmbeddedDatabase` can start from. */
  dump(): Promise<Blob>
}

export const isEmbedded = (db: Database): db is EmbeddedDatabase => db.engine === 'pglite' && 'dump' in db

function pgliteQueryable(target: PGlite | Transaction): Queryable {
  return {
    async query<T extends Row>(statement: SqlFragment): Promise<T[]> {
      const { text, values } = statement.compile()
      return (await target.query<T>(text, values)).rows
    },
    async execute(script) {
      await target.exec(script)
    },
  }
}

/** `dataDir` undefined keeps the database in memory (the tests' choice). */
export async function openEmbeddedDatabase(
  dataDir: string | undefined,
  startingPoint?: Blob,
): Promise<EmbeddedDatabase> {
  const options = { extensions: { pg_trgm }, ...(startingPoint ? { loadDataDir: startingPoint } : {}) }
  const db = dataDir === undefined ? await PGlite.create(options) : await PGlite.create(dataDir, options)
  return {
    engine: 'pglite',
    ...pgliteQueryable(db),
    transaction: (work) => db.transaction((tx) => work(pgliteQueryable(tx))),
    close: () => db.close(),
    dump: () => db.dumpDataDir('none'),
  }
}

/** Named without its password, so that no message ever shows the secret of a connection string. */
function describeServer(connectionString: string): string {
  const url = URL.canParse(connectionString) ? new URL(connectionString) : undefined
  if (!url) return 'the configured address'
  return `${url.hostname}${url.port ? `:${url.port}` : ''}${url.pathname}`
}

// 64-bit integers here are times in milliseconds and byte counts, well inside a double's exact range.
const types: pg.CustomTypesConfig = {
  getTypeParser: ((oid: number, format: 'text' | 'binary' = 'text') =>
    oid === pg.types.builtins.INT8
      ? Number
      : pg.types.getTypeParser(oid, format)) as pg.CustomTypesConfig['getTypeParser'],
}

function pgQueryable(client: pg.Pool | pg.PoolClient): Queryable {
  return {
    async query<T extends Row>(statement: SqlFragment): Promise<T[]> {
      const { text, values } = statement.compile()
      return (await client.query<T>(text, values as unknown[])).rows
    },
    async execute(script) {
      await client.query(script)
    },
  }
}

export async function openServerDatabase(connectionString: string, maxConnections = 20): Promise<Database> {
  const pool = new pg.Pool({ connectionString, types, max: maxConnections, connectionTimeoutMillis: 10_000 })
  // An idle connection that the server drops must not take the process down with it.
  pool.on('error', () => undefined)
  try {
    ;(await pool.connect()).release()
  } catch (error) {
    await pool.end().catch(() => undefined)
    // A refused connection to a name with several addresses fails with one error per address.
    const cause =
      error instanceof AggregateError && error.errors[0] instanceof Error ? error.errors[0] : error
    const reason = cause instanceof Error && cause.message !== '' ? cause.message : String(cause)
    throw new StartupRefusal(
      `The database at ${describeServer(connectionString)} cannot be reached: ${reason}`,
    )
  }
  return {
    engine: 'postgres',
    ...pgQueryable(pool),
    async transaction(work) {
      const client = await pool.connect()
      try {
        await client.query('begin')
        const result = await work(pgQueryable(client))
        await client.query('commit')
        return result
      } catch (error) {
        await client.query('rollback').catch(() => undefined)
        throw error
      } finally {
        client.release()
      }
    },
    close: () => pool.end(),
  }
}
