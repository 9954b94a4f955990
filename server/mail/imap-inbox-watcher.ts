import { setTimeout as delay } from 'node:timers/promises'
import type { ImapFlow } from 'imapflow'
import { onServer } from './imap-connection.ts'

/**
 * New mail without a manual sync: one session per mailbox sits in INBOX in IMAP IDLE (or polls, on a
 * server without IDLE) and says when something arrives. A dropped session is opened again after a pause
 * that grows while the server stays away, and a reopened session reports once, for whatever arrived in
 * between.
 */

export interface InboxWatcherOptions {
  /** Opens an authenticated session meant for watching (see `ImapSessionOptions.watch`). */
  readonly open: () => Promise<ImapFlow>
  /** New mail may be waiting: the caller syncs. Called again for every new arrival. */
  readonly onNewMail: () => void
  /** INBOX is open and watched (after every reconnection too). */
  readonly onWatching?: () => void
  /** A session could not be opened or was lost; the watcher carries on by itself. */
  readonly onProblem?: (error: unknown) => void
  /**
   * Pauses before reopening: the first after a session dropped, the next ones while opening keeps
   * failing; the last one repeats.
   */
  readonly retryDelaysMs?: readonly number[]
}

export interface InboxWatcher {
  /** Ends the session and the retries; settles when nothing of the watcher runs any more. */
  stop(): Promise<void>
}

const defaultRetryDelays = [1000, 5000, 30_000, 120_000, 300_000]

export function watchInbox(options: InboxWatcherOptions): InboxWatcher {
  const stopping = new AbortController()
  const delays = options.retryDelaysMs ?? defaultRetryDelays
  let session: ImapFlow | undefined

  async function watchOnce(watchedBefore: boolean): Promise<void> {
    const client = await options.open()
    session = client
    try {
      if (stopping.signal.aborted) return
      const closed = client.isClosed
        ? Promise.resolve()
        : new Promise<void>((resolve) => client.once('close', () => resolve()))
      client.on('exists', (event: { count: number; prevCount: number }) => {
        if (event.count > event.prevCount) options.onNewMail()
      })
      await onServer(client, () => client.mailboxOpen('INBOX', { readOnly: true }))
      options.onWatching?.()
      if (watchedBefore) options.onNewMail()
      await closed
    } finally {
      session = undefined
      client.close()
    }
  }

  const running = (async () => {
    let watchedBefore = false
    let failures = 0
    while (!stopping.signal.aborted) {
      let watched = false
      try {
        await watchOnce(watchedBefore)
        watched = true
      } catch (error) {
        if (!stopping.signal.aborted) options.onProblem?.(error)
      }
      if (stopping.signal.aborted) break
      // A session that was watching and then dropped starts the count again.
      failures = watched ? 0 : failures + 1
      watchedBefore ||= watched
      const pause = delays[Math.min(failures, delays.length - 1)] ?? 1000
      await delay(pause, undefined, { signal: stopping.signal }).catch(() => undefined)
    }
  })()

  return {
    stop: async () => {
      stopping.abort()
      session?.close()
      await running
    },
  }
}
