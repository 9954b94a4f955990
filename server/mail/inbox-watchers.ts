import type { MailAccountRecord } from '../store/records.ts'
import { type InboxWatcher, watchInbox } from './imap-inbox-watcher.ts'
import type { RemoteMailboxes } from './remote-mailboxes.ts'

/**
 * New mail without a manual sync: while the server runs, every mailbox on a mail server of its own has a
 * session waiting in its INBOX, and each arrival starts a sync of the account.
 */
export class InboxWatchers {
  private readonly watchers = new Map<string, { readonly watcher: InboxWatcher; readonly sealed: string }>()
  /** Watchers replaced by newer ones, still ending their sessions. */
  private readonly ending = new Set<Promise<void>>()
  private closed = false

  constructor(
    private readonly mailboxes: RemoteMailboxes,
    private readonly onNewMail: (accountId: string) => void,
    private readonly log: (message: string) => void,
    private readonly retryDelaysMs?: readonly number[],
  ) {}

  /** Watches the account's INBOX; an account connected again with new credentials is watched with those. */
  watch(account: MailAccountRecord): void {
    const sealed = account.sealedCredentials
    if (this.closed || sealed === undefined) return
    const current = this.watchers.get(account.id)
    if (current?.sealed === sealed) return
    if (current) {
      const ending = current.watcher.stop().finally(() => this.ending.delete(ending))
      this.ending.add(ending)
    }
    let reported = ''
    const watcher = watchInbox({
      open: () => this.mailboxes.openSession(account, { watch: true }),
      onNewMail: () => this.onNewMail(account.id),
      onWatching: () => {
        reported = ''
      },
      // A mail server that stays away is told once, not at every retry.
      onProblem: (error) => {
        const problem = error instanceof Error ? error.message : String(error)
        if (problem !== reported) this.log(`Waiting for new mail of ${account.email}: ${problem}`)
        reported = problem
      },
      ...(this.retryDelaysMs ? { retryDelaysMs: this.retryDelaysMs } : {}),
    })
    this.watchers.set(account.id, { watcher, sealed })
  }

  async stop(accountId: string): Promise<void> {
    const watched = this.watchers.get(accountId)
    this.watchers.delete(accountId)
    await watched?.watcher.stop()
  }

  async close(): Promise<void> {
    this.closed = true
    const all = [...this.watchers.values()]
    this.watchers.clear()
    await Promise.all([...all.map((watched) => watched.watcher.stop()), ...this.ending])
  }
}
