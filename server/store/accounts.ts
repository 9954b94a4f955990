import { notFound } from '../http/errors.ts'
import type { MailAccountRecord } from './records.ts'
import { first, sql, type Queryable } from './sql.ts'

interface AccountRow {
  readonly id: string
  readonly user_id: string
  readonly email: string
  readonly display_name: string
  readonly username: string
  readonly provider: 'password' | 'oauth'
  readonly proven: boolean
  readonly created_at: number
  readonly sync_cursor: number
  readonly last_synced_at: number | null
  readonly [column: string]: unknown
}

const accountColumns = sql`id, user_id, email, display_name, username, provider, proven, created_at,
  sync_cursor, last_synced_at`

const accountOf = (row: AccountRow): MailAccountRecord => ({
  id: row.id,
  userId: row.user_id,
  email: row.email,
  displayName: row.display_name,
  username: row.username,
  provider: row.provider,
  proven: row.proven,
  createdAt: row.created_at,
  syncCursor: row.sync_cursor,
  lastSyncedAt: row.last_synced_at ?? undefined,
})

export async function accountsOf(db: Queryable, userId: string): Promise<MailAccountRecord[]> {
  const rows = await db.query<AccountRow>(
    sql`select ${accountColumns} from mail_accounts where user_id = ${userId} order by created_at, id`,
  )
  return rows.map(accountOf)
}

export async function ownedAccount(
  db: Queryable,
  userId: string,
  accountId: string,
): Promise<MailAccountRecord> {
  const row = await first<AccountRow>(
    db,
    sql`select ${accountColumns} from mail_accounts where id = ${accountId} and user_id = ${userId}`,
  )
  if (!row) throw notFound('The mail account')
  return accountOf(row)
}

export async function accountOfUserByEmail(
  db: Queryable,
  userId: string,
  email: string,
): Promise<MailAccountRecord | undefined> {
  const row = await first<AccountRow>(
    db,
    sql`select ${accountColumns} from mail_accounts where user_id = ${userId} and email = ${email}`,
  )
  return row && accountOf(row)
}

/** Every local mailbox of these addresses, whoever holds it. */
export async function accountsWithAddresses(
  db: Queryable,
  addresses: readonly string[],
): Promise<MailAccountRecord[]> {
  const rows = await db.query<AccountRow>(
    sql`select ${accountColumns} from mail_accounts where email = any(${addresses}::text[]) order by created_at, id`,
  )
  return rows.map(accountOf)
}

export type NewAccount = Omit<MailAccountRecord, 'id' | 'syncCursor' | 'lastSyncedAt'>

/** Adds the mailbox, or answers the one the user already has for that address. */
export async function insertAccount(
  db: Queryable,
  account: NewAccount,
): Promise<{
  readonly account: MailAccountRecord
  readonly created: boolean
}> {
  const row = await first<AccountRow>(
    db,
    sql`insert into mail_accounts (user_id, email, display_name, username, provider, proven, created_at)
        values (${account.userId}, ${account.email}, ${account.displayName}, ${account.username},
                ${account.provider}, ${account.proven}, ${account.createdAt})
        on conflict (user_id, email) do nothing
        returning ${accountColumns}`,
  )
  if (row) return { account: accountOf(row), created: true }
  const existing = await accountOfUserByEmail(db, account.userId, account.email)
  if (!existing) throw new Error('The mail account vanished while it was added.')
  return { account: existing, created: false }
}

/** Moves the account's place in its feed on by `count` and answers where it stood before. */
export async function advanceSyncCursor(
  db: Queryable,
  accountId: string,
  count: number,
  now: number,
): Promise<number> {
  const [row] = await db.query<{ cursor: number }>(
    sql`update mail_accounts set sync_cursor = sync_cursor + ${count}, last_synced_at = ${now}
        where id = ${accountId} returning sync_cursor - ${count} as cursor`,
  )
  if (!row) throw notFound('The mail account')
  return row.cursor
}

export async function deleteAccount(db: Queryable, accountId: string): Promise<void> {
  await db.query(sql`delete from mail_accounts where id = ${accountId}`)
}
