/*
 * Makes each mailbox change against a Dovecot server started for the run and checks it from two
 * sides: what the server stored on disk, and the location or `MailboxError` the call gives back.
 * Messages are found by subject through `locate`, changed in a session of their own, and read back
 * through `onDisk`. The server, the account and its INBOX are shared, and changes stay in place
 * from one test to the next, so the order of the tests matters.
 */
import type { ImapFlow } from 'imapflow'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { appendMessage, expungeMessage, type MessageLocation, moveMessage, setSeen } from './imap-changes.ts'
import { MailboxError, withImapSession } from './imap-connection.ts'
import { type DovecotPeer, startDovecot } from './testing/dovecot-peer.ts'
import { rawMessage } from './testing/test-messages.ts'

const mei = { address: 'mei@harbor.test', password: 'tide-pool-42' }
let dovecot: DovecotPeer

beforeAll(async () => {
  dovecot = await startDovecot({ users: [mei] })
  // IMAP matches a subject by substring, so no subject here may be contained in another, or
  // `locate` could pick the wrong message.
  for (const subject of ['Move me', 'Read me', 'Delete me', 'Stay'])
    await dovecot.placeMessage(mei.address, 'INBOX', rawMessage({ subject }))
})
afterAll(() => dovecot?.stop())

const session = <T>(work: (client: ImapFlow) => Promise<T>) =>
  withImapSession(dovecot.endpoint, { user: mei.address, password: mei.password }, work)

/** Where a message is, found the way the sync would have recorded it. */
const locate = (subject: string, path = 'INBOX') =>
  session(async (client): Promise<MessageLocation> => {
    // The lock selects the folder, which the search and `client.mailbox` both depend on.
    const lock = await client.getMailboxLock(path)
    try {
      // `search` can give false instead of a list; the empty array turns that into the error
      // below. `uid: true` asks for UIDs, since sequence numbers shift when a message is expunged.
      const [uid] = (await client.search({ subject }, { uid: true })) || []
      if (uid === undefined || !client.mailbox) throw new Error(`${subject} is not in ${path}`)
      return { path, uid, uidValidity: String(client.mailbox.uidValidity) }
    } finally {
      lock.release()
    }
  })

/** What lies in the Maildir, as the server stored it: subjects and flags. */
async function onDisk(folder: string) {
  const messages = await dovecot.messagesIn(mei.address, folder)
  // Flags are sorted so that their stored order does not matter; expected lists must be in sorted
  // order too.
  return messages.map((message) => ({
    subject: /^Subject: (.*)$/m.exec(message.raw.toString())?.[1]?.trim(),
    flags: [...message.flags].sort(),
  }))
}

describe('changes that go back to the mailbox', () => {
  it('moves a message to another folder and gives its new place there', async () => {
    const moved = await session(async (client) => moveMessage(client, await locate('Move me'), 'Archive'))
    expect(await onDisk('Archive')).toEqual([{ subject: 'Move me', flags: [] }])
    expect((await onDisk('INBOX')).map((message) => message.subject)).not.toContain('Move me')
    // Fails as well if `moveMessage` gives undefined, so the server has to report the new UID.
    expect(moved).toEqual(await locate('Move me', 'Archive'))
  })

  it('sets and clears the read flag', async () => {
    // One location serves both changes, because setting a flag does not give the message a new
    // UID.
    const at = await locate('Read me')
    await session((client) => setSeen(client, at, true))
    expect((await onDisk('INBOX')).find((message) => message.subject === 'Read me')?.flags).toEqual([
      '\\Seen',
    ])
    await session((client) => setSeen(client, at, false))
    expect((await onDisk('INBOX')).find((message) => message.subject === 'Read me')?.flags).toEqual([])
  })

  it('deletes a message for good, leaving the others', async () => {
    await session(async (client) => expungeMessage(client, await locate('Delete me')))
    // The exact list relies on the first test having moved 'Move me' out of INBOX.
    expect((await onDisk('INBOX')).map((message) => message.subject).sort()).toEqual(['Read me', 'Stay'])
  })

  it.each([
    ['Sent', ['\\Seen']],
    ['Drafts', ['\\Draft', '\\Seen']],
  ])('files a raw message in %s with its flags', async (folder, flags) => {
    const filed = await session((client) =>
      appendMessage(client, folder, rawMessage({ subject: `Filed in ${folder}` }), { flags }),
    )
    expect(await onDisk(folder)).toEqual([{ subject: `Filed in ${folder}`, flags }])
    expect(filed).toEqual(await locate(`Filed in ${folder}`, folder))
  })
})

describe('changes the server cannot make', () => {
  it.each([
    ['a folder renumbered since the sync', { uidValidity: '1' }, 'Archive', 'changed'],
    ['a message that is gone', { uid: 999 }, 'Archive', 'missing'],
    ['a destination that does not exist', {}, 'No such folder', 'missing'],
  ])('fails for %s, and the message stays where it was', async (_, change, target, failure) => {
    // Each case spoils at most one part of a valid location. The first two name an existing
    // destination, because `moveMessage` looks for that before it checks the message; the third
    // keeps the location intact, so only the destination can fail.
    const at = { ...(await locate('Stay')), ...change }
    // The rejection becomes a value to inspect; a move that succeeded would yield no
    // `MailboxError` and fail the next check.
    const error = await session((client) => moveMessage(client, at, target)).catch(
      (caught: unknown) => caught,
    )
    expect(error).toBeInstanceOf(MailboxError)
    expect(error).toMatchObject({ failure })
    expect((await onDisk('INBOX')).map((message) => message.subject)).toContain('Stay')
  })

  it('fails to file a message in a folder that does not exist', async () => {
    const error = await session((client) =>
      appendMessage(client, 'Nowhere', rawMessage({ subject: 'Lost?' })),
    ).catch((caught: unknown) => caught)
    expect(error).toBeInstanceOf(MailboxError)
    expect(error).toMatchObject({
      failure: 'missing',
      message: 'The folder Nowhere does not exist on the server.',
    })
  })
})
