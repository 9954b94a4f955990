import type { SecretBox } from '../secrets/secret-box.ts'
import { accountById, remoteAccounts } from '../store/accounts.ts'
import type { FileVault } from '../store/file-vault.ts'
import type { MailAccountRecord } from '../store/records.ts'
import type { Database } from '../store/sql.ts'
import { AccountSyncs } from './account-syncs.ts'
import { InboxWatchers } from './inbox-watchers.ts'
import type { MailServerSettings } from './mail-server-discovery.ts'
import { RemoteMailboxes } from './remote-mailboxes.ts'

/**
 * Everything the server does for the mailboxes on mail servers of their own while it runs: their
 * sessions, their syncs, and the watch on each INBOX that brings new mail in without anyone asking.
 */
export class MailboxUpkeep {
  readonly remote: RemoteMailboxes
  readonly syncs: AccountSyncs
  private readonly watchers: InboxWatchers

  constructor(
    private readonly db: Database,
    vault: FileVault,
    settings: MailServerSettings,
    box: SecretBox,
    clock: () => number,
    /** Problems nobody waits for; never carries a secret. */
    readonly log: (message: string) => void,
  ) {
    this.remote = new RemoteMailboxes(settings, box)
    this.syncs = new AccountSyncs({ db, vault, mailboxes: this.remote, clock, log })
    this.watchers = new InboxWatchers(
      this.remote,
      (accountId) =>
        void this.newMail(accountId).catch((error: unknown) =>
          this.log(`New mail could not be fetched: ${String(error)}`),
        ),
      log,
    )
  }

  /** A mailbox was connected or given new credentials: its mail comes in now, and from now on. */
  connected(account: MailAccountRecord): void {
    if (account.sealedCredentials === undefined) return
    this.syncs.start(account)
    this.watchers.watch(account)
  }

  /** The account is going: its watch and any sync of it end first. */
  async disconnected(accountId: string): Promise<void> {
    await this.watchers.stop(accountId)
    await this.syncs.stop(accountId)
  }

  /** At start: whatever arrived while the server was down comes in, and every INBOX is watched. */
  async resume(): Promise<void> {
    for (const account of await remoteAccounts(this.db)) this.connected(account)
  }

  async close(): Promise<void> {
    await this.watchers.close()
    await this.syncs.close()
  }

  private async newMail(accountId: string): Promise<void> {
    const account = await accountById(this.db, accountId)
    if (account) this.syncs.start(account, true)
  }
}
