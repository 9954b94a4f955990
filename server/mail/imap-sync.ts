import { createHash } from 'node:crypto'
import { setImmediate as yieldToEventLoop } from 'node:timers/promises'
import type { FetchMessageObject, ImapFlow } from 'imapflow'
import { onServer } from './imap-connection.ts'
import { type FolderRole, listMailboxFolders, type MailboxFolder } from './imap-folders.ts'
import {
  defaultParsingLimits,
  parseMessage,
  type ParsedMessage,
  type ParsingLimits,
} from './message-parsing.ts'

/**
 * Bringing a mailbox's new mail in: for each synced folder, only the messages past the highest UID seen
 * under the folder's current UIDVALIDITY, fetched in bounded batches, parsed, and handed one by one to the
 * caller's sink, which stores them. The folder states travel in and out; nothing is kept here.
 */

export interface FolderSyncState {
  readonly role: FolderRole
  readonly path: string
  /** The folder's UIDVALIDITY (a 32-bit number, kept as text as it travels through JSON and SQL). */
  readonly uidValidity: string
  /** Every message up to this UID has been handed to the sink. */
  readonly highestUid: number
}

export interface SyncedMessage {
  readonly folder: MailboxFolder
  readonly uid: number
  readonly uidValidity: string
  readonly flags: readonly string[]
  readonly seen: boolean
  /** When the server received it (INTERNALDATE). */
  readonly receivedAt: Date
  readonly raw: Buffer
  /** SHA-256 of the raw message, in hex: with the Message-ID, what tells a message the caller already has. */
  readonly contentHash: string
  readonly parsed: ParsedMessage
  /**
   * The folder was renumbered (its UIDVALIDITY changed) and is read again from the start, so this may be
   * a message the caller already has under its old UID: it should match it and keep the new UID.
   */
  readonly resync: boolean
}

/**
 * The sink stores a message and says whether it was new (`imported`) or one it already had (`skipped`).
 * After a sync that was cut short (a failure, a restart) it may be handed a message again, past the last
 * checkpoint; it knows it by its Message-ID and hash.
 */
export type SyncSink = (message: SyncedMessage) => Promise<'imported' | 'skipped'>

export interface SyncCounts {
  readonly scanned: number
  readonly imported: number
  readonly skipped: number
}

export interface SyncProgress extends SyncCounts {
  /** The state of the folder being synced, safe to keep: a sync cut short resumes from it. */
  readonly checkpoint: FolderSyncState
}

export interface TooLargeMessage {
  readonly path: string
  readonly uid: number
  readonly size: number
}

export interface SyncResult extends SyncCounts {
  /** The state of every synced folder, to be given to the next sync. */
  readonly states: readonly FolderSyncState[]
  /** Messages left on the server because they exceed `maxMessageBytes` (counted as skipped). */
  readonly tooLarge: readonly TooLargeMessage[]
}

export interface SyncOptions {
  readonly states: readonly FolderSyncState[]
  readonly sink: SyncSink
  readonly onProgress?: (progress: SyncProgress) => void
  /** Ends the sync at the next batch boundary; what was done so far is kept in the checkpoints. */
  readonly signal?: AbortSignal
  readonly batchMessages?: number
  readonly batchBytes?: number
  /** How many messages of a batch the sink is given at once (it may wait on DNS for each); 1 by default. */
  readonly sinkConcurrency?: number
  readonly maxMessageBytes?: number
  readonly parsingLimits?: ParsingLimits
}

interface Tally {
  scanned: number
  imported: number
  skipped: number
}

/** Groups the listed messages into fetches of at most `maxCount` messages and about `maxBytes` bytes. */
export function batchesOf<T extends { readonly size: number }>(
  items: readonly T[],
  maxCount: number,
  maxBytes: number,
): T[][] {
  const batches: T[][] = []
  let current: T[] = []
  let bytes = 0
  for (const item of items) {
    if (current.length > 0 && (current.length >= maxCount || bytes + item.size > maxBytes)) {
      batches.push(current)
      current = []
      bytes = 0
    }
    current.push(item)
    bytes += item.size
  }
  if (current.length > 0) batches.push(current)
  return batches
}

const byUid = (a: { uid: number }, b: { uid: number }) => a.uid - b.uid

/** Runs `work` on every item, at most `limit` at once; settles when all have, failing with the first failure. */
async function eachAtMost<T>(items: readonly T[], limit: number, work: (item: T) => Promise<void>) {
  let next = 0
  const lane = async () => {
    while (next < items.length) {
      const item = items[next]
      next += 1
      if (item !== undefined) await work(item)
    }
  }
  await Promise.all(Array.from({ length: Math.max(1, Math.min(limit, items.length)) }, lane))
}

async function syncFolder(
  client: ImapFlow,
  folder: MailboxFolder,
  previous: FolderSyncState | undefined,
  options: SyncOptions,
  tally: Tally,
  tooLarge: TooLargeMessage[],
): Promise<FolderSyncState> {
  const lock = await onServer(client, () => client.getMailboxLock(folder.path, { readOnly: true }))
  try {
    const mailbox = client.mailbox
    if (!mailbox) throw new Error(`The folder ${folder.path} could not be opened.`)
    const uidValidity = String(mailbox.uidValidity)
    const resync = previous !== undefined && previous.uidValidity !== uidValidity
    let state: FolderSyncState = {
      role: folder.role,
      path: folder.path,
      uidValidity,
      highestUid: resync ? 0 : (previous?.highestUid ?? 0),
    }
    const highest = state.highestUid
    if (mailbox.exists === 0 || (mailbox.uidNext > 0 && mailbox.uidNext <= highest + 1)) return state

    // "N:*" always names the last message, even below N; only UIDs past the highest are new.
    const listing = await onServer(client, () =>
      client.fetchAll(`${highest + 1}:*`, { uid: true, size: true }, { uid: true }),
    )
    const fresh = listing
      .filter((entry) => entry.uid > highest)
      .map((entry) => ({ uid: entry.uid, size: entry.size ?? 0 }))
      .sort(byUid)
    const maxMessageBytes = options.maxMessageBytes ?? 64 * 1024 * 1024
    const batches = batchesOf(fresh, options.batchMessages ?? 25, options.batchBytes ?? 16 * 1024 * 1024)

    for (const batch of batches) {
      if (options.signal?.aborted) break
      const wanted = batch.filter((entry) => entry.size <= maxMessageBytes)
      const fetched: FetchMessageObject[] =
        wanted.length === 0
          ? []
          : await onServer(client, () =>
              client.fetchAll(
                wanted.map((entry) => entry.uid).join(','),
                { uid: true, flags: true, internalDate: true, source: true },
                { uid: true },
              ),
            )
      const sources = new Map(fetched.map((message) => [message.uid, message]))
      const handed: SyncedMessage[] = []
      for (const entry of batch) {
        tally.scanned += 1
        const message = sources.get(entry.uid)
        if (entry.size > maxMessageBytes) {
          tally.skipped += 1
          tooLarge.push({ path: folder.path, uid: entry.uid, size: entry.size })
        } else if (message?.source) {
          const flags = [...(message.flags ?? [])]
          handed.push({
            folder,
            uid: entry.uid,
            uidValidity,
            flags,
            seen: flags.includes('\\Seen'),
            receivedAt: new Date(message.internalDate ?? Date.now()),
            raw: message.source,
            contentHash: createHash('sha256').update(message.source).digest('hex'),
            parsed: await parseMessage(message.source, options.parsingLimits ?? defaultParsingLimits),
            resync,
          })
          // Parsing is bounded but not free: other requests get their turn between messages.
          await yieldToEventLoop()
        } else {
          // Expunged between the listing and the fetch: nothing to bring in.
          tally.skipped += 1
        }
      }
      await eachAtMost(handed, options.sinkConcurrency ?? 1, async (message) => {
        tally[await options.sink(message)] += 1
      })
      state = { ...state, highestUid: batch.at(-1)?.uid ?? state.highestUid }
      options.onProgress?.({ ...tally, checkpoint: state })
    }
    return state
  } finally {
    lock.release()
  }
}

/** Syncs INBOX and the special-use folders over an open session. */
export async function syncMailbox(client: ImapFlow, options: SyncOptions): Promise<SyncResult> {
  const tally: Tally = { scanned: 0, imported: 0, skipped: 0 }
  const tooLarge: TooLargeMessage[] = []
  const states: FolderSyncState[] = []
  for (const folder of await listMailboxFolders(client)) {
    const previous = options.states.find((state) => state.path === folder.path)
    if (options.signal?.aborted) {
      if (previous) states.push(previous)
      continue
    }
    states.push(await syncFolder(client, folder, previous, options, tally, tooLarge))
  }
  return { ...tally, states, tooLarge }
}
