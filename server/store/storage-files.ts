import { notFound } from '../http/errors.ts'
import { phraseText } from '../texts/catalogue.ts'
import { storageTexts } from '../texts/mail-texts.ts'
import type { StorageFileRecord } from './records.ts'
import { first, sql, type Queryable } from './sql.ts'

interface FileRow {
  readonly id: string
  readonly user_id: string
  readonly file_name: string
  readonly content_type: string
  readonly file_size: number
  readonly created_at: number
  readonly blob_id: string | null
  readonly pattern: string | null
  readonly [column: string]: unknown
}

const fileColumns = sql`id, user_id, file_name, content_type, file_size, created_at, blob_id, pattern`

const fileOf = (row: FileRow): StorageFileRecord => ({
  id: row.id,
  userId: row.user_id,
  fileName: row.file_name,
  contentType: row.content_type,
  fileSize: row.file_size,
  createdAt: row.created_at,
  content:
    row.blob_id === null
      ? { kind: 'pattern', pattern: row.pattern ?? '' }
      : { kind: 'disk', blobId: row.blob_id },
})

export async function storageFilesOf(db: Queryable, userId: string): Promise<StorageFileRecord[]> {
  const rows = await db.query<FileRow>(
    sql`select ${fileColumns} from storage_files where user_id = ${userId} order by created_at desc, arrival desc, id`,
  )
  return rows.map(fileOf)
}

export async function storageFileById(db: Queryable, id: string): Promise<StorageFileRecord | undefined> {
  const row = await first<FileRow>(db, sql`select ${fileColumns} from storage_files where id = ${id}`)
  return row && fileOf(row)
}

export async function ownedStorageFile(
  db: Queryable,
  userId: string,
  id: string,
): Promise<StorageFileRecord> {
  const file = await storageFileById(db, id)
  if (!file || file.userId !== userId) throw notFound(phraseText(storageTexts.fileNotFound))
  return file
}

export type NewStorageFile = Omit<StorageFileRecord, 'id'>

export async function insertStorageFile(db: Queryable, file: NewStorageFile): Promise<StorageFileRecord> {
  const [row] = await db.query<FileRow>(
    sql`insert into storage_files (user_id, file_name, content_type, file_size, created_at, blob_id, pattern)
        values (${file.userId}, ${file.fileName}, ${file.contentType}, ${file.fileSize}, ${file.createdAt},
          ${file.content.kind === 'disk' ? file.content.blobId : null},
          ${file.content.kind === 'pattern' ? file.content.pattern : null})
        returning ${fileColumns}`,
  )
  if (!row) throw new Error('The stored file was not recorded.')
  return fileOf(row)
}

export async function deleteStorageFile(db: Queryable, id: string): Promise<void> {
  await db.query(sql`delete from storage_files where id = ${id}`)
}
