import type { NotificationRecord } from './records.ts'
import { first, sql, type Queryable } from './sql.ts'

interface NotificationRow {
  readonly id: string
  readonly user_id: string
  readonly title: string
  readonly content: string
  readonly read: boolean
  readonly created_at: number
  readonly [column: string]: unknown
}

const notificationOf = (row: NotificationRow): NotificationRecord => ({
  id: row.id,
  userId: row.user_id,
  title: row.title,
  content: row.content,
  read: row.read,
  createdAt: row.created_at,
})

export async function notificationsOf(db: Queryable, userId: string): Promise<NotificationRecord[]> {
  const rows = await db.query<NotificationRow>(
    sql`select id, user_id, title, content, read, created_at from notifications
        where user_id = ${userId} order by created_at desc, id`,
  )
  return rows.map(notificationOf)
}

export async function unreadNotificationCount(db: Queryable, userId: string): Promise<number> {
  const [row] = await db.query<{ unread: number }>(
    sql`select count(*) as unread from notifications where user_id = ${userId} and not read`,
  )
  return Number(row?.unread ?? 0)
}

export async function notify(
  db: Queryable,
  userId: string,
  title: string,
  content: string,
  createdAt: number,
  read = false,
): Promise<void> {
  await db.query(
    sql`insert into notifications (user_id, title, content, read, created_at)
        values (${userId}, ${title}, ${content}, ${read}, ${createdAt})`,
  )
}

export async function markNotificationRead(
  db: Queryable,
  userId: string,
  id: string,
): Promise<NotificationRecord | undefined> {
  const row = await first<NotificationRow>(
    db,
    sql`update notifications set read = true where id = ${id} and user_id = ${userId}
        returning id, user_id, title, content, read, created_at`,
  )
  return row && notificationOf(row)
}
