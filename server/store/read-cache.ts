import type { Database, Queryable, Row, SqlFragment } from './sql.ts'

/**
 * Answers kept between writes. Sound only where this process is the store's only writer (the embedded
 * engine, whose folder it locks): every write through the store drops everything kept once it has
 * committed (see `notingWrites`), whoever made it, a request or a background sync, so no answer ever
 * outlives what it was read from. With a shared database other servers write too, and the caches stay off.
 */
export class WriteWatch {
  private writes = 0
  private readonly caches: ReadCache<unknown>[] = []

  constructor(readonly cachesEnabled: boolean) {}

  get generation(): number {
    return this.writes
  }

  /** Something may have changed: nothing kept so far can be trusted. */
  noteWrite(): void {
    this.writes += 1
    for (const cache of this.caches) cache.clear()
  }

  cache<T>(capacity: number): ReadCache<T> {
    const cache = new ReadCache<T>(this, capacity)
    this.caches.push(cache)
    return cache
  }
}

export class ReadCache<T> {
  private readonly entries = new Map<string, T>()

  constructor(
    private readonly watch: WriteWatch,
    private readonly capacity: number,
  ) {}

  clear(): void {
    this.entries.clear()
  }

  async through(key: string, load: () => Promise<T>): Promise<T> {
    if (!this.watch.cachesEnabled) return load()
    const kept = this.entries.get(key)
    if (kept !== undefined) return kept
    const generation = this.watch.generation
    const value = await load()
    // A write that landed while this was read may or may not be in it: keep only what no write overtook.
    if (generation === this.watch.generation) {
      if (this.entries.size >= this.capacity) this.entries.clear()
      this.entries.set(key, value)
    }
    return value
  }
}

/** A statement that only reads: everything else (insert, update, delete, `with`, schema) may write. */
const onlyReads = (statement: SqlFragment) => /^\s*select\b/i.test(statement.parts[0] ?? '')

function noting(target: Queryable, wrote: () => void): Queryable {
  return {
    async query<T extends Row>(statement: SqlFragment): Promise<T[]> {
      const rows = await target.query<T>(statement)
      if (!onlyReads(statement)) wrote()
      return rows
    },
    async execute(script) {
      await target.execute(script)
      wrote()
    },
  }
}

/**
 * The store as every part of the server uses it: a statement that writes notes the write once it has
 * taken effect, and a transaction that wrote notes it once, after its commit, so that no reader can keep
 * an answer that a write, committed or still running, overtook.
 */
export function notingWrites<D extends Database>(db: D, writes: WriteWatch): D {
  return {
    ...db,
    ...noting(db, () => writes.noteWrite()),
    async transaction(work) {
      let wrote = false
      const result = await db.transaction((tx) =>
        work(
          noting(tx, () => {
            wrote = true
          }),
        ),
      )
      if (wrote) writes.noteWrite()
      return result
    },
  }
}
