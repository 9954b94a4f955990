import { sql, type Queryable } from './sql.ts'

/** The record of file contents on disk; the bytes themselves are the vault's. */

export async function insertBlob(db: Queryable, id: string, byteSize: number, now: number): Promise<void> {
  await db.query(sql`insert into blobs (id, byte_size, created_at) values (${id}, ${byteSize}, ${now})`)
}

/**
 * Forgets those of `ids` that nothing refers to any more and answers them, so that the caller removes
 * their bytes once the transaction has committed.
 */
export async function releaseBlobs(db: Queryable, ids: readonly string[]): Promise<string[]> {
  if (ids.length === 0) return []
  const rows = await db.query<{ id: string }>(
    sql`delete from blobs b where b.id = any(${ids}::text[])
        and not exists (select 1 from attachments a where a.blob_id = b.id)
        and not exists (select 1 from storage_files s where s.blob_id = b.id)
        returning b.id`,
  )
  return rows.map((row) => row.id)
}

export async function knownBlobs(db: Queryable, ids: readonly string[]): Promise<Set<string>> {
  if (ids.length === 0) return new Set()
  const rows = await db.query<{ id: string }>(sql`select id from blobs where id = any(${ids}::text[])`)
  return new Set(rows.map((row) => row.id))
}
