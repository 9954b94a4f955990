import { StartupRefusal } from './database.ts'
import { migrations as knownMigrations, type Migration } from './schema.ts'
import { sql, type Database } from './sql.ts'

// Any number of servers may start at once on one database; this lock lets one of them migrate at a time.
const migrationLock = 7_271_601

const reasonOf = (error: unknown) => (error instanceof Error ? error.message : String(error))

/**
 * Brings the schema up to date, each step in a transaction of its own together with its record in
 * `schema_migrations`: a step either happened completely or not at all, so the store is never left
 * half-migrated, and a failed step stops the start.
 */
export async function migrate(
  db: Database,
  clock: () => number,
  migrations: readonly Migration[] = knownMigrations,
): Promise<void> {
  // Under the lock too: two servers making the same table at once would collide even with "if not exists".
  await db.transaction(async (tx) => {
    await tx.query(sql`select pg_advisory_xact_lock(${migrationLock})`)
    await tx.execute(`create table if not exists schema_migrations (
      version integer primary key,
      name text not null,
      applied_at bigint not null
    )`)
  })
  const newest = migrations.at(-1)?.version ?? 0
  for (const migration of migrations) {
    try {
      await db.transaction(async (tx) => {
        await tx.query(sql`select pg_advisory_xact_lock(${migrationLock})`)
        const [applied] = await tx.query<{ version: number }>(
          sql`select max(version) as version from schema_migrations`,
        )
        const current = applied?.version ?? 0
        if (current > newest)
          throw new StartupRefusal(
            `The store was written by a newer ZolMail (schema ${current}); this server knows up to schema ${newest}.`,
          )
        if (current >= migration.version) return
        await tx.execute(migration.script)
        await tx.query(
          sql`insert into schema_migrations (version, name, applied_at)
              values (${migration.version}, ${migration.name}, ${clock()})`,
        )
      })
    } catch (error) {
      if (error instanceof StartupRefusal) throw error
      throw new StartupRefusal(
        `Migration ${migration.version} (${migration.name}) failed, the store is left as it was: ${reasonOf(error)}`,
      )
    }
  }
}
