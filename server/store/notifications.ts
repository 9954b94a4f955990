/*
 * Keeps users' notices in the notifications table and hands them back as records carrying an
 * English and a Chinese wording. Listing and marking as read share one column list and one row
 * mapper, so both give records of the same shape. The unread count is taken from the rows at each
 * call, so no separate counter has to be kept in step.
 */
import { inBothLanguages, type LocalText } from '../texts/catalogue.ts'
import type { NotificationRecord } from './records.ts'
import { first, sql, type Queryable } from './sql.ts'

interface NotificationRow {
  readonly id: string
  readonly user_id: string
  readonly title: string
  readonly content: string
  readonly title_zh: string | null
  readonly content_zh: string | null
  readonly read: boolean
  readonly created_at: number
  readonly [column: string]: unknown
}

const notificationColumns = sql`id, user_id, title, content, title_zh, content_zh, read, created_at`

/**
 * The Chinese columns may be null; each then falls back to its English text on its own, so a row
 * with only title_zh set shows a Chinese title over English content.
 */
const notificationOf = (row: NotificationRow): NotificationRecord => ({
  id: row.id,
  userId: row.user_id,
  title: { en: row.title, zh: row.title_zh ?? row.title },
  content: { en: row.content, zh: row.content_zh ?? row.content },
  read: row.read,
  createdAt: row.created_at,
})

/**
 * Newest first; notices with an equal created_at are ordered by arrival, latest first, then by id.
 */
export async function notificationsOf(db: Queryable, userId: string): Promise<NotificationRecord[]> {
  const rows = await db.query<NotificationRow>(
    sql`select ${notificationColumns} from notifications
        where user_id = ${userId} order by created_at desc, arrival desc, id`,
  )
  return rows.map(notificationOf)
}

export async function unreadNotificationCount(db: Queryable, userId: string): Promise<number> {
  const [row] = await db.query<{ unread: number }>(
    sql`select count(*) as unread from notifications where user_id = ${userId} and not read`,
  )
  return Number(row?.unread ?? 0)
}

/** Kept in both languages: it is read later, in whichever language the reader then uses. */
export async function notify(
  db: Queryable,
  userId: string,
  notice: { readonly title: LocalText; readonly content: LocalText },
  createdAt: number,
  read = false,
): Promise<void> {
  const title = inBothLanguages(notice.title)
  const content = inBothLanguages(notice.content)
  await db.query(
    sql`insert into notifications (user_id, title, content, title_zh, content_zh, read, created_at)
        values (${userId}, ${title.en}, ${content.en}, ${title.zh}, ${content.zh}, ${read}, ${createdAt})`,
  )
}

export async function markNotificationRead(
  db: Queryable,
  userId: string,
  id: string,
): Promise<NotificationRecord | undefined> {
  // Matching on user_id as well makes another user's notice answer undefined, just like an unknown
  // id. A notice already read still matches and is returned, so repeating the call is harmless.
  const row = await first<NotificationRow>(
    db,
    sql`update notifications set read = true where id = ${id} and user_id = ${userId}
        returning ${notificationColumns}`,
  )
  return row && notificationOf(row)
}
