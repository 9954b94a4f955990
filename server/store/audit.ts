/*
 * Appends audit events and reads them back a page at a time, with the total of all that match. The
 * actor's address is stored beside the id, so listing and filtering need no look-up of the user.
 * When the caller passes a transaction, the event commits or rolls back together with the change
 * it describes.
 */
import type { AuditEventRecord, UserRecord } from './records.ts'
import { containsPattern, sql, type Queryable } from './sql.ts'

/** Records who changed what. Details carry ids and names only, never secrets or message bodies. */
export async function audit(
  db: Queryable,
  actor: Pick<UserRecord, 'id' | 'email'> | undefined,
  action: string,
  createdAt: number,
  details: Readonly<Record<string, unknown>> = {},
): Promise<void> {
  // Without an actor both user columns are null. The details are stored as JSON text, and
  // auditEvents hands them back as a string, unparsed.
  await db.query(
    sql`insert into audit_events (user_id, user_email, action, details, created_at)
        values (${actor?.id ?? null}, ${actor?.email ?? null}, ${action}, ${JSON.stringify(details)},
          ${createdAt})`,
  )
}

interface AuditRow {
  readonly id: string
  readonly user_id: string | null
  readonly user_email: string | null
  readonly action: string
  readonly details: string
  readonly created_at: number
  readonly [column: string]: unknown
}

/** Newest first, filtered by parts of the action and of the user's address (any case). */
export async function auditEvents(
  db: Queryable,
  filter: { readonly action: string; readonly userEmail: string },
  paging: { readonly offset: number; readonly limit: number },
): Promise<{ readonly events: AuditEventRecord[]; readonly total: number }> {
  // Shared by the page and the count, so both see the same filter. Without coalesce, a null
  // address would make the condition null and drop the event whatever the filter.
  const matching = sql`lower(action) like lower(${containsPattern(filter.action)})
    and lower(coalesce(user_email, '')) like lower(${containsPattern(filter.userEmail)})`
  // Events with the same time are ordered by arrival, so that rows do not swap between pages.
  const rows = await db.query<AuditRow>(
    sql`select id, user_id, user_email, action, details, created_at from audit_events where ${matching}
        order by created_at desc, arrival desc limit ${paging.limit} offset ${paging.offset}`,
  )
  const [count] = await db.query<{ total: number }>(
    sql`select count(*) as total from audit_events where ${matching}`,
  )
  return {
    events: rows.map((row) => ({
      id: row.id,
      userId: row.user_id ?? undefined,
      userEmail: row.user_email ?? undefined,
      action: row.action,
      details: row.details,
      createdAt: row.created_at,
    })),
    total: Number(count?.total ?? 0),
  }
}
