/*
 * Checks `syncMailbox` end to end: a Dovecot peer is filled with mail, a session is opened on it,
 * and what reaches the sink is compared with the counts and folder states that come back. An
 * in-memory store plays the caller and decides whether a message is new. The first group is one
 * story: its tests share the server, the store and the folder states, so they must run in order.
 * The later groups start servers of their own, and the batching function is checked last without
 * one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { withImapSession } from './imap-connection.ts'
import {
  batchesOf,
  type FolderSyncState,
  syncMailbox,
  type SyncedMessage,
  type SyncOptions,
  type SyncProgress,
} from './imap-sync.ts'
import { type DovecotPeer, startDovecot } from './testing/dovecot-peer.ts'
import { rawMessage } from './testing/test-messages.ts'

const mei = { address: 'mei@harbor.test', password: 'tide-pool-42' }
const credentials = { user: mei.address, password: mei.password }

/** The caller's store as the sync sees it: a message it has is known by its Message-ID and raw hash. */
class MemoryMailbox {
  /**
   * A message handed over again replaces its entry under the same key, so the size counts distinct
   * messages, while `handed` grows at every delivery, repeats included.
   */
  readonly messages = new Map<string, { role: string; uid: number; subject: string; seen: boolean }>()
  readonly handed: SyncedMessage[] = []
  readonly sink = async (message: SyncedMessage) => {
    this.handed.push(message)
    const key = `${message.parsed.messageId}|${message.contentHash}`
    // Looked up before the entry is written, as afterwards every message would seem known. The
    // write happens either way, so a known message takes on its new UID.
    const known = this.messages.get(key)
    this.messages.set(key, {
      role: message.folder.role,
      uid: message.uid,
      subject: message.parsed.subject,
      seen: message.seen,
    })
    return known ? ('skipped' as const) : ('imported' as const)
  }
  subjects(role: string) {
    return [...this.messages.values()]
      .filter((message) => message.role === role)
      .map((message) => message.subject)
      .sort()
  }
}

/**
 * Each call opens a session of its own and returns the progress steps next to the result.
 * `onProgress` is left out of the accepted options because it is supplied here.
 */
async function sync(dovecot: DovecotPeer, options: Omit<SyncOptions, 'onProgress'>) {
  const progress: SyncProgress[] = []
  const result = await withImapSession(dovecot.endpoint, credentials, (client) =>
    syncMailbox(client, { ...options, onProgress: (step) => progress.push(step) }),
  )
  return { ...result, progress }
}

describe('syncing a mailbox with special-use folders', () => {
  let dovecot: DovecotPeer
  const store = new MemoryMailbox()
  // Carried from test to test: a sync starts from these, and its returned states replace them
  // where a later test builds on it. The empty list makes the first sync read each folder from UID
  // 1.
  let states: readonly FolderSyncState[] = []

  beforeAll(async () => {
    dovecot = await startDovecot({ users: [mei] })
    // A new folder numbers its messages in order of arrival, so these two become UIDs 1 and 2 of
    // INBOX, as the expected states require.
    await dovecot.placeMessage(mei.address, 'INBOX', rawMessage({ subject: 'Statement' }))
    await dovecot.placeMessage(mei.address, 'INBOX', rawMessage({ subject: 'Card notice' }), ['\\Seen'])
    await dovecot.placeMessage(mei.address, 'Sent', rawMessage({ subject: 'Question', from: mei.address }), [
      '\\Seen',
    ])
    await dovecot.placeMessage(mei.address, 'Drafts', rawMessage({ subject: 'Unfinished' }), ['\\Draft'])
    await dovecot.placeMessage(mei.address, 'Junk', rawMessage({ subject: 'Prize' }))
    await dovecot.placeMessage(mei.address, 'Archive', rawMessage({ subject: 'Old receipt' }))
    await dovecot.placeMessage(mei.address, 'Trash', rawMessage({ subject: 'Deleted' }))
  })
  // If the start in `beforeAll` fails, `dovecot` is still undefined; the optional call keeps that
  // first error from being joined by a second one here.
  afterAll(() => dovecot?.stop())

  it('brings in every folder under its role, parsed and with its read flag', async () => {
    const result = await sync(dovecot, { states, sink: store.sink })
    states = result.states
    expect(result).toMatchObject({ scanned: 7, imported: 7, skipped: 0, tooLarge: [] })
    expect(states.map((state) => [state.path, state.highestUid])).toEqual([
      ['INBOX', 2],
      ['Sent', 1],
      ['Drafts', 1],
      ['Junk', 1],
      ['Archive', 1],
      ['Trash', 1],
    ])
    const roles = ['inbox', 'sent', 'drafts', 'spam', 'archive', 'trash']
    expect(Object.fromEntries(roles.map((role) => [role, store.subjects(role)]))).toEqual({
      inbox: ['Card notice', 'Statement'],
      sent: ['Question'],
      drafts: ['Unfinished'],
      spam: ['Prize'],
      archive: ['Old receipt'],
      trash: ['Deleted'],
    })
    const statement = store.handed.find((message) => message.parsed.subject === 'Statement')
    expect(statement).toMatchObject({
      seen: false,
      resync: false,
      parsed: { from: { address: 'statements@harborbank.com' } },
    })
    expect(store.handed.find((message) => message.parsed.subject === 'Card notice')?.seen).toBe(true)
  })

  it('imports nothing on a second sync, and only what is new after that', async () => {
    // Nothing has arrived, so no folder is even listed: INBOX stands at UID 2, the server's next
    // UID is 3, and 3 <= 2 + 1 returns the state unchanged.
    const again = await sync(dovecot, { states, sink: store.sink })
    expect(again).toMatchObject({ scanned: 0, imported: 0, skipped: 0 })
    expect(again.states).toEqual(states)

    await dovecot.placeMessage(mei.address, 'INBOX', rawMessage({ subject: 'Fresh' }))
    const fresh = await sync(dovecot, { states, sink: store.sink })
    expect(fresh).toMatchObject({ scanned: 1, imported: 1, skipped: 0 })
    expect(store.handed.at(-1)).toMatchObject({ uid: 3, folder: { role: 'inbox', path: 'INBOX' } })
    states = fresh.states
  })

  it('reads a renumbered folder again, and the caller recognises what it already has', async () => {
    // The saved UIDVALIDITY no longer matches, so INBOX starts again from UID 0 and its three
    // messages are read anew. The other folders keep their numbering, hence 3 scanned and not 8.
    await dovecot.setUidValidity(mei.address, 'INBOX', 4242)
    const handedBefore = store.handed.length
    const result = await sync(dovecot, { states, sink: store.sink })
    expect(result).toMatchObject({ scanned: 3, imported: 0, skipped: 3 })
    expect(result.states.find((state) => state.path === 'INBOX')).toEqual({
      role: 'inbox',
      path: 'INBOX',
      uidValidity: '4242',
      highestUid: 3,
    })
    expect(
      store.handed.slice(handedBefore).every((message) => message.resync && message.uidValidity === '4242'),
    ).toBe(true)
    // Seven messages from the first sync and one from the second: the three repeats found their
    // old keys and added nothing.
    expect(store.messages.size).toBe(8)
    states = result.states
  })

  it('lets a failure of the sink through as it is', async () => {
    // Without a new message the sink would not be called, and the sync would succeed.
    await dovecot.placeMessage(mei.address, 'INBOX', rawMessage({ subject: 'Will not be stored' }))
    const storeDown = new Error('the store is down')
    // `toBe` compares identity: the caller must get its own error object back, not one wrapped as
    // a mail server problem.
    await expect(sync(dovecot, { states, sink: () => Promise.reject(storeDown) })).rejects.toBe(storeDown)
  })
})

describe('syncing a large folder', () => {
  let dovecot: DovecotPeer
  beforeAll(async () => {
    dovecot = await startDovecot({ users: [mei] })
    // Placed one after another, so that each UID equals its index. Message 7 alone exceeds the
    // 20,000 bytes that the first sync below allows.
    for (let index = 1; index <= 120; index++)
      await dovecot.placeMessage(
        mei.address,
        'INBOX',
        rawMessage({ subject: `Notice ${index}`, body: 'x'.repeat(index === 7 ? 40_000 : 200) }),
      )
  })
  afterAll(() => dovecot?.stop())

  it('goes in batches, reports progress after each, and resumes from a checkpoint without duplicates', async () => {
    const store = new MemoryMailbox()
    const stop = new AbortController()
    const first = await withImapSession(dovecot.endpoint, credentials, (client) =>
      syncMailbox(client, {
        states: [],
        sink: store.sink,
        batchMessages: 50,
        maxMessageBytes: 20_000,
        // The signal is looked at only before a batch. Aborting after the first one (UIDs 1 to 50)
        // therefore ends the sync with 50 scanned: 49 imported and UID 7 skipped.
        onProgress: (step) => {
          if (step.scanned >= 50) stop.abort()
        },
        signal: stop.signal,
      }),
    )
    expect(first).toMatchObject({ scanned: 50, imported: 49, skipped: 1 })
    expect(first.tooLarge).toEqual([{ path: 'INBOX', uid: 7, size: expect.any(Number) }])

    // Resumes after UID 50, with batches ending at 100 and 120. UID 7 lies below the checkpoint,
    // so it is not read again even though this sync has the larger default limit; the store ends
    // with 119 of the 120.
    const rest = await sync(dovecot, { states: first.states, sink: store.sink, batchMessages: 50 })
    expect(rest).toMatchObject({ scanned: 70, imported: 70, skipped: 0 })
    expect(rest.progress.map((step) => step.scanned)).toEqual([50, 70])
    expect(rest.progress.map((step) => step.checkpoint.highestUid)).toEqual([100, 120])
    expect(store.messages.size).toBe(119)
  })
})

describe('a server without special-use flags', () => {
  let dovecot: DovecotPeer
  beforeAll(async () => {
    dovecot = await startDovecot({
      users: [mei],
      folders: {
        'Sent Items': undefined,
        Drafts: undefined,
        Spam: undefined,
        'Deleted Items': undefined,
        Archive: undefined,
        Projects: undefined,
      },
    })
  })
  afterAll(() => dovecot?.stop())

  it('finds the folders by their usual names and leaves the others alone', async () => {
    const result = await sync(dovecot, { states: [], sink: new MemoryMailbox().sink })
    // The order follows the folder roles, not the list given to the server, where Deleted Items
    // stands before Archive. Projects fits no role and must be absent.
    expect(result.states.map((state) => state.path)).toEqual([
      'INBOX',
      'Sent Items',
      'Drafts',
      'Spam',
      'Archive',
      'Deleted Items',
    ])
  })
})

it('groups messages into batches bounded by count and bytes', () => {
  const sizes = (batches: { size: number }[][]) => batches.map((batch) => batch.map((item) => item.size))
  const items = [5, 5, 5, 20, 1, 1, 1].map((size) => ({ size }))
  // With at most 3 items and 12 bytes, a third 5 would make 15 and opens a new batch. The 20
  // exceeds the limit by itself but still gets a batch of its own, so no item is dropped.
  expect(sizes(batchesOf(items, 3, 12))).toEqual([[5, 5], [5], [20], [1, 1, 1]])
  expect(batchesOf([], 3, 12)).toEqual([])
})
