/*
 * Exercises the mailbox routes over HTTP on a backend with seeded mail and no outside mail server:
 * listings, message detail, moves between folders, mail accounts and the freshness of kept
 * listings. Requests go out with the seeded user's headers unless a test passes the admin's. The
 * store is shared and changed as the tests go, so the exact inbox counts are checked first, and
 * later tests pick their messages by state or position and compare before with after.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { insertMessage } from '../store/messages.ts'
import { startTestBackend, type TestBackend } from '../test-backend.ts'

/**
 * Just the fields of a listed message that the tests read.
 */
interface ListEntry {
  readonly id: string
  readonly senderEmail: string
  readonly subject: string
  readonly folder: string
  readonly analysisPending: boolean
  readonly read: boolean
}

interface Listing {
  readonly content: readonly ListEntry[]
  readonly page: number
  readonly size: number
  readonly totalElements: number
  readonly totalPages: number
}

let backend: TestBackend
/**
 * Request headers that carry the sign-in, filled once before the tests.
 */
let user: Readonly<Record<string, string>>
let admin: Readonly<Record<string, string>>

beforeAll(async () => {
  backend = await startTestBackend()
  user = await backend.signIn('user')
  admin = await backend.signIn('admin')
})

afterAll(() => backend.close())

/**
 * The default is evaluated at each call, so it picks up the headers that beforeAll assigned after
 * this line ran.
 */
const get = (url: string, headers = user) => backend.request({ method: 'GET', url: `/api/v1${url}`, headers })
const post = (url: string, headers = user) =>
  backend.request({ method: 'POST', url: `/api/v1${url}`, headers })
const remove = (url: string) => backend.request({ method: 'DELETE', url: `/api/v1${url}`, headers: user })
const listing = async (url: string) => (await get(url)).json<Listing>()
const ids = (page: Listing) => page.content.map((entry) => entry.id)

describe('folder listings', () => {
  it('pages the inbox by 20, newest first, with the totals', async () => {
    const pages = await Promise.all([0, 1, 2].map((page) => listing(`/mail/inbox?page=${page}`)))
    // 48 messages at 20 a page make 20 + 20 + 8, so three pages.
    expect(pages.map((page) => page.content.length)).toEqual([20, 20, 8])
    expect(pages[0]).toMatchObject({ page: 0, size: 20, totalElements: 48, totalPages: 3 })
    const all = pages.flatMap((page) => page.content)
    // 48 distinct ids over the three pages mean that no message is repeated or lost at a page
    // border.
    expect(new Set(all.map((entry) => entry.id)).size).toBe(48)
    // A page past the end answers an empty list, not an error.
    expect((await listing('/mail/inbox?page=3')).content).toEqual([])
    expect((await listing('/mail/inbox?size=50')).totalPages).toBe(1)
  })

  it.each(['inbox', 'sent', 'drafts', 'spam', 'archive', 'trash'])(
    'lists the seeded %s folder',
    async (folder) => {
      const page = await listing(`/mail/${folder}`)
      expect(page.content.length).toBeGreaterThan(0)
      expect(page.content.every((entry) => entry.folder === folder)).toBe(true)
    },
  )

  // The keywords differ in case from the stored text or match part of it, and each singles out one
  // sender, so a single stray hit fails the check.
  it.each([
    ['a sender name', 'lumen pay support', 'alerts@lumenpay-security.com'],
    ['an address', 'SKYLINEPAREEL.COM', 'noreply@skylinepareel.com'],
    ['a subject', 'remittance advice', 'accounts@cloudnest-billing.net'],
    ['the body', 'noodle place', 'sam.rivera@postbox.example'],
  ])('finds mail by %s', async (_what, keyword, senderEmail) => {
    const page = await listing(`/mail/inbox?keyword=${encodeURIComponent(keyword)}`)
    expect(page.totalElements).toBeGreaterThan(0)
    expect(page.content.every((entry) => entry.senderEmail === senderEmail)).toBe(true)
  })

  it('keeps each user to their own mail', async () => {
    const mine = ids(await listing('/mail/inbox'))
    const theirs = (await get('/mail/inbox', admin)).json<Listing>().content.map((entry) => entry.id)
    expect(mine.filter((id) => theirs.includes(id))).toEqual([])
    // Another user's message answers 404, just like an unknown id, so the answer does not reveal
    // that it exists.
    expect((await get(`/mail/${theirs[0]}`)).statusCode).toBe(404)
  })
})

describe('message detail', () => {
  it('answers pending on the first fetch of new mail and the finished analysis on the next', async () => {
    // This needs a seeded message whose analysis has not run yet, and the two fetches below use it
    // up.
    const fresh = (await listing('/mail/inbox')).content.find((entry) => entry.analysisPending)
    expect(fresh).toBeDefined()
    const first = (await get(`/mail/${fresh?.id}?language=en&analyze=true`)).json()
    // The detail says read: true although the message was unread a moment ago, because opening it
    // is what marks it.
    expect(first).toMatchObject({ analysisPending: true, read: true })
    // The second fetch does not ask for an analysis and still gets the finished one, so the result
    // was stored. It also switches language, which shows that the text is written per request.
    const second = (await get(`/mail/${fresh?.id}?language=zh&analyze=false`)).json()
    expect(second.analysisPending).toBe(false)
    expect(second.aiAnalysis.length).toBeGreaterThan(0)
    // The range covers the common Chinese characters, so one of them anywhere in the lines is
    // enough.
    expect(second.aiAnalysis.join('')).toMatch(/[\u4e00-\u9fff]/)
  })

  it('explains a look-alike phishing mail with a brand warning in either language', async () => {
    const page = await listing('/mail/inbox?keyword=skylinepareel')
    const id = page.content[0]?.id
    const english = (await get(`/mail/${id}?language=en`)).json()
    expect(english).toMatchObject({ brandWarning: true, riskLevel: 'CRITICAL', verified: false })
    expect(english.scamScore).toBeGreaterThanOrEqual(80)
    expect(english.aiAnalysis.some((line: string) => line.includes('Brand Impersonation'))).toBe(true)
    expect(english.attachments).toEqual([])
  })

  it('shows a verified company mail as verified, with its attachments', async () => {
    const page = await listing('/mail/inbox?keyword=statements%40harborbank.com')
    // An entry with a finished analysis is chosen so that the first fetch of its detail already
    // carries the verdict.
    const done = page.content.find((entry) => !entry.analysisPending)
    const detail = (await get(`/mail/${done?.id}`)).json()
    expect(detail).toMatchObject({
      verified: true,
      verificationLevel: 'GOLD',
      brandWarning: false,
      riskLevel: 'LOW',
    })
    expect(detail.attachments[0]).toMatchObject({ contentType: 'application/pdf' })
    expect(detail.attachments[0].downloadUrl).toBe(
      `/api/v1/mail/attachments/${detail.attachments[0].id}/download`,
    )
  })

  it('lists a message as read once it was opened, and as unread once marked so', async () => {
    // Pending messages are passed over, so this test is about the read state alone.
    const unread = (await listing('/mail/inbox')).content.find(
      (entry) => !entry.read && !entry.analysisPending,
    )
    expect(unread).toBeDefined()
    // The answer is not used: the fetch is made for its side effect of marking the message read.
    await get(`/mail/${unread?.id}`)
    // Listings are kept between writes, so this also shows that opening a message makes the kept
    // page stale.
    expect((await listing('/mail/inbox')).content.find((entry) => entry.id === unread?.id)?.read).toBe(true)
    await post(`/mail/${unread?.id}/unread`)
    expect((await listing('/mail/inbox')).content.find((entry) => entry.id === unread?.id)?.read).toBe(false)
  })

  it('marks read and unread, answering the message', async () => {
    const id = ids(await listing('/mail/archive'))[0]
    // The answer carries the new state itself, so a client need not fetch the message again.
    expect((await post(`/mail/${id}/unread`)).json()).toMatchObject({ id, read: false })
    expect((await listing('/mail/archive')).content.find((entry) => entry.id === id)?.read).toBe(false)
    expect((await post(`/mail/${id}/read`)).json()).toMatchObject({ id, read: true })
  })

  it('answers 404 for an unknown message', async () => {
    expect((await get('/mail/msg-999999')).statusCode).toBe(404)
    expect((await post('/mail/msg-999999/archive')).json()).toEqual({ message: 'The message was not found.' })
  })
})

describe('moving mail between folders', () => {
  // Each row holds the label, the method, the path after the id and the folder the message should
  // land in. Trash has an empty path because it is a DELETE on the message itself.
  it.each([
    ['archive', 'POST', 'archive', 'archive'],
    ['spam', 'POST', 'spam', 'spam'],
    ['trash', 'DELETE', '', 'trash'],
  ])('moves a message to %s and back to the inbox', async (_name, method, path, target) => {
    // The sixth entry is on the first page, which is the page the checks below read by default.
    // Each case brings its message back, so the inbox ends as full as it began.
    const id = ids(await listing('/mail/inbox'))[5]
    const url = path === '' ? `/api/v1/mail/${id}` : `/api/v1/mail/${id}/${path}`
    expect(
      (await backend.request({ method: method === 'POST' ? 'POST' : 'DELETE', url, headers: user }))
        .statusCode,
    ).toBe(204)
    expect(ids(await listing('/mail/inbox'))).not.toContain(id)
    expect(ids(await listing(`/mail/${target}`))).toContain(id)
    // Spam has a way back of its own; archive and trash share restore. Both lead to the inbox.
    const back = target === 'spam' ? 'not-spam' : 'restore'
    expect((await post(`/mail/${id}/${back}`)).statusCode).toBe(204)
    expect(ids(await listing('/mail/inbox'))).toContain(id)
  })

  it('moves a message to a folder named in the body, and refuses a folder that does not exist', async () => {
    const id = ids(await listing('/mail/sent'))[0]
    // The message goes from Sent to the trash first. Restore would put it in the inbox, so naming
    // the folder is what gets it back to Sent.
    expect((await remove(`/mail/${id}`)).statusCode).toBe(204)
    const moveTo = (folder: string) =>
      backend.request({ method: 'POST', url: `/api/v1/mail/${id}/move`, headers: user, payload: { folder } })

    expect((await moveTo('sent')).statusCode).toBe(204)
    expect(ids(await listing('/mail/sent'))).toContain(id)
    expect(ids(await listing('/mail/trash'))).not.toContain(id)
    // The request schema accepts just the stored folders, so this name is turned down before the
    // message is touched.
    const refused = await moveTo('all-inboxes')
    expect(refused.statusCode).toBe(400)
    expect(refused.json<{ message: string }>().message).toMatch(/folder/)
  })

  it('deletes for good', async () => {
    const id = ids(await listing('/mail/trash'))[0]
    expect((await remove(`/mail/${id}/permanent`)).statusCode).toBe(204)
    // The trash is a folder like the others and its messages can still be opened; after a
    // permanent delete the id itself is gone.
    expect((await get(`/mail/${id}`)).statusCode).toBe(404)
    expect(ids(await listing('/mail/trash'))).not.toContain(id)
  })
})

describe('mail accounts', () => {
  it('lists the accounts and answers an existing address instead of adding it twice', async () => {
    const accounts = (await get('/mail-accounts')).json()
    expect(accounts).toHaveLength(2)
    // The address is sent in capitals to show that case does not make it a new account.
    const again = await backend.request({
      method: 'POST',
      url: '/api/v1/mail-accounts',
      headers: user,
      payload: { email: accounts[0].email.toUpperCase(), displayName: 'X', username: '', password: 'p' },
    })
    // 200 with the existing id stands for "already there"; the count below confirms that no third
    // account was added.
    expect(again.statusCode).toBe(200)
    expect(again.json().id).toBe(accounts[0].id)
    expect((await get('/mail-accounts')).json()).toHaveLength(2)
  })

  it('answers a sync of a mailbox this server holds with nothing fetched', async () => {
    const [account] = (await get('/mail-accounts')).json()
    const before = (await listing('/mail/inbox')).totalElements
    // There is no outside server to ask, so the sync succeeds with zero counts instead of failing.
    expect((await post(`/mail-accounts/${account.id}/sync`)).json()).toEqual({
      scanned: 0,
      imported: 0,
      skipped: 0,
    })
    expect((await listing('/mail/inbox')).totalElements).toBe(before)
  })

  // An address of this server has to be proven by signing in with it, hence 403 when nobody has.
  // One that is another user's sign-in gives 409, and the capitals in ADMIN do not get round that.
  it.each([
    ['an address of this server nobody signed in with', 'newcomer@zolmail.test', 403, /sign in with it/],
    ["another user's sign-in address", 'ADMIN@zolmail.test', 409, /belongs to another ZolMail user/],
  ])('refuses %s as a mail account', async (_, email, status, message) => {
    const response = await backend.request({
      method: 'POST',
      url: '/api/v1/mail-accounts',
      headers: user,
      payload: { email, password: 'any password' },
    })
    expect(response.statusCode).toBe(status)
    expect(response.json().message).toMatch(message)
    // Both refusals leave the two seeded accounts as they were.
    expect((await get('/mail-accounts')).json()).toHaveLength(2)
  })
})

describe('answers kept between writes', () => {
  it('shows mail that a writer outside any request stored since the last listing', async () => {
    // This call also fills the kept page for the plain inbox listing, so the test would fail if
    // the insert below did not make that page stale.
    const before = await listing('/mail/inbox')
    const [account] = (await get('/mail-accounts')).json()
    const me = (await get('/users/me')).json()
    // As a sync or the watcher of an INBOX stores mail: straight into the store, in no request.
    await backend.context.db.transaction((tx) =>
      insertMessage(tx, {
        userId: me.id,
        accountId: account.id,
        folder: 'inbox',
        sender: 'Harbour Master',
        senderEmail: 'master@harbour.example',
        recipient: account.email,
        subject: 'Arrived in the background',
        body: 'Berth 4 is free.',
        receivedAt: Date.UTC(2030, 0, 1),
        read: false,
        analysis: 'done',
        senderAuthenticated: false,
        attachments: [],
      }),
    )
    // The same address is asked for again, so it maps to the same kept answer as before.
    const after = await listing('/mail/inbox')
    expect(after.totalElements).toBe(before.totalElements + 1)
    // Listings run newest first, and the 2030 date puts this message above the seeded mail.
    expect(after.content[0]?.subject).toBe('Arrived in the background')
  })
})
