/*
 * Stores users, reads plans and adds up storage use, with `userOf` and `planOf` turning rows into
 * records. A user look-up that finds nothing answers undefined, while an unknown plan code throws.
 * For a quota check the order matters: `lockUser` first, then `usedBytes`, then the write that
 * uses the space, all in one transaction.
 */
import type { PlanCode, PlanRecord, UserRecord } from './records.ts'
import { first, sql, type Queryable } from './sql.ts'

interface UserRow {
  readonly id: string
  readonly email: string
  readonly name: string
  readonly language: string
  readonly admin: boolean
  readonly password_salt: Uint8Array | null
  readonly password_digest: Uint8Array | null
  readonly plan: PlanCode
  readonly created_at: number
  readonly [column: string]: unknown
}

/**
 * Bare column names, for statements on `users` alone. The join in `userOfAccessDigest` spells them
 * out with its `u.` prefix, so a new column has to be added in both places.
 */
const userColumns = sql`id, email, name, language, admin, password_salt, password_digest, plan, created_at`

function userOf(row: UserRow): UserRecord {
  // The hash exists only when salt and digest are both there; if either is null, the user has no
  // `passwordHash`. `Buffer.from` copies the bytes, so the record does not share memory with the
  // row.
  return {
    id: row.id,
    email: row.email,
    name: row.name,
    language: row.language,
    admin: row.admin,
    passwordHash:
      row.password_salt && row.password_digest
        ? { salt: Buffer.from(row.password_salt), digest: Buffer.from(row.password_digest) }
        : undefined,
    plan: row.plan,
    createdAt: row.created_at,
  }
}

export interface AccessHolder {
  readonly user: UserRecord
  readonly accessExpiresAt: number
}

/** The user of a sign-in's current access token, and when that token expires, in one look-up. */
export async function userOfAccessDigest(
  db: Queryable,
  accessDigest: string,
): Promise<AccessHolder | undefined> {
  // The expiry is not compared with a clock here: an expired token still finds its user, and the
  // caller has to check `accessExpiresAt`.
  const row = await first<UserRow & { readonly access_expires_at: number }>(
    db,
    sql`select u.id, u.email, u.name, u.language, u.admin, u.password_salt, u.password_digest, u.plan,
          u.created_at, s.access_expires_at
        from sign_ins s join users u on u.id = s.user_id where s.access_digest = ${accessDigest}`,
  )
  return row && { user: userOf(row), accessExpiresAt: row.access_expires_at }
}

export async function userById(db: Queryable, id: string): Promise<UserRecord | undefined> {
  const row = await first<UserRow>(db, sql`select ${userColumns} from users where id = ${id}`)
  return row && userOf(row)
}

export async function userByEmail(db: Queryable, email: string): Promise<UserRecord | undefined> {
  // Only the argument is lowercased, so the match relies on stored addresses being in lower case.
  // `insertUser` writes the address as it receives it.
  const row = await first<UserRow>(
    db,
    sql`select ${userColumns} from users where email = ${email.toLowerCase()}`,
  )
  return row && userOf(row)
}

export type NewUser = Omit<UserRecord, 'id'>

/** Adds the user, or answers undefined when the address is taken (another sign-in registered it first). */
export async function insertUser(db: Queryable, user: NewUser): Promise<UserRecord | undefined> {
  // The insert itself tests whether the address is free, so two sign-ins at once cannot both pass
  // a check made beforehand. The loser's `do nothing` returns no row. A user without a password
  // gets null for both salt and digest.
  const row = await first<UserRow>(
    db,
    sql`insert into users (email, name, language, admin, password_salt, password_digest, plan, created_at)
        values (${user.email}, ${user.name}, ${user.language}, ${user.admin},
                ${user.passwordHash?.salt ?? null}, ${user.passwordHash?.digest ?? null}, ${user.plan},
                ${user.createdAt})
        on conflict (email) do nothing
        returning ${userColumns}`,
  )
  return row && userOf(row)
}

export async function setUserLanguage(db: Queryable, userId: string, language: string): Promise<void> {
  // An id that matches no user changes nothing and raises no error; `setUserPlan` behaves the
  // same.
  await db.query(sql`update users set language = ${language} where id = ${userId}`)
}

export async function setUserPlan(db: Queryable, userId: string, plan: PlanCode): Promise<void> {
  await db.query(sql`update users set plan = ${plan} where id = ${userId}`)
}

export async function usersByAge(db: Queryable): Promise<UserRecord[]> {
  // Users created at the same moment are ordered by arrival and then id, so the list keeps one
  // order between calls.
  return (
    await db.query<UserRow>(sql`select ${userColumns} from users order by created_at, arrival, id`)
  ).map(userOf)
}

interface PlanRow {
  readonly code: PlanCode
  readonly name: string
  readonly monthly_price_cents: number
  readonly storage_quota_bytes: number
  readonly [column: string]: unknown
}

const planOf = (row: PlanRow): PlanRecord => ({
  code: row.code,
  name: row.name,
  monthlyPriceCents: row.monthly_price_cents,
  storageQuotaBytes: row.storage_quota_bytes,
})

export async function allPlans(db: Queryable): Promise<PlanRecord[]> {
  return (
    await db.query<PlanRow>(
      sql`select code, name, monthly_price_cents, storage_quota_bytes from plans order by position`,
    )
  ).map(planOf)
}

export async function planByCode(db: Queryable, code: PlanCode): Promise<PlanRecord> {
  const row = await first<PlanRow>(
    db,
    sql`select code, name, monthly_price_cents, storage_quota_bytes from plans where code = ${code}`,
  )
  if (!row) throw new Error(`Unknown plan ${code}`)
  return planOf(row)
}

/**
 * Bytes the user holds: their stored files and the attachments of every message in their mailboxes. Each
 * copy of a message counts for the one who holds it, so deleting a copy frees exactly that copy.
 */
export async function usedBytes(db: Queryable, userId: string): Promise<number> {
  // A sum over no rows is null, which would make the whole addition null, so each part falls back
  // to 0. Files of 300 and 200 bytes with no attachments give 500 + 0 = 500.
  const [row] = await db.query<{ used: number }>(
    sql`select (select coalesce(sum(file_size), 0) from storage_files where user_id = ${userId})
             + (select coalesce(sum(attachment_bytes), 0) from messages
                where user_id = ${userId} and attachment_bytes > 0) as used`,
  )
  // A wide sum can reach JavaScript as a string, so it is converted before callers do arithmetic
  // with it.
  return Number(row?.used ?? 0)
}

/** Holds the user's row until the transaction ends, so that checks of their quota happen one at a time. */
export async function lockUser(db: Queryable, userId: string): Promise<void> {
  // The caller must already be in a transaction; outside one the lock ends with this statement.
  // With 10 bytes left and two uploads of 8, the second waits here, then counts the first one's 8
  // once that has committed.
  await db.query(sql`select id from users where id = ${userId} for update`)
}
