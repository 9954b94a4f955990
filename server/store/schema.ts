/**
 * The schema, one numbered step at a time. A step is never edited once released: a change to the schema
 * is a new step, so every store reaches the same shape whatever version it was made by.
 */

export interface Migration {
  /**
   * Rises by one from 1 along `migrations`, so the first N entries describe a store as it stood
   * after version N. The test of older notifications relies on this: it takes the first two
   * entries, writes rows in that shape and then applies the rest.
   */
  readonly version: number
  readonly name: string
  /**
   * Holds several SQL statements in one text, with no parameters. As these are template literals,
   * a backslash meant for SQL is written twice (`\\s` reaches the database as `\s`), and a dollar
   * sign followed by a brace would be filled in by JavaScript, while the `$$` around a function
   * body passes through unchanged. A script meets both empty stores and stores full of rows, so a
   * new column that must not be null needs a default, or has to be filled before the constraint is
   * set.
   */
  readonly script: string
}

/**
 * Referenced tables come first, plans before users and blobs before attachments, or the foreign
 * keys would fail. The trigger keeps folder_counts: moving a message from inbox to spam takes 1
 * from the inbox row and adds 1 to the spam row, creating it if needed, while marking a message
 * read fires nothing. scam_reports.email_id has no foreign key, so a report outlives its message,
 * and deleting the reporter only nulls reporter_user_id. A storage file has exactly one of blob_id
 * and pattern. trust_revision holds a single row, since its primary key can only be true.
 */
const firstSchema = `
create extension if not exists pg_trgm;

-- One sequence numbers every record, so that ids stay unique when several servers share the database.
create sequence record_ids;

create table store_facts (
  name text primary key,
  value text not null,
  recorded_at bigint not null
);

create table plans (
  code text primary key,
  name text not null,
  monthly_price_cents integer not null,
  storage_quota_bytes bigint not null,
  position integer not null unique
);
insert into plans (code, name, monthly_price_cents, storage_quota_bytes, position) values
  ('FREE', 'Free', 0, 1073741824, 1),
  ('PRO', 'Pro', 900, 10737418240, 2),
  ('BUSINESS', 'Business', 4900, 107374182400, 3);

create table users (
  id text primary key default ('user-' || nextval('record_ids')),
  email text not null unique,
  name text not null,
  language text not null,
  admin boolean not null default false,
  password_salt bytea,
  password_digest bytea,
  plan text not null default 'FREE' references plans (code),
  created_at bigint not null,
  check ((password_salt is null) = (password_digest is null))
);

-- Tokens are kept as digests only: a copy of the database holds no usable token.
create table sign_ins (
  id text primary key,
  user_id text not null references users (id) on delete cascade,
  access_digest text not null unique,
  previous_access_digest text,
  access_expires_at bigint not null,
  refresh_digest text not null unique,
  refresh_expires_at bigint not null,
  previous_refresh_digest text unique,
  rotated_at bigint,
  -- The pair issued at the last rotation, sealed with a key only the previous refresh token gives.
  sealed_successor bytea
);
create index sign_ins_previous_access on sign_ins (previous_access_digest);
create index sign_ins_refresh_expiry on sign_ins (refresh_expires_at);

create table spent_refresh_tokens (
  digest text primary key,
  sign_in_id text not null references sign_ins (id) on delete cascade,
  expires_at bigint not null
);
create index spent_refresh_tokens_sign_in on spent_refresh_tokens (sign_in_id);

create table sign_in_attempts (
  bucket text not null,
  window_start bigint not null,
  attempts integer not null,
  primary key (bucket, window_start)
);

create table oauth_attempts (
  state_digest text primary key,
  provider_id text not null,
  language text not null,
  expires_at bigint not null,
  link_user_id text references users (id) on delete cascade,
  status text not null,
  user_id text references users (id) on delete cascade,
  code_challenge text not null
);
create index oauth_attempts_expiry on oauth_attempts (expires_at);

create table server_keys (
  name text primary key,
  secret bytea not null
);

create table mail_accounts (
  id text primary key default ('account-' || nextval('record_ids')),
  user_id text not null references users (id) on delete cascade,
  email text not null,
  display_name text not null,
  username text not null,
  provider text not null,
  proven boolean not null,
  created_at bigint not null,
  sync_cursor integer not null default 0,
  last_synced_at bigint,
  -- The mailbox's own credentials, sealed, for the connection to its mail server.
  sealed_credentials bytea,
  unique (user_id, email)
);
create index mail_accounts_email on mail_accounts (email);

-- Where the synchronisation of each remote folder stands (UIDVALIDITY and the next UID to fetch).
create table mail_folder_states (
  account_id text not null references mail_accounts (id) on delete cascade,
  folder text not null,
  remote_name text not null,
  uid_validity bigint,
  next_uid bigint,
  synced_at bigint,
  primary key (account_id, folder)
);

create table messages (
  id text primary key default ('msg-' || nextval('record_ids')),
  arrival bigint generated always as identity,
  user_id text not null references users (id) on delete cascade,
  account_id text not null references mail_accounts (id) on delete cascade,
  folder text not null,
  sender text not null,
  sender_email text not null,
  recipient text not null,
  subject text not null,
  body text not null,
  preview text not null,
  received_at bigint not null,
  read boolean not null,
  analysis text not null,
  sender_proven boolean not null,
  attachment_count integer not null default 0,
  attachment_bytes bigint not null default 0,
  verdict jsonb,
  verdict_revision bigint,
  header_message_id text,
  header_in_reply_to text,
  header_references text,
  authentication_results text,
  remote_uid bigint,
  search_text text generated always as (
    lower(sender || chr(10) || sender_email || chr(10) || subject || chr(10) || body)
  ) stored
);
create index messages_listing on messages (user_id, folder, received_at desc, arrival);
create index messages_account on messages (account_id);
create index messages_held_bytes on messages (user_id, attachment_bytes) where attachment_bytes > 0;
create index messages_search on messages using gin (search_text gin_trgm_ops);

-- Folder totals kept with every change, so that a listing never counts a large folder.
create table folder_counts (
  user_id text not null references users (id) on delete cascade,
  folder text not null,
  total bigint not null,
  primary key (user_id, folder)
);
create function count_folder_messages() returns trigger language plpgsql as $$
begin
  if tg_op in ('UPDATE', 'DELETE') then
    update folder_counts set total = total - 1 where user_id = old.user_id and folder = old.folder;
  end if;
  if tg_op in ('INSERT', 'UPDATE') then
    insert into folder_counts (user_id, folder, total) values (new.user_id, new.folder, 1)
      on conflict (user_id, folder) do update set total = folder_counts.total + 1;
  end if;
  return null;
end $$;
create trigger messages_folder_counts after insert or delete or update of folder on messages
  for each row execute function count_folder_messages();

-- File contents on disk, shared by every copy of a message that carries them.
create table blobs (
  id text primary key,
  byte_size bigint not null,
  created_at bigint not null
);

create table attachments (
  id text primary key default ('att-' || nextval('record_ids')),
  message_id text not null references messages (id) on delete cascade,
  position integer not null,
  file_name text not null,
  content_type text not null,
  file_size bigint not null,
  blob_id text not null references blobs (id)
);
create index attachments_message on attachments (message_id, position);
create index attachments_blob on attachments (blob_id);

create table storage_files (
  id text primary key default ('file-' || nextval('record_ids')),
  user_id text not null references users (id) on delete cascade,
  file_name text not null,
  content_type text not null,
  file_size bigint not null,
  created_at bigint not null,
  blob_id text references blobs (id),
  -- Seeded files hold no bytes: their content is this text repeated to their size.
  pattern text,
  check ((blob_id is null) <> (pattern is null))
);
create index storage_files_owner on storage_files (user_id, created_at desc);
create index storage_files_blob on storage_files (blob_id);

create table scam_reports (
  id text primary key default ('report-' || nextval('record_ids')),
  email_id text not null,
  reporter_user_id text references users (id) on delete set null,
  reporter_email text not null,
  sender_email text not null,
  sender_domain text not null,
  subject text not null,
  reason text not null,
  evidence text not null,
  status text not null,
  created_at bigint not null,
  reviewed_by_email text,
  reviewed_at bigint,
  review_note text
);
create index scam_reports_created on scam_reports (created_at desc);
create index scam_reports_sender on scam_reports (sender_email);
create unique index scam_reports_once_per_reporter on scam_reports (email_id, reporter_user_id)
  where reporter_user_id is not null;

create table notifications (
  id text primary key default ('notification-' || nextval('record_ids')),
  user_id text not null references users (id) on delete cascade,
  title text not null,
  content text not null,
  read boolean not null,
  created_at bigint not null
);
create index notifications_owner on notifications (user_id, created_at desc);

create table verified_companies (
  id text primary key default ('company-' || nextval('record_ids')),
  company_name text not null,
  domain text not null unique,
  country text not null,
  city text not null,
  registration_date text,
  verified boolean not null,
  verified_at bigint
);

create table trusted_domains (
  id text primary key default ('trusted-' || nextval('record_ids')),
  domain text not null unique,
  company_name text not null,
  created_at bigint not null
);

-- Raised with every change that a verdict depends on (trust lists, reports), so kept verdicts can tell
-- that they are out of date.
create table trust_revision (
  singleton boolean primary key default true check (singleton),
  revision bigint not null
);
insert into trust_revision (revision) values (1);

create table audit_events (
  id text primary key default ('audit-' || nextval('record_ids')),
  arrival bigint generated always as identity,
  user_id text,
  user_email text,
  action text not null,
  details text not null,
  created_at bigint not null
);
create index audit_events_newest on audit_events (created_at desc, arrival desc);
`

/**
 * The unique location covers only rows with a UID, so messages without one never collide, and UID
 * 7 under two UIDVALIDITY values is two places. Reports already stored take the defaults,
 * authenticated and not held, because nothing recorded either fact for them. Messages already
 * stored keep a null content_hash, which its partial index skips. The delete asks for both the
 * domain and the company name, so an entry for that domain under another name stays. The revision
 * is raised whether or not a row was deleted, which marks the verdicts kept until then as out of
 * date.
 */
const realMailboxes = `
-- Where a synchronised message lies on its mailbox's server: the folder, its UIDVALIDITY and the UID. A
-- message the server holds twice is two messages; the same place never holds two.
alter table messages add column remote_path text;
alter table messages add column remote_uid_validity bigint;
alter table messages add column content_hash text;
create unique index messages_remote_location on messages (account_id, remote_path, remote_uid_validity, remote_uid)
  where remote_uid is not null;
create index messages_remote_folder on messages (account_id, remote_path) where remote_path is not null;
create index messages_header_message_id on messages (account_id, header_message_id)
  where header_message_id is not null;
create index messages_content_hash on messages (account_id, content_hash) where content_hash is not null;
create index mail_accounts_with_credentials on mail_accounts (id) where sealed_credentials is not null;
-- Mail now comes from the mailbox's own server; the place in the made-up feed that stood for it goes.
alter table mail_accounts drop column sync_cursor;

-- A report about mail whose sender was not authenticated counts towards the address as forged mail uses
-- it, never towards the genuine sender; a report held for review counts only once a reviewer confirms it.
alter table scam_reports add column sender_authenticated boolean not null default true;
alter table scam_reports add column held_for_review boolean not null default false;
create index scam_reports_reporter_time on scam_reports (reporter_user_id, created_at);

-- Anyone may create an address in the server's own domain, so that domain vouches for nobody: the first
-- seed listed it as trusted, and that entry goes.
delete from trusted_domains where domain = 'zolmail.test' and company_name = 'ZolMail';
update trust_revision set revision = revision + 1;
`

/**
 * The new columns may be null, which means that no Chinese text is known and the single text
 * serves both languages. Matching is by exact equality, so the English literals must stay as they
 * were once written to the rows, even if the server's wording changes later. Titles and contents
 * are mostly updated apart because some notices pair a fixed title with varying content: "Your
 * scam report was reviewed" gets a Chinese title, while its content, which names an address, stays
 * as it was. The welcome notice has to match in both title and content before either is
 * translated.
 */
const textsInBothLanguages = `
-- What the server writes into a record for a person to read later is kept in English and Chinese, and
-- shown in the language of whoever reads it. Rows written before keep their one text for both.
alter table notifications add column title_zh text;
alter table notifications add column content_zh text;
alter table scam_reports add column review_note_zh text;

-- The notifications every store was seeded with, and the ones written with fixed words, in Chinese too.
update notifications set title_zh = '欢迎使用 ZolMail', content_zh = '你的邮箱已连接并受到保护。'
  where title = 'Welcome to ZolMail' and content = 'Your mailboxes are connected and protected.';
update notifications set title_zh = '已收到诈骗举报'
  where title = 'Scam report received';
update notifications set content_zh = 'ZolMail 已记录你的举报并更新了发件人信誉。'
  where content = 'ZolMail recorded your report and refreshed sender reputation.';
update notifications set content_zh = 'ZolMail 已记录你的举报；审核人员确认后，它才会计入发件人信誉。'
  where content = 'ZolMail recorded your report; it counts towards the sender once a reviewer confirms it.';
update notifications set title_zh = '检测到高风险邮件', content_zh = '收件箱中一封冒充 Harbor Bank 的邮件已被标记。'
  where title = 'High-risk message detected'
    and content = 'A message imitating Harbor Bank was flagged in your inbox.';
update notifications set title_zh = '存储小贴士', content_zh = '大文件请以安全链接分享，而不是作为附件发送。'
  where title = 'Storage tip' and content = 'Share large files as secure links instead of attachments.';
update notifications set title_zh = '你的诈骗举报已审核' where title = 'Your scam report was reviewed';
update notifications set title_zh = '邮箱已同步' where title = 'Mailbox synchronised';
update notifications set title_zh = '邮箱同步失败' where title = 'Mailbox sync failed';
update scam_reports set review_note_zh = '已确认的钓鱼证据' where review_note = 'Confirmed phishing evidence';
update scam_reports set review_note_zh = '审核人员已驳回' where review_note = 'Dismissed by reviewer';
`

/*
 * Record ids are a prefix and a number from one sequence, so "user-10" is newer than "user-9" although
 * it sorts first as text. Lists that order records of the same moment order them by that number instead.
 */
const recordOrder = (table: string) => `
alter table ${table} add column arrival bigint generated always as (
  case when id ~ '-[0-9]+$' then substring(id from '-([0-9]+)$')::bigint end
) stored;`

/**
 * Adding a stored generated column also computes it for the rows already there: "user-1000" gives
 * 1000 and "user-996" gives 996, while an id that does not end in a hyphen and digits gives null
 * instead of a failed cast. messages and audit_events are missing from the list because the first
 * step already gave them an arrival column, and adding another would fail. The empty separator in
 * `join` matters, since an array placed straight into the text would put commas between the
 * statements. The three indexes are rebuilt with arrival last, so that they match newest-first
 * listings including ties.
 */
const recordsInTheirOrder = `
${['users', 'mail_accounts', 'storage_files', 'scam_reports', 'notifications', 'verified_companies', 'trusted_domains'].map(recordOrder).join('')}
drop index notifications_owner;
create index notifications_owner on notifications (user_id, created_at desc, arrival desc);
drop index storage_files_owner;
create index storage_files_owner on storage_files (user_id, created_at desc, arrival desc);
drop index scam_reports_created;
create index scam_reports_created on scam_reports (created_at desc, arrival desc);
`

// Search operators narrow a folder by what the list shows of a message: its recipients (by trigram, as
// the other texts), its kept risk level and sender verification, and whether it is unread or has files.
const searchOperators = `
create index messages_recipient_search on messages using gin (lower(recipient) gin_trgm_ops);
create index messages_risk_level on messages (user_id, folder, (coalesce(verdict->>'riskLevel', 'LOW')));
create index messages_verified on messages
  (user_id, folder, (coalesce((verdict->>'verified')::boolean, false)));
create index messages_unread on messages (user_id, folder, received_at desc) where not read;
create index messages_with_attachments on messages (user_id, folder, received_at desc)
  where attachment_count > 0;
`

/**
 * The subject "RE[2]: 回复：Lunch   plans" is kept as "lunch plans". Threads start from messages
 * whose In-Reply-To finds no stored message of the same user; if msg-3 answers msg-2 and msg-2
 * answers msg-1, all three get conversation-msg-1. Copies sharing a Message-ID can lead to several
 * roots, and `min` settles on one. A circle of replies is never reached from a root, so its
 * subquery gives null, the concatenation stays null, and the next update fills it in. Only then
 * can the column be set not null. Stored mail is joined by In-Reply-To alone, not by subject.
 */
const conversations = `
-- Each message is filed into a conversation as it is stored: with the message it answers (by In-Reply-To
-- and References), else with earlier mail of the same subject, without its reply prefixes, between the
-- same people. The normalised subject is kept so that finding those is one index look-up.
alter table messages add column conversation_id text;
alter table messages add column conversation_subject text;
update messages set conversation_subject = lower(btrim(regexp_replace(
    regexp_replace(subject, '^(\\s*(re|fwd?|aw|回复|答复|转发)\\s*(\\[[0-9]+\\]|\\([0-9]+\\))?\\s*[:：]\\s*)+', '', 'i'),
    '\\s+', ' ', 'g')));
-- Mail stored before now joins the message it answers, following the replies back to the first one.
with recursive threads (id, root) as (
  select m.id, m.id from messages m
  where not exists (select 1 from messages answered
    where answered.user_id = m.user_id and answered.header_message_id = m.header_in_reply_to)
  union
  select reply.id, threads.root
  from messages reply
  join messages answered on answered.user_id = reply.user_id
    and answered.header_message_id = reply.header_in_reply_to
  join threads on threads.id = answered.id
)
update messages set conversation_id = 'conversation-' || (
  select min(threads.root) from threads where threads.id = messages.id);
-- Replies that only answer one another in a circle have no first message: each stands alone.
update messages set conversation_id = 'conversation-' || id where conversation_id is null;
alter table messages alter column conversation_id set not null;
create index messages_conversation on messages (user_id, conversation_id);
create index messages_conversation_subject on messages (user_id, conversation_subject)
  where conversation_subject <> '';
create index messages_user_message_id on messages (user_id, header_message_id)
  where header_message_id is not null;
create index messages_user_in_reply_to on messages (user_id, header_in_reply_to)
  where header_in_reply_to is not null;
`

/**
 * The order is part of the contract, because later scripts build on earlier ones: step 3 alters
 * the notifications table of step 1, step 4 drops and rebuilds indexes that step 1 created, and
 * the trigram index of step 5 needs the pg_trgm extension enabled in step 1. A new step goes at
 * the end with the next number, 7. `openStore` migrates at each start, before the file vault is
 * swept, so a script has to cope with whatever rows a store has gathered, and a long one delays
 * the start.
 */
export const migrations: readonly Migration[] = [
  { version: 1, name: 'the first schema', script: firstSchema },
  { version: 2, name: 'real mailboxes', script: realMailboxes },
  { version: 3, name: 'texts in both languages', script: textsInBothLanguages },
  { version: 4, name: 'records in the order they were made', script: recordsInTheirOrder },
  { version: 5, name: 'search operators', script: searchOperators },
  { version: 6, name: 'conversations', script: conversations },
]
