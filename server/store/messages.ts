import type { MailSearchQuery } from '#/domain/mail-search-query'
import type { Verdict } from '../analysis/scam-analysis.ts'
import { readStoredAuthentication, type SenderAuthentication } from '../analysis/sender-authentication.ts'
import { notFound } from '../http/errors.ts'
import { phraseText } from '../texts/catalogue.ts'
import { composeTexts } from '../texts/mail-texts.ts'
import type {
  AnalysisState,
  AttachmentRecord,
  MessageHeaders,
  MessageRecord,
  MessageSummary,
  RemoteLocation,
  StoredFolder,
} from './records.ts'
import { normalisedSubject } from '#/domain/conversations/conversation-threading'
import { conversationFor } from './conversations.ts'
import { searchConditions } from './message-search.ts'
import { first, sql, type Queryable } from './sql.ts'

/** A summary with the verdict kept from its last analysis and the trust revision it was weighed at. */
export interface ListedMessage extends MessageSummary {
  readonly keptVerdict: Verdict | undefined
  readonly keptRevision: number | undefined
}

interface SummaryRow {
  readonly id: string
  readonly user_id: string
  readonly account_id: string
  readonly folder: StoredFolder
  readonly sender: string
  readonly sender_email: string
  readonly recipient: string
  readonly subject: string
  readonly preview: string
  readonly received_at: number
  readonly read: boolean
  readonly analysis: AnalysisState
  readonly sender_proven: boolean
  readonly attachment_count: number
  readonly verdict: Verdict | null
  readonly verdict_revision: number | null
  readonly conversation_id: string
  readonly [column: string]: unknown
}

const summaryColumns = sql`id, user_id, account_id, folder, sender, sender_email, recipient, subject, preview,
  received_at, read, analysis, sender_proven, attachment_count, verdict, verdict_revision, conversation_id`

const listedOf = (row: SummaryRow): ListedMessage => ({
  id: row.id,
  userId: row.user_id,
  accountId: row.account_id,
  folder: row.folder,
  sender: row.sender,
  senderEmail: row.sender_email,
  recipient: row.recipient,
  subject: row.subject,
  preview: row.preview,
  receivedAt: row.received_at,
  read: row.read,
  analysis: row.analysis,
  senderAuthenticated: row.sender_proven,
  attachmentCount: row.attachment_count,
  conversationId: row.conversation_id,
  keptVerdict: row.verdict ?? undefined,
  keptRevision: row.verdict_revision ?? undefined,
})

const previewLength = 140

/**
 * The body's start with its white space folded to single spaces, worked out once when the message is
 * stored, so that listing a folder of huge mails costs what a folder of small ones does.
 */
function previewOf(body: string): string {
  let preview = ''
  let spaceDue = false
  for (const char of body) {
    if (/\s/.test(char)) {
      spaceDue = preview !== ''
      continue
    }
    if (spaceDue) preview += ' '
    spaceDue = false
    preview += char
    if (preview.length >= previewLength) break
  }
  return preview.slice(0, previewLength)
}

export interface FolderPage {
  readonly messages: readonly ListedMessage[]
  readonly total: number
  /** The trust revision as the page was read, for the verdicts shown with it. */
  readonly trustRevision: number
}

/**
 * One page of a folder, newest first. Without a search the total comes from the kept folder counts; the
 * search's conditions use the trigram index for texts and the indexed columns for the rest.
 */
export async function folderPage(
  db: Queryable,
  userId: string,
  folder: StoredFolder,
  {
    search,
    offset,
    limit,
  }: { readonly search: MailSearchQuery; readonly offset: number; readonly limit: number },
): Promise<FolderPage> {
  const matching = searchConditions(search)
  // The folder's total and the trust revision come with the page, in the same look-up and snapshot.
  const total =
    search.terms.length === 0
      ? sql`(select total from folder_counts where user_id = ${userId} and folder = ${folder})`
      : sql`(select count(*) from messages where user_id = ${userId} and folder = ${folder} ${matching})`
  const rows = await db.query<SummaryRow & { readonly total: number | null; readonly revision: number }>(
    sql`select ${summaryColumns}, ${total} as total, (select revision from trust_revision) as revision
        from messages
        where user_id = ${userId} and folder = ${folder} ${matching}
        order by received_at desc, arrival
        limit ${limit} offset ${offset}`,
  )
  const [firstRow] = rows
  if (firstRow)
    return {
      messages: rows.map(listedOf),
      total: Number(firstRow.total ?? 0),
      trustRevision: firstRow.revision,
    }
  // A page past the end still tells how many there are.
  const [summary] = await db.query<{ total: number | null; revision: number }>(
    sql`select ${total} as total, revision from trust_revision`,
  )
  return { messages: [], total: Number(summary?.total ?? 0), trustRevision: summary?.revision ?? 0 }
}

/**
 * The finished analyses of a folder whose verdict is not kept at `revision`, a batch at a time, for a
 * search by verdict to weigh first.
 */
export async function unweighedMessages(
  db: Queryable,
  userId: string,
  folder: StoredFolder,
  revision: number,
  limit: number,
): Promise<ListedMessage[]> {
  const rows = await db.query<SummaryRow>(
    sql`select ${summaryColumns} from messages
        where user_id = ${userId} and folder = ${folder} and analysis = 'done'
          and (verdict is null or verdict_revision is distinct from ${revision})
        limit ${limit}`,
  )
  return rows.map(listedOf)
}

interface AttachmentRow {
  readonly id: string
  readonly file_name: string
  readonly content_type: string
  readonly file_size: number
  readonly blob_id: string
  readonly [column: string]: unknown
}

const attachmentOf = (row: AttachmentRow): AttachmentRecord => ({
  id: row.id,
  fileName: row.file_name,
  contentType: row.content_type,
  fileSize: row.file_size,
  blobId: row.blob_id,
})

async function attachmentsOf(db: Queryable, messageId: string): Promise<AttachmentRecord[]> {
  const rows = await db.query<AttachmentRow>(
    sql`select id, file_name, content_type, file_size, blob_id from attachments
        where message_id = ${messageId} order by position`,
  )
  return rows.map(attachmentOf)
}

export interface OwnedMessage extends MessageRecord, ListedMessage {}

interface DetailRow extends SummaryRow {
  readonly body: string
  readonly remote_path: string | null
  readonly remote_uid_validity: number | null
  readonly remote_uid: number | null
  readonly header_message_id: string | null
  readonly header_in_reply_to: string | null
  readonly header_references: string | null
}

export async function ownedMessage(db: Queryable, userId: string, messageId: string): Promise<OwnedMessage> {
  const row = await first<DetailRow>(
    db,
    sql`select ${summaryColumns}, body, remote_path, remote_uid_validity, remote_uid, header_message_id,
          header_in_reply_to, header_references
        from messages where id = ${messageId} and user_id = ${userId}`,
  )
  if (!row) throw notFound(phraseText(composeTexts.messageNotFound))
  return {
    ...listedOf(row),
    body: row.body,
    attachments: await attachmentsOf(db, row.id),
    remote:
      row.remote_path === null
        ? undefined
        : {
            path: row.remote_path,
            uidValidity: row.remote_uid_validity === null ? undefined : String(row.remote_uid_validity),
            uid: row.remote_uid ?? undefined,
          },
    headers: {
      messageId: row.header_message_id ?? undefined,
      inReplyTo: row.header_in_reply_to ?? undefined,
      references: row.header_references?.split(' ').filter(Boolean) ?? [],
    },
  }
}

export interface NewMessage
  extends
    Omit<MessageSummary, 'id' | 'preview' | 'attachmentCount' | 'conversationId'>,
    Partial<Omit<MessageHeaders, 'references'>> {
  readonly body: string
  readonly attachments: readonly Omit<AttachmentRecord, 'id'>[]
  readonly references?: readonly string[]
  /** Set for a message that lies on its mailbox's server. */
  readonly remote?: RemoteLocation
  /** SHA-256 of the raw message in hex, which tells its copies on the server apart from others. */
  readonly contentHash?: string
  /** What the sender checks found when it was imported. */
  readonly authentication?: SenderAuthentication
}

/**
 * Stores the message with its attachments (whose bytes are already on disk); call inside a transaction.
 * Answers undefined, storing nothing, when a message already lies at the same place on the server (another
 * sync of the same mailbox stored it first).
 */
export async function insertMessage(db: Queryable, message: NewMessage): Promise<string | undefined> {
  const bytes = message.attachments.reduce((sum, attachment) => sum + attachment.fileSize, 0)
  const remote = message.remote
  const conversation = await conversationFor(db, message)
  const [row] = await db.query<{ id: string }>(
    sql`insert into messages (user_id, account_id, folder, sender, sender_email, recipient, subject, body,
          preview, received_at, read, analysis, sender_proven, attachment_count, attachment_bytes,
          header_message_id, header_in_reply_to, header_references, authentication_results, remote_path,
          remote_uid_validity, remote_uid, content_hash, conversation_id, conversation_subject)
        values (${message.userId}, ${message.accountId}, ${message.folder}, ${message.sender},
          ${message.senderEmail.toLowerCase()}, ${message.recipient}, ${message.subject}, ${message.body},
          ${previewOf(message.body)}, ${message.receivedAt}, ${message.read}, ${message.analysis},
          ${message.senderAuthenticated}, ${message.attachments.length}, ${bytes},
          ${message.messageId ?? null}, ${message.inReplyTo ?? null},
          ${message.references && message.references.length > 0 ? message.references.join(' ') : null},
          ${message.authentication ? JSON.stringify(message.authentication) : null},
          ${remote?.path ?? null}, ${remote?.uidValidity ?? null}, ${remote?.uid ?? null},
          ${message.contentHash ?? null},
          coalesce(${conversation ?? null}, 'conversation-' || nextval('record_ids')),
          ${normalisedSubject(message.subject)})
        on conflict (account_id, remote_path, remote_uid_validity, remote_uid) where remote_uid is not null
          do nothing
        returning id`,
  )
  if (!row) return undefined
  for (const [position, attachment] of message.attachments.entries()) {
    await db.query(
      sql`insert into attachments (message_id, position, file_name, content_type, file_size, blob_id)
          values (${row.id}, ${position}, ${attachment.fileName}, ${attachment.contentType},
                  ${attachment.fileSize}, ${attachment.blobId})`,
    )
  }
  return row.id
}

export async function setRead(db: Queryable, messageId: string, read: boolean): Promise<void> {
  await db.query(sql`update messages set read = ${read} where id = ${messageId}`)
}

export async function moveMessage(db: Queryable, messageId: string, folder: StoredFolder): Promise<void> {
  await db.query(sql`update messages set folder = ${folder} where id = ${messageId}`)
}

/**
 * Opening a newly arrived message starts its analysis; the fetch after that sees it finished. Answers
 * the state the message is in now.
 */
export async function advanceAnalysis(
  db: Queryable,
  messageId: string,
  triggered: boolean,
): Promise<AnalysisState> {
  const [row] = await db.query<{ analysis: AnalysisState }>(
    sql`update messages set analysis = case
          when analysis = 'running' then 'done'
          when analysis = 'pending' and ${triggered} then 'running'
          else analysis end
        where id = ${messageId} returning analysis`,
  )
  return row?.analysis ?? 'pending'
}

/** Deletes the message; answers the files its attachments used, for the caller to release. */
export async function deleteMessage(db: Queryable, messageId: string): Promise<string[]> {
  const rows = await db.query<{ blob_id: string }>(
    sql`select distinct blob_id from attachments where message_id = ${messageId}`,
  )
  await db.query(sql`delete from messages where id = ${messageId}`)
  return rows.map((row) => row.blob_id)
}

/** The files used by the attachments of an account's messages, before the account goes. */
export async function blobsOfAccount(db: Queryable, accountId: string): Promise<string[]> {
  const rows = await db.query<{ blob_id: string }>(
    sql`select distinct a.blob_id from attachments a join messages m on m.id = a.message_id
        where m.account_id = ${accountId}`,
  )
  return rows.map((row) => row.blob_id)
}

/** What the analysis reads of a message. */
export interface AnalysedContent {
  readonly id: string
  readonly sender: string
  readonly senderEmail: string
  readonly senderAuthenticated: boolean
  readonly subject: string
  readonly body: string
  readonly attachmentNames: readonly string[]
  readonly authentication: SenderAuthentication | undefined
}

/** Bodies are cut to what the analysis reads, so that re-weighing huge mail never loads it whole. */
export async function analysedContents(
  db: Queryable,
  ids: readonly string[],
  bodyChars: number,
): Promise<AnalysedContent[]> {
  if (ids.length === 0) return []
  const rows = await db.query<{
    readonly id: string
    readonly sender: string
    readonly sender_email: string
    readonly sender_proven: boolean
    readonly subject: string
    readonly body: string
    readonly names: readonly string[] | null
    readonly authentication_results: string | null
  }>(
    sql`select m.id, m.sender, m.sender_email, m.sender_proven, m.subject, left(m.body, ${bodyChars}) as body,
          m.authentication_results,
          (select array_agg(a.file_name order by a.position) from attachments a where a.message_id = m.id)
            as names
        from messages m where m.id = any(${ids}::text[])`,
  )
  return rows.map((row) => ({
    id: row.id,
    sender: row.sender,
    senderEmail: row.sender_email,
    senderAuthenticated: row.sender_proven,
    subject: row.subject,
    body: row.body,
    attachmentNames: row.names ?? [],
    authentication: readStoredAuthentication(row.authentication_results),
  }))
}

export async function keepVerdict(
  db: Queryable,
  messageId: string,
  verdict: Verdict,
  revision: number,
): Promise<void> {
  await db.query(
    sql`update messages set verdict = ${JSON.stringify(verdict)}::jsonb, verdict_revision = ${revision}
        where id = ${messageId}`,
  )
}

/** Finished analyses of every mailbox, for the administration statistics. */
export async function analysedMessages(db: Queryable): Promise<ListedMessage[]> {
  const rows = await db.query<SummaryRow>(sql`select ${summaryColumns} from messages where analysis = 'done'`)
  return rows.map(listedOf)
}

export async function distinctSenders(db: Queryable): Promise<string[]> {
  const rows = await db.query<{ sender_email: string }>(sql`select distinct sender_email from messages`)
  return rows.map((row) => row.sender_email)
}

export async function heldAttachment(
  db: Queryable,
  userId: string,
  attachmentId: string,
): Promise<AttachmentRecord | undefined> {
  const row = await first<AttachmentRow>(
    db,
    sql`select a.id, a.file_name, a.content_type, a.file_size, a.blob_id
        from attachments a join messages m on m.id = a.message_id
        where a.id = ${attachmentId} and m.user_id = ${userId}`,
  )
  return row && attachmentOf(row)
}

/** The first message of a user's folder from a sender, if any (the seeds point reports at one). */
export async function messageFromSender(
  db: Queryable,
  userId: string,
  folder: StoredFolder,
  senderEmail: string,
): Promise<{ readonly id: string; readonly subject: string } | undefined> {
  return first(
    db,
    sql`select id, subject from messages where user_id = ${userId} and folder = ${folder}
        and sender_email = ${senderEmail} order by received_at desc, arrival limit 1`,
  )
}

/** How many messages a folder holds, from the kept folder counts. */
export async function folderCount(db: Queryable, userId: string, folder: StoredFolder): Promise<number> {
  const [row] = await db.query<{ total: number }>(
    sql`select total from folder_counts where user_id = ${userId} and folder = ${folder}`,
  )
  return Number(row?.total ?? 0)
}
