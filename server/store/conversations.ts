import {
  conversationAmong,
  normalisedSubject,
  type ThreadingFacts,
} from '#/domain/conversations/conversation-threading'
import type { MessageHeaders } from './records.ts'
import { sql, type Queryable } from './sql.ts'

/** How many earlier mails of the same subject are weighed for a message without a header link. */
const subjectCandidates = 50

interface FiledRow {
  readonly conversation_id: string
  readonly sender_email: string
  readonly recipient: string
  readonly subject: string
  readonly header_message_id: string | null
  readonly header_in_reply_to: string | null
  readonly header_references: string | null
  readonly [column: string]: unknown
}

interface Filed extends ThreadingFacts {
  readonly conversationId: string
}

const filedOf = (row: FiledRow): Filed => ({
  conversationId: row.conversation_id,
  senderEmail: row.sender_email,
  recipient: row.recipient,
  subject: row.subject,
  messageId: row.header_message_id ?? undefined,
  inReplyTo: row.header_in_reply_to ?? undefined,
  references: row.header_references?.split(' ').filter(Boolean) ?? [],
})

const filedColumns = sql`conversation_id, sender_email, recipient, subject, header_message_id,
  header_in_reply_to, header_references`

export interface ConversationFacts extends Partial<Omit<MessageHeaders, 'references'>> {
  readonly userId: string
  readonly senderEmail: string
  readonly recipient: string
  readonly subject: string
  readonly references?: readonly string[]
}

/**
 * The conversation of the user's stored mail that a new message belongs to, or undefined when it starts
 * one: the message it answers, or a reply to it stored first, decides; else the newest earlier mail of the
 * same subject between the same people. Each way is one index look-up, so filing costs the same in a
 * mailbox of any size.
 */
export async function conversationFor(
  db: Queryable,
  message: ConversationFacts,
): Promise<string | undefined> {
  const answered = [
    ...(message.inReplyTo === undefined ? [] : [message.inReplyTo]),
    ...(message.references ?? []),
  ]
  const linked = await db.query<FiledRow>(
    sql`select ${filedColumns} from messages
        where user_id = ${message.userId} and header_message_id = any(${answered}::text[])
        union all
        select ${filedColumns} from messages
        where user_id = ${message.userId} and header_in_reply_to = ${message.messageId ?? null}
        limit 20`,
  )
  const subject = normalisedSubject(message.subject)
  const sameSubject =
    subject === ''
      ? []
      : await db.query<FiledRow>(
          sql`select ${filedColumns} from messages
              where user_id = ${message.userId} and conversation_subject = ${subject}
              order by received_at desc, arrival desc limit ${subjectCandidates}`,
        )
  // Oldest first, as they were filed, so that the newest of the same subject is the last.
  const filed = [...linked, ...sameSubject.reverse()].map(filedOf)
  return conversationAmong(message, filed, (earlier) => earlier.conversationId)
}

/** The ids of the user's messages in a conversation, oldest first; none for another user's conversation. */
export async function conversationMessageIds(
  db: Queryable,
  userId: string,
  conversationId: string,
): Promise<string[]> {
  const rows = await db.query<{ id: string }>(
    sql`select id from messages where user_id = ${userId} and conversation_id = ${conversationId}
        order by received_at, arrival`,
  )
  return rows.map((row) => row.id)
}
