/*
 * Checks that records which share a creation time come back in the order they were made, and that
 * notifications stored under an older schema still read correctly. The first test drives a started
 * backend over HTTP and then calls the notification functions on its database. The second stops an
 * embedded database after two migration steps, writes rows, then runs the rest. Both set the
 * record_ids sequence first, so the ids are known in advance.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { seeded, startTestBackend, type TestBackend } from '../test-backend.ts'
import { phraseText } from '../texts/catalogue.ts'
import { openEmbeddedDatabase } from './database.ts'
import { migrate } from './migrate.ts'
import { notificationsOf, notify } from './notifications.ts'
import { migrations } from './schema.ts'
import { sql } from './sql.ts'
import { usersByAge } from './users.ts'

/** Records made at the same moment list in the order they were made, past "user-9" and "user-10". */

let backend: TestBackend | undefined

afterEach(() => backend?.close())

/**
 * Sorted as text, "order.10" comes before "order.2", so a listing ordered by address would fail
 * the comparison below too.
 */
const newNames = (count: number) =>
  Array.from({ length: count }, (_, index) => `order.${index + 1}@zolmail.test`)

describe('records of one moment', () => {
  it('list in the order they were made when their numbers gain a digit', async () => {
    const started = await startTestBackend()
    backend = started
    // The next ids are 996 to 1007: as text, "user-1000" would sort before "user-996".
    await started.context.db.query(sql`select setval('record_ids', 995)`)
    const addresses = newNames(12)
    // The sign-ins are awaited one by one, since the order of this array is the order the listing
    // must show.
    for (const email of addresses) {
      const response = await started.request({
        method: 'POST',
        url: '/api/v1/auth/login',
        payload: { email, password: 'a password of one moment' },
      })
      expect(response.statusCode).toBe(200)
    }
    const admin = await started.signIn('admin')
    const listed = (
      await started.request({ method: 'GET', url: '/api/v1/admin/users', headers: admin })
    ).json<{ email: string; id: string }[]>()
    const made = listed.filter((entry) => addresses.includes(entry.email))
    // The filter keeps the listing's own order, so this compares order as well as membership.
    expect(made.map((entry) => entry.email)).toEqual(addresses)
    // Proves that the ids did pass from three digits to four; with ids of one length, text order
    // would satisfy the check above as well.
    expect(made.map((entry) => entry.id)).toContain('user-1000')

    const [mei] = await started.context.db.query<{ id: string }>(
      sql`select id from users where email = ${seeded.demoUser.email}`,
    )
    for (const [index] of addresses.entries())
      await notify(
        started.context.db,
        mei?.id ?? '',
        { title: { in: () => `Notice ${index + 1}` }, content: phraseText({ en: 'x', zh: '某' }) },
        started.context.clock(),
      )
    // The slice leaves out older notifications the user may already have.
    const newestFirst = (await notificationsOf(started.context.db, mei?.id ?? '')).slice(0, 12)
    // Index 0 expects "Notice 12" and index 11 expects "Notice 1".
    expect(newestFirst.map((notification) => notification.title.en)).toEqual(
      addresses.map((_, index) => `Notice ${12 - index}`),
    )
  }, 60_000)
})

describe('a store written before both languages were kept', () => {
  it('reads its notifications, in Chinese where their words are known, in the order they were made', async () => {
    const db = await openEmbeddedDatabase(undefined)
    try {
      // Steps 1 and 2 only: notifications exist, but without the Chinese columns and without
      // arrival.
      await migrate(db, () => 0, migrations.slice(0, 2))
      // The next number is 9, so the user becomes user-9 and the notifications 10 to 12.
      await db.query(sql`select setval('record_ids', 8)`)
      const [user] = await db.query<{ id: string }>(
        sql`insert into users (email, name, language, created_at) values ('old@zolmail.test', 'Old', 'en', 0)
            returning id`,
      )
      const userId = user?.id ?? ''
      const written: readonly (readonly [string, string])[] = [
        ['Welcome to ZolMail', 'Your mailboxes are connected and protected.'],
        ['Your scam report was reviewed', 'Thank you: the report about x@bank.example was confirmed.'],
        ['你的诈骗举报已审核', '关于 y@bank.example 的举报未被采纳。'],
      ]
      // All three rows carry the time 5, which leaves only the number in their ids to order them.
      for (const [title, content] of written)
        await db.query(
          sql`insert into notifications (user_id, title, content, read, created_at)
              values (${userId}, ${title}, ${content}, false, 5)`,
        )
      await migrate(db, () => 0)
      const read = await notificationsOf(db, userId)
      // Titles and contents are translated separately, so the second report notice gains a Chinese
      // title while its content, which names an address, repeats its one text.
      expect(read.map((notification) => [notification.title, notification.content])).toEqual([
        [
          { en: '你的诈骗举报已审核', zh: '你的诈骗举报已审核' },
          { en: '关于 y@bank.example 的举报未被采纳。', zh: '关于 y@bank.example 的举报未被采纳。' },
        ],
        [
          { en: 'Your scam report was reviewed', zh: '你的诈骗举报已审核' },
          {
            en: 'Thank you: the report about x@bank.example was confirmed.',
            zh: 'Thank you: the report about x@bank.example was confirmed.',
          },
        ],
        [
          { en: 'Welcome to ZolMail', zh: '欢迎使用 ZolMail' },
          { en: 'Your mailboxes are connected and protected.', zh: '你的邮箱已连接并受到保护。' },
        ],
      ])
      expect((await usersByAge(db)).map((entry) => entry.email)).toEqual(['old@zolmail.test'])
    } finally {
      await db.close()
    }
  }, 60_000)
})
