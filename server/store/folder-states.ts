import type { FolderRole } from '../mail/imap-folders.ts'
import type { FolderSyncState } from '../mail/imap-sync.ts'
import { first, sql, type Queryable } from './sql.ts'

/**
 * Where the synchronisation of each of an account's folders stands: the folder's path on the server,
 * its UIDVALIDITY and the next UID to fetch. A folder ZolMail created on the server but has not synced
 * yet has a path and nothing else.
 */

interface StateRow {
  readonly folder: FolderRole
  readonly remote_name: string
  readonly uid_validity: number | null
  readonly next_uid: number | null
  readonly [column: string]: unknown
}

export async function folderStatesOf(db: Queryable, accountId: string): Promise<FolderSyncState[]> {
  const rows = await db.query<StateRow>(
    sql`select folder, remote_name, uid_validity, next_uid from mail_folder_states
        where account_id = ${accountId} and uid_validity is not null order by folder`,
  )
  return rows.map((row) => ({
    role: row.folder,
    path: row.remote_name,
    uidValidity: String(row.uid_validity),
    highestUid: Math.max(0, (row.next_uid ?? 1) - 1),
  }))
}

export async function keepFolderState(
  db: Queryable,
  accountId: string,
  state: FolderSyncState,
  now: number,
): Promise<void> {
  await db.query(
    sql`insert into mail_folder_states (account_id, folder, remote_name, uid_validity, next_uid, synced_at)
        values (${accountId}, ${state.role}, ${state.path}, ${state.uidValidity}, ${state.highestUid + 1}, ${now})
        on conflict (account_id, folder) do update set remote_name = excluded.remote_name,
          uid_validity = excluded.uid_validity, next_uid = excluded.next_uid, synced_at = excluded.synced_at`,
  )
}

/** The path of the account's folder for `role` on its server, if ZolMail knows one. */
export async function folderPathOf(
  db: Queryable,
  accountId: string,
  role: FolderRole,
): Promise<string | undefined> {
  const row = await first<{ remote_name: string }>(
    db,
    sql`select remote_name from mail_folder_states where account_id = ${accountId} and folder = ${role}`,
  )
  return row?.remote_name
}

/** Records a folder ZolMail made on the server; the next sync reads it. */
export async function keepCreatedFolder(
  db: Queryable,
  accountId: string,
  role: FolderRole,
  path: string,
): Promise<void> {
  await db.query(
    sql`insert into mail_folder_states (account_id, folder, remote_name) values (${accountId}, ${role}, ${path})
        on conflict (account_id, folder) do nothing`,
  )
}
