import type { StoredFolder } from './records.ts'
import { first, sql, type Queryable } from './sql.ts'

/** Keeping the store's copy of a mailbox in step with what its server holds, message by message. */

export interface ServerPlace {
  readonly path: string
  readonly uidValidity: string
  readonly uid: number
}

export interface ServerCopy {
  readonly place: ServerPlace
  /** The folder the place's folder stands for here. */
  readonly folder: StoredFolder
  /** SHA-256 of the raw message, in hex. */
  readonly contentHash: string
  /** With angle brackets, when the message has one. */
  readonly messageId: string | undefined
}

/**
 * Whether the store already holds this copy of a message: at this very place, or as a message whose
 * place was not known or is out of date (moved on a server that does not tell new UIDs, a folder whose
 * UIDVALIDITY changed, a sent copy filed by the server itself). Such a message takes the place found now,
 * so that a folder read again after being renumbered brings no duplicates.
 */
export async function recogniseServerCopy(
  db: Queryable,
  accountId: string,
  copy: ServerCopy,
): Promise<boolean> {
  const { path, uidValidity, uid } = copy.place
  const here = await first(
    db,
    sql`select id from messages where account_id = ${accountId} and remote_path = ${path}
          and remote_uid_validity = ${uidValidity} and remote_uid = ${uid}`,
  )
  if (here) return true
  // A copy whose place is not known, or no longer holds: moved on a server that tells no new UID, in a
  // renumbered folder, or filed before the folder was synced.
  const placeable = sql`((remote_path = ${path}
      and (remote_uid is null or remote_uid_validity is distinct from ${uidValidity}::bigint))
    or (remote_path is null and folder = ${copy.folder}))`
  // Each way of knowing the message is looked up by its own index, so the cost stays flat as mail grows.
  const adopted = await db.query(
    sql`update messages set remote_path = ${path}, remote_uid_validity = ${uidValidity}, remote_uid = ${uid},
          content_hash = coalesce(content_hash, ${copy.contentHash})
        where id = (
          select id from (
            select id, arrival from messages
            where account_id = ${accountId} and content_hash = ${copy.contentHash} and ${placeable}
            union all
            select id, arrival from messages
            where account_id = ${accountId} and header_message_id = ${copy.messageId ?? null} and ${placeable}
          ) known order by arrival limit 1)
        returning id`,
  )
  return adopted.length > 0
}

/** Where a message is after a change ZolMail made on the server; no place when it left the server. */
export async function relocateMessage(
  db: Queryable,
  messageId: string,
  folder: StoredFolder,
  place: { readonly path: string; readonly uidValidity?: string; readonly uid?: number } | undefined,
): Promise<void> {
  await db.query(
    sql`update messages set folder = ${folder}, remote_path = ${place?.path ?? null},
          remote_uid_validity = ${place?.uidValidity ?? null}, remote_uid = ${place?.uid ?? null}
        where id = ${messageId}`,
  )
}

export interface FolderListing {
  readonly path: string
  readonly uidValidity: string
  /** Every UID the folder held when it was looked at, and those of them without `\Seen`. */
  readonly uids: readonly number[]
  readonly unseen: readonly number[]
  /** Only messages up to this UID are judged: anything past it arrived after the look. */
  readonly highestUid: number
}

/**
 * Brings the store's copy of a folder in line with the server's: a message the server no longer holds
 * there (deleted or moved by another mail program, or gone when the folder was renumbered) goes, and the
 * read state follows `\Seen`. Answers the files of the messages that went, for the caller to release.
 */
export async function mirrorFolder(
  db: Queryable,
  accountId: string,
  listing: FolderListing,
): Promise<string[]> {
  const { path, uidValidity, highestUid } = listing
  const held = new Set(listing.uids)
  const unseen = new Set(listing.unseen)
  const rows = await db.query<{
    readonly id: string
    readonly remote_uid: number
    readonly remote_uid_validity: number | null
    readonly read: boolean
  }>(
    sql`select id, remote_uid, remote_uid_validity, read from messages
        where account_id = ${accountId} and remote_path = ${path} and remote_uid is not null`,
  )
  const gone: string[] = []
  const nowRead: string[] = []
  const nowUnread: string[] = []
  for (const row of rows) {
    if (String(row.remote_uid_validity) !== uidValidity) gone.push(row.id)
    else if (row.remote_uid > highestUid) continue
    else if (!held.has(row.remote_uid)) gone.push(row.id)
    else if (row.read === unseen.has(row.remote_uid)) (row.read ? nowUnread : nowRead).push(row.id)
  }
  for (const [ids, read] of [
    [nowRead, true],
    [nowUnread, false],
  ] as const)
    if (ids.length > 0) await db.query(sql`update messages set read = ${read} where id = any(${ids}::text[])`)
  if (gone.length === 0) return []
  const files = await db.query<{ blob_id: string }>(
    sql`select distinct blob_id from attachments where message_id = any(${gone}::text[])`,
  )
  await db.query(sql`delete from messages where id = any(${gone}::text[])`)
  return files.map((row) => row.blob_id)
}
