/*
 * Stores mail straight into the database and reads it back over HTTP, to check which messages
 * share a conversation and who may read them. One backend and two sign-ins serve the whole suite,
 * so mail stored by one test is still there for the next, and the tests that store mail use their
 * own subjects and message ids. The helpers depend on the sign-ins made in the setup hook and must
 * not run before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { insertMessage, type NewMessage } from '../store/messages.ts'
import { startTestBackend, type TestBackend } from '../test-backend.ts'

/**
 * The parts of a message's JSON these tests may read. Responses are cast to it without a check, so
 * a field the server leaves out turns up as undefined in an assertion, not as a type error.
 */
interface WireMessage {
  readonly id: string
  readonly folder: string
  readonly subject: string
  readonly conversationId: string
  readonly riskLevel: string
  readonly scamScore: number
  readonly verificationLevel: string
  readonly analysisPending: boolean
  readonly body: string
}

let backend: TestBackend
let user: Readonly<Record<string, string>>
let admin: Readonly<Record<string, string>>

beforeAll(async () => {
  backend = await startTestBackend()
  user = await backend.signIn('user')
  admin = await backend.signIn('admin')
})

afterAll(() => backend.close())

/**
 * The default for `headers` is evaluated at each call, so it picks up the sign-in made in
 * beforeAll although this constant is defined earlier.
 */
const get = (url: string, headers = user) => backend.request({ method: 'GET', url: `/api/v1${url}`, headers })

/** Stores a message straight into the caller's first mailbox, as a sync does; answers its id. */
async function stored(
  headers: Readonly<Record<string, string>>,
  message: Partial<NewMessage> & Pick<NewMessage, 'subject' | 'receivedAt'>,
): Promise<string> {
  const [account] = (await get('/mail-accounts', headers)).json()
  const me = (await get('/users/me', headers)).json()
  // The defaults describe an analysed inbox message from one fixed correspondent. `...message`
  // comes last so that a caller's folder, sender or body replaces them; placed first, it would be
  // overwritten.
  const id = await backend.context.db.transaction((tx) =>
    insertMessage(tx, {
      userId: me.id,
      accountId: account.id,
      folder: 'inbox',
      sender: 'Harbour Master',
      senderEmail: 'master@harbour.example',
      recipient: account.email,
      body: `${message.subject} body`,
      read: false,
      analysis: 'done',
      senderAuthenticated: false,
      attachments: [],
      ...message,
    }),
  )
  // An insert may answer no id. Failing here stops a test before it compares undefined ids.
  if (id === undefined) throw new Error('the message was not stored')
  return id
}

const ownAddress = async (headers: Readonly<Record<string, string>>) =>
  ((await get('/mail-accounts', headers)).json()[0] as { email: string }).email

describe('conversations', () => {
  it('files answers together across folders and reads them oldest first, each with its own verdict', async () => {
    const me = await ownAddress(user)
    // Date.UTC counts months from zero, so this is 1 March 2030. The offsets below are
    // milliseconds: the reply comes one hour later, the urgent message two, the stranger's two and
    // a half.
    const day = Date.UTC(2030, 2, 1)
    const original = await stored(user, {
      subject: 'Harbour dues for March',
      messageId: '<dues@harbour.example>',
      receivedAt: day,
    })
    // The reply is tied to the original by `inReplyTo` and lies in another folder, with sender and
    // recipient swapped.
    const reply = await stored(user, {
      folder: 'sent',
      sender: 'Me',
      senderEmail: me,
      recipient: 'master@harbour.example',
      subject: 'Re: Harbour dues for March',
      inReplyTo: '<dues@harbour.example>',
      messageId: '<reply@mine.example>',
      receivedAt: day + 3_600_000,
    })
    // This one carries no `inReplyTo`: the subject behind "RE:" and the same correspondent are
    // what link it to the original.
    const urgent = await stored(user, {
      subject: 'RE: Harbour dues for March',
      body: 'Pay now or lose your berth: send your password to keep it.',
      receivedAt: day + 7_200_000,
    })
    // The same subject from a different address: a matching subject alone must not join two
    // conversations.
    const stranger = await stored(user, {
      sender: 'Someone',
      senderEmail: 'someone@elsewhere.example',
      subject: 'Harbour dues for March',
      receivedAt: day + 9_000_000,
    })

    const inbox = (await get('/mail/inbox?size=100')).json().content as WireMessage[]
    const conversationOf = (id: string) => inbox.find((message) => message.id === id)?.conversationId
    expect(conversationOf(urgent)).toBe(conversationOf(original))
    expect(conversationOf(stranger)).not.toBe(conversationOf(original))

    const response = await get(`/mail/conversations/${conversationOf(original)}?language=en`)
    expect(response.statusCode).toBe(200)
    const messages = response.json().messages as WireMessage[]
    // Id and folder are compared as an ordered list, so a wrong order, a missing sent reply or the
    // stranger's message would each fail here.
    expect(messages.map((message) => [message.id, message.folder])).toEqual([
      [original, 'inbox'],
      [reply, 'sent'],
      [urgent, 'inbox'],
    ])
    const [first, , last] = messages
    expect(first?.body).toBe('Harbour dues for March body')
    expect(messages.every((message) => !message.analysisPending)).toBe(true)
    // Each message keeps its own verdict: the one asking for a password scores higher than the first.
    expect(last?.scamScore ?? 0).toBeGreaterThan(first?.scamScore ?? 0)
  })

  it("never shows another user's mail, even when it answers the caller's", async () => {
    const mine = await stored(user, {
      subject: 'Mooring contract',
      messageId: '<mooring@harbour.example>',
      receivedAt: Date.UTC(2030, 3, 1),
    })
    // The admin's message names the user's message id, so a lookup by message id that ignored the
    // owner would join the two.
    const theirs = await stored(admin, {
      subject: 'Re: Mooring contract',
      inReplyTo: '<mooring@harbour.example>',
      receivedAt: Date.UTC(2030, 3, 2),
    })
    const conversationOf = async (headers: Readonly<Record<string, string>>, id: string) =>
      (await get(`/mail/${id}`, headers)).json().conversationId as string

    const ours = await conversationOf(user, mine)
    expect(await conversationOf(admin, theirs)).not.toBe(ours)
    const ownView = (await get(`/mail/conversations/${ours}`)).json().messages as WireMessage[]
    expect(ownView.map((message) => message.id)).toEqual([mine])
    // The admin gets 404, the same status as for a conversation id that does not exist.
    expect((await get(`/mail/conversations/${ours}`, admin)).statusCode).toBe(404)
  })

  it("answers 404 for a conversation that holds none of the caller's mail", async () => {
    expect((await get('/mail/conversations/conversation-0')).statusCode).toBe(404)
  })
})
