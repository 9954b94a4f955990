import { openEmbeddedDatabase } from './server/store/database.ts'
import { migrate } from './server/store/migrate.ts'
import { sql } from './server/store/sql.ts'
const db = await openEmbeddedDatabase(undefined)
await migrate(db, () => 0)
await db.execute(`insert into plans values ('X','x',0,1,9); insert into users (id,email,name,language,plan,created_at) values ('u','u@x','u','en','FREE',0); insert into mail_accounts (id,user_id,email,display_name,username,provider,proven,created_at) values ('a','u','u@x','u','u','password',true,0)`)
const fill = (n: number, offset: number) => db.query(sql`insert into messages (user_id, account_id, folder, sender, sender_email, recipient, subject, body, preview, received_at, read, analysis, sender_proven)
 select 'u','a','inbox','Sender ' || (g % 500), 'sender' || (g % 500) || '@example.com', 'u@x', 'Weekly update ' || g, 'Hello ' || g || repeat('The quick brown fox jumps over the lazy dog. ', 8), 'Hello', 1000000000000::bigint - g::bigint * 60000, false, 'done', true from generate_series(${offset}::int, ${offset + n - 1}::int) g`)
let t = performance.now(); await fill(5000, 1); console.log('5000 with everything', performance.now() - t)
await db.execute('drop index messages_search')
t = performance.now(); await fill(5000, 10001); console.log('5000 without gin', performance.now() - t)
await db.execute('alter table messages disable trigger messages_folder_counts')
t = performance.now(); await fill(5000, 20001); console.log('5000 without gin and trigger', performance.now() - t)
t = performance.now(); await db.execute(`create index messages_search on messages using gin (search_text gin_trgm_ops)`); console.log('gin build 15000', performance.now() - t)
const time = async (name: string, f: () => Promise<unknown>) => { for (let i=0;i<20;i++) await f(); const t = performance.now(); for (let i = 0; i < 200; i++) await f(); console.log(name, ((performance.now() - t) / 200).toFixed(3), 'ms') }
await db.execute('analyze')
await time('select 1', () => db.query(sql`select 1`))
await time('listing', () => db.query(sql`select id, user_id, account_id, folder, sender, sender_email, recipient, subject, preview, received_at, read, analysis, sender_proven, attachment_count, verdict, verdict_revision, (select total from folder_counts where user_id = 'u' and folder = 'inbox') as total, (select revision from trust_revision) as revision from messages where user_id = ${'u'} and folder = ${'inbox'} order by received_at desc, arrival limit 20 offset 0`))
await time('listing id only', () => db.query(sql`select id from messages where user_id = ${'u'} and folder = ${'inbox'} order by received_at desc, arrival limit 20 offset 0`))
await time('listing literal', () => db.query(sql`select id from messages where user_id = 'u' and folder = 'inbox' order by received_at desc, arrival limit 20 offset 0`))
await db.close()
