import { ImapFlow, type ImapFlowError } from 'imapflow'
import { composedText, foreignText, phraseText, type LocalText } from '../texts/catalogue.ts'
import { mailServerTexts as texts } from '../texts/mail-texts.ts'
import {
  connectTarget,
  HostNotFoundError,
  UnsafeEndpointError,
  type DnsResolver,
  type MailEndpoint,
} from './mail-server-discovery.ts'

/** One IMAP session with a mailbox's own server, and what its failures mean to a person. */

export interface MailboxCredentials {
  /** The user name the server knows; mail servers usually take the address itself. */
  readonly user: string
  readonly password: string
}

export interface ImapSessionOptions {
  /** Set when DNS servers of our own are configured; the system resolves names otherwise. */
  readonly hostResolver?: DnsResolver
  /** Longest wait for the connection and for the server's greeting. */
  readonly connectTimeoutMs?: number
  /** Longest silence of the server in the middle of a command. */
  readonly responseTimeoutMs?: number
  /**
   * For a session that only waits for new mail: the client idles (IMAP IDLE, or a poll on servers
   * without it) as soon as nothing else runs, and renews the IDLE before the silence could time out.
   */
  readonly watch?: boolean
}

/**
 * Why an operation on the mailbox's server failed: the server said no to the credentials (`refused`), it
 * could not be reached or did not answer (`unreachable`), the message or folder is not there (`missing`),
 * the folder was renumbered since the last sync (`changed`), or the server refused the command (`failed`).
 */
export type MailboxFailure = 'refused' | 'unreachable' | 'missing' | 'changed' | 'failed'

/** `text` says what failed in our words, with the server's own inside; `message` is its English, for logs. */
export class MailboxError extends Error {
  override readonly name = 'MailboxError'
  readonly text: LocalText
  constructor(
    readonly failure: MailboxFailure,
    text: LocalText,
    options?: ErrorOptions,
  ) {
    super(text.in('en'), options)
    this.text = text
  }
}

const connectionCodes = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ETIMEDOUT',
  'EPIPE',
  'CONNECT_TIMEOUT',
  'GREETING_TIMEOUT',
  'UPGRADE_TIMEOUT',
  'ETIMEOUT',
  'NoConnection',
  'EConnectionClosed',
  'ClosedAfterConnectText',
  'ClosedAfterConnectTLS',
])

const isImapFlowError = (error: unknown): error is ImapFlowError => error instanceof Error

/** The handshake failed, or the certificate does not fit: Node's codes for these are many, the prefixes few. */
const isTlsFailure = (error: ImapFlowError) =>
  Boolean(error.tlsFailed) ||
  /^(ERR_SSL_|ERR_TLS_|CERT_|UNABLE_TO_|DEPTH_ZERO_SELF_SIGNED_CERT|SELF_SIGNED_CERT)/.test(error.code ?? '')

type ServerPlace = Pick<MailEndpoint, 'host' | 'port'>

const place = (endpoint: ServerPlace) => `${endpoint.host}:${endpoint.port}`

function unreachableText(endpoint: ServerPlace, error: ImapFlowError): LocalText {
  switch (error.code) {
    case 'ECONNREFUSED':
      return phraseText(texts.imapRefusedConnection, { place: place(endpoint) })
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
      return phraseText(texts.imapNotInDns, { host: endpoint.host })
    case 'CONNECT_TIMEOUT':
    case 'GREETING_TIMEOUT':
    case 'ETIMEDOUT':
    case 'ETIMEOUT':
      return phraseText(texts.imapTimedOut, { place: place(endpoint) })
    default:
      return isTlsFailure(error)
        ? phraseText(texts.imapTlsFailed, { place: place(endpoint), reason: error.message })
        : phraseText(texts.imapConnectionFailed, { place: place(endpoint), reason: error.message })
  }
}

/** Turns what the IMAP client threw into one of the failures above, keeping the server's own words. */
export function mailboxErrorOf(error: unknown, endpoint: ServerPlace): MailboxError {
  if (error instanceof MailboxError) return error
  if (!isImapFlowError(error)) return new MailboxError('failed', foreignText(String(error)))
  if (error.authenticationFailed) {
    // UNAVAILABLE: the server could not check the password (its back end is down), which says nothing about it.
    if (error.serverResponseCode === 'UNAVAILABLE')
      return new MailboxError(
        'unreachable',
        composedText(texts.imapCannotCheckPasswords, {
          place: place(endpoint),
          reason: error.responseText ?? phraseText(texts.tryLater),
        }),
        { cause: error },
      )
    const words = error.responseText?.trim()
    return new MailboxError(
      'refused',
      words ? foreignText(words) : phraseText(texts.imapRefusedCredentials),
      { cause: error },
    )
  }
  if (error instanceof HostNotFoundError || error instanceof UnsafeEndpointError)
    return new MailboxError('unreachable', error.text, { cause: error })
  if (isTlsFailure(error) || (error.code !== undefined && connectionCodes.has(error.code)))
    return new MailboxError('unreachable', unreachableText(endpoint, error), { cause: error })
  const missingCodes = ['TRYCREATE', 'NONEXISTENT']
  if (
    error.mailboxMissing ||
    error.code === 'NotFound' ||
    missingCodes.includes(error.serverResponseCode ?? '')
  )
    return new MailboxError(
      'missing',
      error.path
        ? phraseText(texts.folderMissing, { path: error.path })
        : phraseText(texts.someFolderMissing),
      { cause: error },
    )
  const serverText = error.responseText?.trim()
  return new MailboxError(
    'failed',
    serverText
      ? phraseText(texts.imapRefusedCommand, { reason: serverText })
      : phraseText(texts.imapCommandFailed, { reason: error.message }),
    { cause: error },
  )
}

/** Opens and authenticates a session; the caller logs it out. */
export async function openImapSession(
  endpoint: MailEndpoint,
  credentials: MailboxCredentials,
  options: ImapSessionOptions = {},
): Promise<ImapFlow> {
  const connectTimeout = options.connectTimeoutMs ?? 10_000
  // A watching session is silent for minutes by design; it renews its IDLE well within this.
  const responseTimeout = options.responseTimeoutMs ?? (options.watch ? 300_000 : 60_000)
  try {
    const target = await connectTarget(endpoint, options.hostResolver)
    const client = new ImapFlow({
      host: target.address,
      port: endpoint.port,
      ...(target.servername ? { servername: target.servername } : {}),
      secure: endpoint.security === 'tls',
      doSTARTTLS: endpoint.security === 'starttls',
      auth: { user: credentials.user, pass: credentials.password },
      logger: false,
      connectionTimeout: connectTimeout,
      greetingTimeout: connectTimeout,
      socketTimeout: responseTimeout,
      disableAutoIdle: !options.watch,
      ...(options.watch ? { autoIdleDelay: 500, maxIdleTime: Math.max(1000, responseTimeout - 30_000) } : {}),
      // A hostile or broken server must not make us buffer without bound.
      maxLiteralSize: 256 * 1024 * 1024,
      maxResponseSize: 257 * 1024 * 1024,
    })
    // An error event without a listener would end the whole process; failures reach callers as rejections.
    client.on('error', () => undefined)
    await client.connect()
    return client
  } catch (error) {
    const failure = mailboxErrorOf(error, endpoint)
    if (failure.failure !== 'failed') throw failure
    // Whatever else goes wrong before a session exists, there is no session: the server was not reached.
    const reason = error instanceof Error ? error.message : String(error)
    throw new MailboxError(
      'unreachable',
      phraseText(texts.imapConnectionFailed, { place: place(endpoint), reason }),
      { cause: error },
    )
  }
}

/**
 * One step on the server: what the IMAP client throws becomes a `MailboxError`. Only steps on the server go
 * through here, so that a failure of the caller's own code (a sink, a store) keeps its own identity.
 */
export async function onServer<T>(client: ImapFlow, step: () => Promise<T>): Promise<T> {
  try {
    return await step()
  } catch (error) {
    throw mailboxErrorOf(error, { host: client.servername || client.host, port: client.port })
  }
}

/** Runs `work` in a session that is always closed afterwards, whatever `work` does. */
export async function withImapSession<T>(
  endpoint: MailEndpoint,
  credentials: MailboxCredentials,
  work: (client: ImapFlow) => Promise<T>,
  options: ImapSessionOptions = {},
): Promise<T> {
  const client = await openImapSession(endpoint, credentials, options)
  try {
    return await work(client)
  } finally {
    await client.logout().catch(() => client.close())
  }
}
