import { setTimeout as delay } from 'node:timers/promises'
import type { ImapFlow } from 'imapflow'
import { noteSynced } from '../store/accounts.ts'
import { audit } from '../store/audit.ts'
import { releaseBlobs } from '../store/blobs.ts'
import type { FileVault } from '../store/file-vault.ts'
import { folderStatesOf, keepFolderState } from '../store/folder-states.ts'
import { notify } from '../store/notifications.ts'
import type { MailAccountRecord } from '../store/records.ts'
import type { Database } from '../store/sql.ts'
import { mirrorFolder } from '../store/synced-messages.ts'
import { userById } from '../store/users.ts'
import { onServer } from './imap-connection.ts'
import { type FolderSyncState, syncMailbox, type SyncCounts } from './imap-sync.ts'
import { importSyncedMessage } from './mailbox-import.ts'
import { mailServerFailure, syncNoticeTexts } from './mailbox-texts.ts'
import type { RemoteMailboxes } from './remote-mailboxes.ts'

/**
 * Bringing each mailbox's mail in: one sync at a time per account, a few accounts at once, every batch
 * stored as it arrives (so a listing shows the mail while a long sync goes on) and its place kept, so a
 * sync cut short resumes where it stopped. A person who asked for a sync waits a while for it; a sync that
 * takes longer goes on by itself and leaves a notification when it ends.
 */

export interface SyncDependencies {
  readonly db: Database
  readonly vault: FileVault
  readonly mailboxes: RemoteMailboxes
  readonly clock: () => number
  /** Problems nobody waits for (a sync that the watcher started); never carries a secret. */
  readonly log: (message: string) => void
  /** Accounts synced at once; the others wait their turn. */
  readonly concurrentSyncs?: number
}

interface Run {
  readonly accountId: string
  readonly stop: AbortController
  readonly counts: { scanned: number; imported: number; skipped: number }
  readonly done: Promise<void>
  /** Someone asked for this sync and stopped waiting before it ended: tell them how it ended. */
  untold: boolean
  /** New mail arrived while it ran: sync once more when it ends. */
  again: boolean
}

const zeroCounts: SyncCounts = { scanned: 0, imported: 0, skipped: 0 }

/** Messages whose sender checks run at once: each waits on DNS, rarely on the processor. */
const checksAtOnce = 6

/**
 * A first sync fills the tables far faster than the planner's statistics follow (the embedded engine has
 * no autovacuum); without fresh ones, finding a message by its place scans the whole mailbox each time.
 */
const importsBetweenStatistics = 500

export class AccountSyncs {
  private readonly runs = new Map<string, Run>()
  private readonly stopping = new AbortController()
  private readonly waiting: (() => void)[] = []
  private active = 0

  constructor(private readonly dependencies: SyncDependencies) {}

  /**
   * Syncs the account, or joins the sync that is running, and answers its counts once it has ended or
   * after `waitMs`, whichever comes first (the counts so far, then). A failure within that time is the
   * answer; later, it reaches the person as a notification.
   */
  async answer(account: MailAccountRecord, waitMs: number): Promise<SyncCounts> {
    if (account.sealedCredentials === undefined) return zeroCounts
    const run = this.start(account)
    const ended = await Promise.race([run.done.then(() => true), delay(waitMs, false, { ref: false })])
    if (!ended) run.untold = true
    return { ...run.counts }
  }

  /** Starts a sync of the account unless one runs; a running one is asked to look once more when it ends. */
  start(account: MailAccountRecord, again = false): Run {
    const running = this.runs.get(account.id)
    if (running) {
      running.again ||= again
      return running
    }
    const counts = { ...zeroCounts }
    const stop = new AbortController()
    const signal = AbortSignal.any([stop.signal, this.stopping.signal])
    const run: Run = {
      accountId: account.id,
      stop,
      counts,
      untold: false,
      again: false,
      done: this.inTurn(signal, () => this.sync(account, counts, signal)).finally(() => {
        this.runs.delete(account.id)
      }),
    }
    void run.done.then(
      () => this.ended(account, run, undefined),
      (error: unknown) => this.ended(account, run, error),
    )
    this.runs.set(account.id, run)
    return run
  }

  /** Stops the account's sync at its next batch (the account is going) and waits for it. */
  async stop(accountId: string): Promise<void> {
    const run = this.runs.get(accountId)
    if (!run) return
    run.again = false
    run.stop.abort()
    await run.done.catch(() => undefined)
  }

  /** Stops every sync at its next batch (what was stored stays, with its place) and waits for them. */
  async close(): Promise<void> {
    this.stopping.abort()
    await Promise.allSettled([...this.runs.values()].map((run) => run.done))
  }

  /** Runs `work` once fewer syncs than the limit run; a sync stopped while it waits goes at once. */
  private async inTurn(signal: AbortSignal, work: () => Promise<void>): Promise<void> {
    const limit = this.dependencies.concurrentSyncs ?? 3
    while (this.active >= limit && !signal.aborted)
      await new Promise<void>((resolve) => {
        this.waiting.push(resolve)
        signal.addEventListener('abort', () => resolve(), { once: true })
      })
    this.active += 1
    try {
      await work()
    } finally {
      this.active -= 1
      // Every waiting sync looks again; those stopped meanwhile have already gone.
      for (const wake of this.waiting.splice(0)) wake()
    }
  }

  private async sync(account: MailAccountRecord, counts: Run['counts'], signal: AbortSignal): Promise<void> {
    const { db, vault, mailboxes, clock } = this.dependencies
    if (signal.aborted) return
    const states = await folderStatesOf(db, account.id)
    let imported = 0
    let checkpoints = Promise.resolve()
    const keep = (state: FolderSyncState) => {
      checkpoints = checkpoints.then(() => keepFolderState(db, account.id, state, clock()))
    }
    await mailboxes.withSession(account, async (client) => {
      const result = await syncMailbox(client, {
        states,
        signal,
        sinkConcurrency: checksAtOnce,
        sink: async (message) => {
          const outcome = await importSyncedMessage(
            {
              db,
              vault,
              resolver: mailboxes.resolver,
              onCheckFailure: (error) =>
                this.dependencies.log(
                  `The sender of a message to ${account.email} could not be checked: ${String(error)}`,
                ),
            },
            account,
            message,
          )
          if (outcome === 'imported' && ++imported % importsBetweenStatistics === 0)
            await db.execute('analyze messages')
          return outcome
        },
        onProgress: (progress) => {
          Object.assign(counts, {
            scanned: progress.scanned,
            imported: progress.imported,
            skipped: progress.skipped,
          })
          keep(progress.checkpoint)
        },
      })
      Object.assign(counts, { scanned: result.scanned, imported: result.imported, skipped: result.skipped })
      for (const state of result.states) keep(state)
      await checkpoints
      if (signal.aborted) return
      for (const state of result.states) await this.mirror(client, account, state)
    })
    await noteSynced(db, account.id, clock())
  }

  /** What the server no longer holds goes here too, and read states follow the server's. */
  private async mirror(client: ImapFlow, account: MailAccountRecord, state: FolderSyncState): Promise<void> {
    const { db, vault, mailboxes } = this.dependencies
    const released = await mailboxes.exclusive(account.id, async () => {
      const lock = await onServer(client, () => client.getMailboxLock(state.path, { readOnly: true }))
      let uids: number[]
      let unseen: number[]
      try {
        if (String(client.mailbox ? client.mailbox.uidValidity : '') !== state.uidValidity) return []
        uids = (await onServer(client, () => client.search({ all: true }, { uid: true }))) || []
        unseen = (await onServer(client, () => client.search({ seen: false }, { uid: true }))) || []
      } finally {
        lock.release()
      }
      return db.transaction(async (tx) => {
        const blobs = await mirrorFolder(tx, account.id, { ...state, uids, unseen })
        return releaseBlobs(tx, blobs)
      })
    })
    await vault.remove(released)
  }

  private async ended(account: MailAccountRecord, run: Run, failure: unknown): Promise<void> {
    const { db, clock, log } = this.dependencies
    try {
      const user = await userById(db, account.userId)
      if (!user) return
      const reason = failure === undefined ? undefined : mailServerFailure(account.email, failure).text
      await db.transaction(async (tx) => {
        await audit(tx, user, failure === undefined ? 'account.sync' : 'account.sync.failed', clock(), {
          accountId: account.id,
          ...run.counts,
        })
        if (run.untold)
          await notify(
            tx,
            user.id,
            {
              title: syncNoticeTexts.title(reason !== undefined),
              content:
                reason === undefined
                  ? syncNoticeTexts.finished(account.email, run.counts.imported)
                  : syncNoticeTexts.failed(account.email, reason),
            },
            clock(),
          )
      })
      if (reason !== undefined && !run.untold) log(`The sync of ${account.email} failed: ${reason.in('en')}`)
    } catch (error) {
      log(`The end of the sync of ${account.email} could not be recorded: ${String(error)}`)
    }
    if (run.again && !run.stop.signal.aborted && !this.stopping.signal.aborted) this.start(account)
  }
}
