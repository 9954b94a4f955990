/*
 * Reads and writes mail_accounts on whichever Queryable the caller passes, so several calls can
 * share one transaction. Statements that answer a mailbox use one shared column list, and
 * accountOf turns each row into the record that callers see. A missing mailbox is undefined for
 * the plain look-ups, but ownedAccount and keepCredentials throw notFound. Statements that match
 * on the account id alone do not check who owns it, so the caller settles that first, for instance
 * through ownedAccount.
 */
import { notFound } from '../http/errors.ts'
import { phraseText } from '../texts/catalogue.ts'
import { accountTexts } from '../texts/mail-texts.ts'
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
  readonly last_synced_at: number | null
  readonly sealed_credentials: Uint8Array | null
  /**
   * An interface gets no implicit index signature, as an inline object type would, so it is
   * written out for use as a row type.
   */
  readonly [column: string]: unknown
}

/**
 * Must name each column that accountOf reads: the row type is only asserted, so one left out would
 * arrive as undefined without a type error.
 */
const accountColumns = sql`id, user_id, email, display_name, username, provider, proven, created_at,
  last_synced_at, sealed_credentials`

/**
 * Nulls become undefined, while a sync time of 0 is kept because ?? tests for null only. The
 * sealed bytes are wrapped in a Buffer first because toString on a plain Uint8Array lists numbers:
 * the bytes 104 and 105 would give "104,105" instead of "hi".
 */
const accountOf = (row: AccountRow): MailAccountRecord => ({
  id: row.id,
  userId: row.user_id,
  email: row.email,
  displayName: row.display_name,
  username: row.username,
  provider: row.provider,
  proven: row.proven,
  createdAt: row.created_at,
  lastSyncedAt: row.last_synced_at ?? undefined,
  sealedCredentials: row.sealed_credentials
    ? Buffer.from(row.sealed_credentials).toString('utf8')
    : undefined,
})

/**
 * Mailboxes created at the same moment are ordered by arrival, then id, so the list keeps the same
 * order between calls.
 */
export async function accountsOf(db: Queryable, userId: string): Promise<MailAccountRecord[]> {
  const rows = await db.query<AccountRow>(
    sql`select ${accountColumns} from mail_accounts where user_id = ${userId} order by created_at, arrival, id`,
  )
  return rows.map(accountOf)
}

export async function accountById(db: Queryable, accountId: string): Promise<MailAccountRecord | undefined> {
  const row = await first<AccountRow>(
    db,
    sql`select ${accountColumns} from mail_accounts where id = ${accountId}`,
  )
  return row && accountOf(row)
}

/**
 * The user is part of the condition, so another user's mailbox and one that does not exist give
 * the same error.
 */
export async function ownedAccount(
  db: Queryable,
  userId: string,
  accountId: string,
): Promise<MailAccountRecord> {
  const row = await first<AccountRow>(
    db,
    sql`select ${accountColumns} from mail_accounts where id = ${accountId} and user_id = ${userId}`,
  )
  if (!row) throw notFound(phraseText(accountTexts.accountNotFound))
  return accountOf(row)
}

/**
 * Matches the address exactly as stored. At most one row fits, since the conflict target in
 * insertAccount needs (user_id, email) to be unique.
 */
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
  // The addresses travel as one array parameter: an empty list matches nothing, and a repeated
  // address does not repeat its mailboxes.
  const rows = await db.query<AccountRow>(
    sql`select ${accountColumns} from mail_accounts where email = any(${addresses}::text[]) order by created_at, arrival, id`,
  )
  return rows.map(accountOf)
}

/**
 * The omitted fields are absent from the insert too, so the database fills them in.
 */
export type NewAccount = Omit<MailAccountRecord, 'id' | 'lastSyncedAt' | 'sealedCredentials'>

/** Adds the mailbox, or answers the one the user already has for that address. */
export async function insertAccount(
  db: Queryable,
  account: NewAccount,
): Promise<{
  readonly account: MailAccountRecord
  readonly created: boolean
}> {
  // On a duplicate the statement returns no row instead of failing, which would abort a
  // surrounding transaction. The missing row is what marks the mailbox as already there.
  const row = await first<AccountRow>(
    db,
    sql`insert into mail_accounts (user_id, email, display_name, username, provider, proven, created_at)
        values (${account.userId}, ${account.email}, ${account.displayName}, ${account.username},
                ${account.provider}, ${account.proven}, ${account.createdAt})
        on conflict (user_id, email) do nothing
        returning ${accountColumns}`,
  )
  if (row) return { account: accountOf(row), created: true }
  // The existing mailbox is answered as it stands; the new display name, user name and proof are
  // not written over it.
  const existing = await accountOfUserByEmail(db, account.userId, account.email)
  // Reached when the conflicting row is gone by the second statement, for example after a
  // concurrent delete.
  if (!existing) throw new Error('The mail account vanished while it was added.')
  return { account: existing, created: false }
}

/**
 * Keeps the mailbox's credentials, sealed (they open only for this account), with what the proof of them
 * showed: the user name the server accepted and that the address is the holder's.
 */
export async function keepCredentials(
  db: Queryable,
  accountId: string,
  credentials: { readonly username: string; readonly sealed: string },
): Promise<MailAccountRecord> {
  // One statement sets all three columns, so credentials are not stored without their proof. The
  // text is written as UTF-8 bytes, which accountOf decodes again, and from then on remoteAccounts
  // lists the mailbox.
  const row = await first<AccountRow>(
    db,
    sql`update mail_accounts set username = ${credentials.username}, proven = true,
          sealed_credentials = ${Buffer.from(credentials.sealed, 'utf8')}
        where id = ${accountId} returning ${accountColumns}`,
  )
  if (!row) throw notFound(phraseText(accountTexts.accountNotFound))
  return accountOf(row)
}

/**
 * An id without a row changes nothing and raises no error.
 */
export async function noteSynced(db: Queryable, accountId: string, now: number): Promise<void> {
  await db.query(sql`update mail_accounts set last_synced_at = ${now} where id = ${accountId}`)
}

/** Every mailbox that lives on a mail server of its own, for the watchers started with the server. */
export async function remoteAccounts(db: Queryable): Promise<MailAccountRecord[]> {
  // Stored credentials are what marks a mailbox as remote, whichever user it belongs to.
  const rows = await db.query<AccountRow>(
    sql`select ${accountColumns} from mail_accounts where sealed_credentials is not null order by arrival, id`,
  )
  return rows.map(accountOf)
}

/** Whether anyone but `userId` holds `email` as a proven mailbox. */
export async function provenByOthers(db: Queryable, userId: string, email: string): Promise<boolean> {
  // Addresses are unique per user only, so several users can hold the same one; a single proven
  // row elsewhere settles the answer.
  const row = await first(
    db,
    sql`select id from mail_accounts where email = ${email} and proven and user_id <> ${userId} limit 1`,
  )
  return row !== undefined
}

export async function deleteAccount(db: Queryable, accountId: string): Promise<void> {
  await db.query(sql`delete from mail_accounts where id = ${accountId}`)
}
