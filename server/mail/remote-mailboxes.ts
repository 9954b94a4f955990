import type { ImapFlow } from 'imapflow'
import { z } from 'zod'
import type { SecretBox } from '../secrets/secret-box.ts'
import type { MailAccountRecord } from '../store/records.ts'
import { type MailboxCredentials, MailboxError, openImapSession } from './imap-connection.ts'
import { type MailboxProof, proveMailbox } from './imap-login.ts'
import {
  createDnsResolver,
  type DnsResolver,
  discoverMailServers,
  domainOfAddress,
  type MailEndpoint,
  type MailServers,
  type MailServerSettings,
} from './mail-server-discovery.ts'
import type { BuiltMessage } from './outgoing-message.ts'
import { phraseText } from '../texts/catalogue.ts'
import { mailServerTexts as texts } from '../texts/mail-texts.ts'
import { submitMessage, type SubmissionResult } from './smtp-submission.ts'

/**
 * The mailboxes that live on mail servers of their own: where each one is, its sealed credentials, and
 * sessions with its IMAP and SMTP servers. The credentials are opened only to be handed to those servers.
 */

/** Where a domain's servers are is asked again after this long: an administrator may move them. */
const discoveryLifetimeMs = 10 * 60 * 1000
const answerLifetimeMs = 5 * 60 * 1000
const missingAnswerLifetimeMs = 60 * 1000
const keptAnswers = 10_000

const sealedCredentials = z.object({ user: z.string(), password: z.string() })

const credentialsContext = (accountId: string) => `mail-account:${accountId}`

/**
 * DNS answers kept a few minutes: a sync checks the sender of every message, and most of a mailbox's
 * mail comes from a few domains whose keys and policies need not be asked for again each time.
 */
export function cachingResolver(inner: DnsResolver): DnsResolver {
  const answers = new Map<string, { readonly until: number; readonly answer: Promise<unknown> }>()
  const resolve = ((name: string, type: string) => {
    const key = `${type} ${name.toLowerCase()}`
    const now = Date.now()
    const kept = answers.get(key)
    if (kept && kept.until > now) return kept.answer
    if (answers.size >= keptAnswers) answers.clear()
    const answer = inner.resolve(name, type)
    answers.set(key, { until: now + answerLifetimeMs, answer })
    // A name that has no such record is kept a shorter while; a failure to get any answer is not kept.
    answer.catch((error: unknown) => {
      const code = (error as NodeJS.ErrnoException).code
      if (code === 'ENOTFOUND' || code === 'ENODATA')
        answers.set(key, { until: Date.now() + missingAnswerLifetimeMs, answer })
      else answers.delete(key)
    })
    return answer
  }) as DnsResolver['resolve']
  return {
    resolve,
    resolve4: inner.resolve4.bind(inner),
    resolve6: inner.resolve6.bind(inner),
    resolveSrv: inner.resolveSrv.bind(inner),
    resolveTxt: inner.resolveTxt.bind(inner),
  }
}

export class RemoteMailboxes {
  /** Every lookup of mail servers and of senders' records goes through this one. */
  readonly resolver: DnsResolver
  /** Set when DNS servers of our own are configured: the mail servers' names are then looked up there too. */
  private readonly hostResolver: DnsResolver | undefined
  private readonly discovered = new Map<string, { readonly until: number; readonly servers: MailServers }>()
  /** The IMAP server that last accepted each account, tried first next time. */
  private readonly lastAccepted = new Map<string, MailEndpoint>()
  private readonly exclusiveWork = new Map<string, Promise<unknown>>()

  constructor(
    private readonly settings: MailServerSettings,
    private readonly box: SecretBox,
  ) {
    this.resolver = cachingResolver(createDnsResolver(settings.dnsServers))
    this.hostResolver = settings.dnsServers ? this.resolver : undefined
  }

  async serversOf(address: string): Promise<MailServers> {
    const domain = domainOfAddress(address)
    const kept = this.discovered.get(domain)
    if (kept && kept.until > Date.now()) return kept.servers
    const servers = await discoverMailServers(address, {
      directory: this.settings.directory,
      resolver: this.resolver,
    })
    this.discovered.set(domain, { until: Date.now() + discoveryLifetimeMs, servers })
    return servers
  }

  /** Logs in to the address's IMAP server: only an acceptance proves that the mailbox is the caller's. */
  async prove(address: string, credentials: MailboxCredentials): Promise<MailboxProof> {
    const servers = await this.serversOf(address)
    return proveMailbox(servers.imap, credentials, { hostResolver: this.hostResolver })
  }

  seal(accountId: string, credentials: MailboxCredentials): string {
    return this.box.seal(JSON.stringify(credentials), credentialsContext(accountId))
  }

  /** The account's credentials, opened for a mail server; a failure names no secret. */
  credentialsOf(account: MailAccountRecord): MailboxCredentials {
    if (account.sealedCredentials === undefined)
      throw new MailboxError('refused', phraseText(texts.noPasswordHeld, { email: account.email }))
    let opened: unknown
    try {
      opened = JSON.parse(this.box.open(account.sealedCredentials, credentialsContext(account.id)))
    } catch (error) {
      throw new MailboxError(
        'refused',
        phraseText(texts.storedPasswordLost, {
          email: account.email,
          reason: error instanceof Error ? error.message : String(error),
        }),
      )
    }
    const credentials = sealedCredentials.safeParse(opened)
    if (!credentials.success)
      throw new MailboxError('refused', phraseText(texts.storedPasswordUnreadable, { email: account.email }))
    return credentials.data
  }

  /** Whether the account already holds exactly these credentials, so they need no new proof. */
  holds(account: MailAccountRecord, credentials: MailboxCredentials): boolean {
    if (account.sealedCredentials === undefined) return false
    try {
      const held = this.credentialsOf(account)
      return held.user === credentials.user && held.password === credentials.password
    } catch {
      return false
    }
  }

  /** An authenticated IMAP session of the account, from the first of its servers that answers. */
  async openSession(
    account: MailAccountRecord,
    options: { readonly watch?: boolean } = {},
  ): Promise<ImapFlow> {
    const credentials = this.credentialsOf(account)
    const { imap } = await this.serversOf(account.email)
    const last = this.lastAccepted.get(account.id)
    const candidates = last ? [last, ...imap.filter((endpoint) => endpoint !== last)] : imap
    let failure: unknown = new MailboxError(
      'unreachable',
      phraseText(texts.noImapKnown, { email: account.email }),
    )
    for (const endpoint of candidates) {
      try {
        const session = await openImapSession(endpoint, credentials, {
          hostResolver: this.hostResolver,
          watch: options.watch,
        })
        this.lastAccepted.set(account.id, endpoint)
        return session
      } catch (error) {
        failure = error
        if (!(error instanceof MailboxError) || error.failure !== 'unreachable') break
      }
    }
    throw failure
  }

  /** Runs `work` in a session of the account that is closed afterwards, whatever `work` does. */
  async withSession<T>(account: MailAccountRecord, work: (client: ImapFlow) => Promise<T>): Promise<T> {
    const client = await this.openSession(account)
    try {
      return await work(client)
    } finally {
      await client.logout().catch(() => client.close())
    }
  }

  async submit(account: MailAccountRecord, message: BuiltMessage): Promise<SubmissionResult> {
    const { smtp } = await this.serversOf(account.email)
    return submitMessage(smtp, this.credentialsOf(account), message, { hostResolver: this.hostResolver })
  }

  /**
   * Runs `work` after every earlier exclusive work of the same account has ended: a change that goes to
   * the server and then into the store is never interleaved with a sync's look at the same folders.
   */
  exclusive<T>(accountId: string, work: () => Promise<T>): Promise<T> {
    const before = this.exclusiveWork.get(accountId) ?? Promise.resolve()
    const result = before.catch(() => undefined).then(work)
    const settled = result.catch(() => undefined)
    this.exclusiveWork.set(accountId, settled)
    void settled.then(() => {
      if (this.exclusiveWork.get(accountId) === settled) this.exclusiveWork.delete(accountId)
    })
    return result
  }
}
