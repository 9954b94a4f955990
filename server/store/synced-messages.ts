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
  const adopted = await db.query(
    sql`update messages set remote_path = ${path}, remote_uid_validity = ${uidValidity}, remote_uid = ${uid},
          content_hash = coalesce(content_hash, ${copy.contentHash})
        where id = (
          select id from messages
          where account_id = ${accountId}
            and ((remote_path = ${path}
                  and (remote_uid is null or remote_uid_validity is distinct from ${uidValidity}::bigint))
                 or (remote_path is null and folder = ${copy.folder}))
            and (content_hash = ${copy.contentHash} or header_message_id = ${copy.messageId ?? null})
          order by arrival limit 1)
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
  const uids = listing.uids.map(String)
  const unseen = listing.unseen.map(String)
  const gone = await db.query<{ blob_id: string | null }>(
    sql`with gone as (
          delete from messages
          where account_id = ${accountId} and remote_path = ${path} and remote_uid is not null
            and (remote_uid_validity is distinct from ${uidValidity}::bigint
                 or (remote_uid <= ${highestUid} and not remote_uid = any(${uids}::bigint[])))
          returning id)
        select distinct a.blob_id from gone left join attachments a on a.message_id = gone.id`,
  )
  await db.query(
    sql`update messages set read = not (remote_uid = any(${unseen}::bigint[]))
        where account_id = ${accountId} and remote_path = ${path} and remote_uid_validity = ${uidValidity}
          and remote_uid <= ${highestUid} and read = (remote_uid = any(${unseen}::bigint[]))`,
  )
  return gone.flatMap((row) => (row.blob_id === null ? [] : [row.blob_id]))
}
