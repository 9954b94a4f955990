/*
 * Signs in with mailboxes held by IMAP peers and follows their mail both ways: into the backend's
 * store through syncs, and back to the server through read flags, archiving and deletion. Checks
 * look at both ends, the API listing and the folder on the peer. Tests within a describe build on
 * each other's mailbox state, such as the messages placed before the first sign-in, so their order
 * counts. The large mailboxes have users of their own and a second backend that answers sync
 * requests without waiting.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { withImapSession } from '../mail/imap-connection.ts'
import { signInWithMailbox, type MailboxClient } from '../test-mailbox-client.ts'
import { startMailPeers, type MailPeers } from '../mail/testing/mail-peers.ts'
import { rawMessage } from '../mail/testing/test-messages.ts'
import { sql } from '../store/sql.ts'
import { startTestBackend, type TestBackend } from '../test-backend.ts'

/** Signing in with real mailboxes, bringing their mail in, and changes going back to their server. */

const mei = { address: 'mei@harbor.test', password: 'tide-pool-42' }
const bulk = { address: 'bulk@harbor.test', password: 'many-letters-3' }
/**
 * This mailbox has a user of its own because its account gets deleted while its mail is still
 * coming in.
 */
const leaving = { address: 'leaving@harbor.test', password: 'last-letter-9' }

let peers: MailPeers
let backend: TestBackend

beforeAll(async () => {
  peers = await startMailPeers({ domain: 'harbor.test', users: [mei, bulk, leaving] })
  backend = await startTestBackend({ mailServers: peers.mailServers })
})

afterAll(async () => {
  await backend?.close()
  await peers?.stop()
})

/**
 * The payload is spread after the default language, so a test can override "en" by naming its own.
 */
const login = (payload: object) =>
  backend.request({ method: 'POST', url: '/api/v1/auth/login', payload: { language: 'en', ...payload } })

const usersNamed = async (email: string) =>
  backend.context.db.query(sql`select id from users where email = ${email}`)

describe('signing in with a mailbox', () => {
  // The two failures differ in who answered: a server that says no gives 401, while a domain with
  // no reachable server gives 502.
  it.each([
    [
      'a wrong password',
      { email: mei.address, password: 'guess' },
      401,
      /refused the sign-in: Authentication failed\./,
    ],
    [
      'a domain whose mail server cannot be reached',
      { email: 'someone@nowhere.test', password: 'whatever' },
      502,
      /The IMAP server of nowhere\.test could not be reached/,
    ],
  ])('refuses %s and keeps nothing', async (_, payload, status, message) => {
    const answer = await login(payload)
    expect(answer.statusCode).toBe(status)
    expect(answer.json().message).toMatch(message)
    // A user record may be stored only once the mail server has accepted the password, so a
    // refused sign-in must leave no row.
    expect(await usersNamed(payload.email)).toEqual([])
    // The details of all audit events are searched, not those of one user, since a refused sign-in
    // has no user to filter by.
    const audited = await backend.context.db.query<{ details: string }>(sql`select details from audit_events`)
    expect(JSON.stringify(audited)).not.toContain(payload.password)
  })

  it('answers in the language the sign-in names', async () => {
    const answer = await login({ email: mei.address, password: 'guess', language: 'zh-CN' })
    // The sentence is translated, but the mail server's own words are quoted as they came.
    expect(answer.json().message).toBe('harbor.test 的 IMAP 服务器拒绝了登录：Authentication failed.')
  })
})

describe('a synchronised mailbox', () => {
  let client: MailboxClient

  // The messages are placed before the sign-in, so it is the first sync that has to find them, in
  // INBOX and in Archive alike.
  beforeAll(async () => {
    await peers.dovecot.placeMessage(
      mei.address,
      'INBOX',
      rawMessage({ subject: 'Tide tables', to: mei.address }),
    )
    await peers.dovecot.placeMessage(
      mei.address,
      'INBOX',
      rawMessage({ subject: 'Harbour dues', to: mei.address }),
      ['\\Seen'],
    )
    await peers.dovecot.placeMessage(
      mei.address,
      'Archive',
      rawMessage({ subject: 'Old lease', to: mei.address }),
    )
    client = await signInWithMailbox(backend, mei.address, mei.password)
  })

  it('brings the mailbox in on sign-in, keeping only the sealed password', async () => {
    await expect
      .poll(() => client.subjects('inbox'))
      .toEqual(expect.arrayContaining(['Tide tables', 'Harbour dues']))
    await expect.poll(() => client.subjects('archive')).toEqual(['Old lease'])
    // The read state comes from the server's flags: Harbour dues was placed with \Seen, Tide
    // tables without it.
    expect((await client.entry('inbox', 'Harbour dues')).read).toBe(true)
    expect((await client.entry('inbox', 'Tide tables')).read).toBe(false)

    const stored = await backend.context.db.query<{ sealed: Buffer }>(
      sql`select sealed_credentials as sealed from mail_accounts where email = ${mei.address}`,
    )
    // The sealed column holds bytes, so they are turned into text before the search for the plain
    // password.
    expect(Buffer.from(stored[0]?.sealed ?? '').toString()).not.toContain(mei.password)
    const accounts = await client.get('/mail-accounts')
    const audited = await backend.context.db.query(sql`select details from audit_events`)
    expect(JSON.stringify([accounts, audited])).not.toContain(mei.password)
  })

  it('imports nothing twice: not on a second sync, not after the folder was renumbered', async () => {
    // An earlier sync may still be finishing, so the request is repeated until an answer reports
    // nothing left to fetch.
    await expect
      .poll(() => client.call('POST', `/mail-accounts/${client.accountId}/sync`).then((a) => a.body))
      .toEqual({
        scanned: 0,
        imported: 0,
        skipped: 0,
      })
    // A changed UIDVALIDITY voids the message numbers a client has remembered for the folder, so
    // the sync has to look at all of INBOX again.
    await peers.dovecot.setUidValidity(mei.address, 'INBOX', 777)
    const resync = await client.call('POST', `/mail-accounts/${client.accountId}/sync`)
    // Both INBOX messages are scanned and recognised as already stored, hence 2 scanned and 2
    // skipped. Archive kept its numbering and adds nothing to the counts.
    expect(resync.body).toEqual({ scanned: 2, imported: 0, skipped: 2 })
    expect((await client.subjects('inbox')).filter((subject) => subject === 'Tide tables')).toHaveLength(1)
  })

  it('brings new mail in without a sync being asked for', async () => {
    await peers.dovecot.placeMessage(
      mei.address,
      'INBOX',
      rawMessage({ subject: 'Pilot booking', to: mei.address }),
    )
    // No request triggers this fetch, so the poll gets 15 seconds in place of vitest's default of
    // one.
    await expect.poll(() => client.subjects('inbox'), { timeout: 15_000 }).toContain('Pilot booking')
  })

  it('archives and marks read and unread on the mail server', async () => {
    // This id is used for all three changes, so it has to stay valid after the message has moved
    // to another folder.
    const tide = await client.entry('inbox', 'Tide tables')
    expect((await client.call('POST', `/mail/${tide.id}/read`)).status).toBe(200)
    expect((await client.call('POST', `/mail/${tide.id}/archive`)).status).toBe(204)
    const archived = await peers.dovecot.messagesIn(mei.address, 'Archive')
    const onServer = archived.find((message) => message.raw.toString().includes('Subject: Tide tables'))
    // The flag was set while the message lay in INBOX, and it has to survive the move to Archive.
    expect(onServer?.flags.has('\\Seen')).toBe(true)
    expect(
      (await peers.dovecot.messagesIn(mei.address, 'INBOX')).some((message) =>
        message.raw.toString().includes('Tide tables'),
      ),
    ).toBe(false)

    // The store must have noted the message's new place on the server when it was archived, or
    // this flag change would look for it in INBOX.
    expect((await client.call('POST', `/mail/${tide.id}/unread`)).status).toBe(200)
    const again = (await peers.dovecot.messagesIn(mei.address, 'Archive')).find((message) =>
      message.raw.toString().includes('Subject: Tide tables'),
    )
    expect(again?.flags.has('\\Seen')).toBe(false)
    expect(await client.subjects('archive')).toContain('Tide tables')
  })

  it('answers a change the server cannot make as an error, and changes nothing here', async () => {
    // The entry is read before the deletion, so the backend still believes the message is in INBOX
    // when the archive request comes.
    const dues = await client.entry('inbox', 'Harbour dues')
    // Another mail program deletes the message meanwhile.
    await withImapSession(
      peers.dovecot.endpoint,
      { user: mei.address, password: mei.password },
      async (imap) => {
        // The lock selects INBOX for this session, and the delete acts on the selected folder. It
        // is released in finally so that a failed delete does not leave it held.
        const lock = await imap.getMailboxLock('INBOX')
        try {
          await imap.messageDelete({ header: { subject: 'Harbour dues' } })
        } finally {
          lock.release()
        }
      },
    )
    const archive = await client.call('POST', `/mail/${dues.id}/archive`)
    expect(archive.status).toBe(409)
    expect(archive.body).toMatchObject({ message: expect.stringMatching(/no longer in INBOX/) })
    // The server is changed first and the store after it, so a refused move leaves the entry where
    // it was.
    expect(await client.subjects('inbox')).toContain('Harbour dues')

    // What the server lost goes from here at the next sync.
    await client.call('POST', `/mail-accounts/${client.accountId}/sync`)
    expect(await client.subjects('inbox')).not.toContain('Harbour dues')
  })
})

describe('a large mailbox', () => {
  const count = 150
  // A second backend on the same mail servers, set to answer a sync request at once instead of
  // waiting for the sync to finish.
  let patient: TestBackend

  beforeAll(async () => {
    // Both mailboxes get the same 150 notices, so 300 messages are placed, one after the other.
    for (let index = 1; index <= count; index++)
      for (const { address } of [bulk, leaving])
        await peers.dovecot.placeMessage(
          address,
          'INBOX',
          rawMessage({ subject: `Notice ${index}`, to: bulk.address }),
        )
    // A person waiting for this sync is answered at once with how far it has come.
    patient = await startTestBackend({ mailServers: peers.mailServers, syncAnswerMs: 0 })
  })
  afterAll(() => patient?.close())

  it('answers how far the sync has come, serves others meanwhile, and tells when it is done', async () => {
    const client = await signInWithMailbox(patient, bulk.address, bulk.password)
    const first = (await client.call('POST', `/mail-accounts/${client.accountId}/sync`)).body as {
      imported: number
    }
    // Fewer than 150 imported proves that the answer came while the sync was still under way,
    // which the next request relies on.
    expect(first.imported).toBeLessThan(count)
    const other = await patient.signIn('user')
    expect(
      (await patient.request({ method: 'GET', url: '/api/v1/mail/inbox', headers: other })).statusCode,
    ).toBe(200)

    // The notification marks the end of the sync. Its 30 seconds lie within the test's 60, so a
    // sync that stalls fails at this poll and not at the test's own limit.
    await expect
      .poll(() => client.get<{ title: string; content: string }[]>('/notifications'), { timeout: 30_000 })
      .toContainEqual(expect.objectContaining({ title: 'Mailbox synchronised' }))
    const listed = await client.get<{ totalElements: number }>('/mail/inbox')
    // The total is compared because the listing's content stops at one page.
    expect(listed.totalElements).toBe(count)
  }, 60_000)

  it('removes an account whose first sync is still running, with all it brought in', async () => {
    const client = await signInWithMailbox(patient, leaving.address, leaving.password)
    // The delete has to end the running sync as well: a batch stored after it would show up in the
    // count below.
    expect((await client.call('DELETE', `/mail-accounts/${client.accountId}`)).status).toBe(204)
    const left = await patient.context.db.query(
      sql`select count(*) as held from messages where account_id = ${client.accountId}`,
    )
    expect(left).toEqual([{ held: 0 }])
    expect(await client.get('/mail-accounts')).toEqual([])
    // Removing the account clears the backend's copies alone; the 150 messages stay on the mail
    // server.
    expect(await peers.dovecot.messagesIn(leaving.address, 'INBOX')).toHaveLength(count)
  })
})
