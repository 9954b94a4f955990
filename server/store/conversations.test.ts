/*
 * Checks how the later migrations file mail that was stored before them. An in-memory database
 * gets the first two migrations and four messages, then the remaining migrations run, and the
 * conversation columns they fill are compared.
 */
import { describe, expect, it } from 'vitest'
import { openEmbeddedDatabase } from './database.ts'
import { migrate } from './migrate.ts'
import { migrations } from './schema.ts'
import { sql } from './sql.ts'

describe('filing mail stored before conversations existed', () => {
  it('threads it by the replies it holds and normalises its subjects', async () => {
    const db = await openEmbeddedDatabase(undefined)
    try {
      await migrate(db, () => 0, migrations.slice(0, 2))
      await db.execute(`
        insert into users (id, email, name, language, created_at) values ('u1', 'u1@example.com', 'U', 'en', 0);
        insert into mail_accounts (id, user_id, email, display_name, username, provider, proven, created_at)
          values ('a1', 'u1', 'u1@example.com', 'U', 'u1', 'imap', true, 0);`)
      // Only the id, subject and reply headers vary; the received time is 0 for all, so it cannot
      // tell the messages apart.
      const store = async (id: string, subject: string, messageId: string | null, inReplyTo: string | null) =>
        db.query(
          sql`insert into messages (id, user_id, account_id, folder, sender, sender_email, recipient, subject,
                body, preview, received_at, read, analysis, sender_proven, header_message_id, header_in_reply_to)
              values (${id}, 'u1', 'a1', 'inbox', 'S', 's@example.com', 'u1@example.com', ${subject}, '', '',
                0, false, 'done', false, ${messageId}, ${inReplyTo})`,
        )
      await store('first', 'Dues', '<1@x>', null)
      await store('second', 'Re: Dues', '<2@x>', '<1@x>')
      // Names only the second mail, so reaching the first takes two steps. Its subject carries two
      // reply prefixes, one with a full-width colon, and both have to go to leave "dues".
      await store('third', 'RE: 回复： Dues', '<3@x>', '<2@x>')
      // Answers a message that is not stored. Despite the equal subject it must get a conversation
      // of its own, so replies decide here, not subjects.
      await store('apart', 'Dues', '<4@x>', '<gone@x>')

      await migrate(db, () => 0)

      const rows = await db.query<{ id: string; conversation_id: string; conversation_subject: string }>(
        sql`select id, conversation_id, conversation_subject from messages order by id`,
      )
      // A conversation takes its id from the mail its replies lead back to: third answers second,
      // second answers first, which gives conversation-first for all three.
      expect(rows).toEqual([
        { id: 'apart', conversation_id: 'conversation-apart', conversation_subject: 'dues' },
        { id: 'first', conversation_id: 'conversation-first', conversation_subject: 'dues' },
        { id: 'second', conversation_id: 'conversation-first', conversation_subject: 'dues' },
        { id: 'third', conversation_id: 'conversation-first', conversation_subject: 'dues' },
      ])
    } finally {
      await db.close()
    }
  }, 60_000)
})
