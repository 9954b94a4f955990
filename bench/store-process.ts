// The server in a process of its own for bench/store-listing.ts: opens the store that the environment
// names, fills the seeded user's inbox up to the given number of messages, listens and reports its address.
import { buildBackend } from '../server/app.ts'
import { folderCount } from '../server/store/messages.ts'
import { sql } from '../server/store/sql.ts'

const wanted = Number(process.argv[2] ?? 100_000)
const { app, context } = await buildBackend()
const { db, settings, clock } = context
const [owner] = await db.query<{ user_id: string; account_id: string; email: string }>(
  sql`select u.id as user_id, a.id as account_id, a.email from users u
      join mail_accounts a on a.user_id = u.id and a.email = u.email where u.email = ${settings.demoUser.email}`,
)
if (!owner) throw new Error('The store has no seeded user; start it with ZOLMAIL_SEED=demo.')
const missing = wanted - (await folderCount(db, owner.user_id, 'inbox'))
if (missing > 0) {
  const started = performance.now()
  // The search index is built once after the fill rather than row by row during it, as its own definition.
  const [search] = await db.query<{ definition: string }>(
    sql`select pg_get_indexdef('messages_search'::regclass) as definition`,
  )
  await db.execute('drop index messages_search')
  // One message in a hundred is an invoice, so a keyword search finds a thousand of a hundred thousand.
  await db.query(
    sql`insert into messages (user_id, account_id, folder, sender, sender_email, recipient, subject, body, preview,
          received_at, read, analysis, sender_proven)
        select ${owner.user_id}, ${owner.account_id}, 'inbox', 'Sender ' || (g % 500),
          'sender' || (g % 500) || '@example' || (g % 37) || '.com', ${owner.email},
          case when g % 100 = 0 then 'Invoice ' || g || ' is ready' else 'Weekly update number ' || g end,
          'Hello, this is message number ' || g || '. ' || repeat('The quick brown fox jumps over the lazy dog. ', 8),
          'Hello, this is message number ' || g || '. The quick brown fox jumps over the lazy dog.',
          ${clock()}::bigint - 86400000 - g::bigint * 60000, g % 3 = 0, 'done', true
        from generate_series(1, ${missing}) as g`,
  )
  if (search) await db.execute(search.definition)
  await db.execute('analyze')
  console.error(`filled ${missing} messages in ${((performance.now() - started) / 1000).toFixed(1)} s`)
}
const address = await app.listen({ port: 0, host: '127.0.0.1' })
process.send?.({ baseUrl: `${address}/api/v1` })
process.on('message', (message) => {
  if (message === 'stop') void app.close().then(() => process.exit(0))
})
