import { createTransport, type NodemailerError } from 'nodemailer'
import type { MailboxCredentials } from './imap-connection.ts'
import {
  connectTarget,
  type DnsResolver,
  HostNotFoundError,
  UnsafeEndpointError,
  type MailEndpoint,
} from './mail-server-discovery.ts'
import type { BuiltMessage } from './outgoing-message.ts'
import { foreignText, joinedText, phraseText, type LocalText } from '../texts/catalogue.ts'
import { mailServerTexts as texts } from '../texts/mail-texts.ts'

/**
 * Sending: the raw message goes to the account's own SMTP submission server, signed in with the same
 * credentials as its IMAP server. Whether the copy must then be filed in Sent is the account's
 * `keepsSentCopy` (most servers leave that to the client).
 */

/**
 * `refused`: the server said no to the credentials; `unreachable`: no candidate server answered;
 * `rejected`: the server refused the sender, every recipient or the message itself.
 */
export type SubmissionFailure = 'refused' | 'unreachable' | 'rejected'

/** `text` says what failed in our words, with the server's own inside; `message` is its English, for logs. */
export class SmtpSubmissionError extends Error {
  override readonly name = 'SmtpSubmissionError'
  readonly text: LocalText
  constructor(
    readonly failure: SubmissionFailure,
    text: LocalText,
    options?: ErrorOptions,
  ) {
    super(text.in('en'), options)
    this.text = text
  }
}

export interface SubmissionResult {
  readonly endpoint: MailEndpoint
  readonly accepted: readonly string[]
  /** Recipients the server refused while it took the message for the others. */
  readonly rejected: readonly string[]
}

export interface SubmissionOptions {
  readonly hostResolver?: DnsResolver
  readonly connectTimeoutMs?: number
  readonly responseTimeoutMs?: number
}

const connectionCodes = new Set([
  'ECONNECTION',
  'ETIMEDOUT',
  'ESOCKET',
  'EDNS',
  'ETLS',
  'ECONNREFUSED',
  'ENOTFOUND',
])

const place = (endpoint: MailEndpoint) => `${endpoint.host}:${endpoint.port}`

/** The server's own words, without the reply code in front. */
const serverWords = (error: NodemailerError) =>
  error.response?.replace(/^\d{3}[ -](\d\.\d+\.\d+ )?/, '').trim()

function submissionErrorOf(error: unknown, endpoint: MailEndpoint): SmtpSubmissionError {
  if (error instanceof SmtpSubmissionError) return error
  if (error instanceof HostNotFoundError || error instanceof UnsafeEndpointError)
    return new SmtpSubmissionError('unreachable', error.text, { cause: error })
  const failure: NodemailerError | undefined = error instanceof Error ? error : undefined
  const words = failure ? serverWords(failure) : undefined
  if (failure?.code === 'EAUTH')
    return new SmtpSubmissionError(
      'refused',
      words ? foreignText(words) : phraseText(texts.smtpRefusedCredentials),
      { cause: error },
    )
  if (
    failure?.code !== undefined &&
    connectionCodes.has(failure.code) &&
    failure.responseCode === undefined
  ) {
    const text =
      failure.originalCode === 'ECONNREFUSED'
        ? phraseText(texts.smtpRefusedConnection, { place: place(endpoint) })
        : failure.code === 'ETIMEDOUT'
          ? phraseText(texts.smtpTimedOut, { place: place(endpoint) })
          : phraseText(texts.smtpUnreachable, { place: place(endpoint), reason: failure.message })
    return new SmtpSubmissionError('unreachable', text, { cause: error })
  }
  return new SmtpSubmissionError(
    'rejected',
    phraseText(texts.smtpRejected, {
      reason: words || (error instanceof Error ? error.message : String(error)),
    }),
    { cause: error },
  )
}

async function submitTo(
  endpoint: MailEndpoint,
  credentials: MailboxCredentials,
  message: BuiltMessage,
  options: SubmissionOptions,
): Promise<SubmissionResult> {
  const target = await connectTarget(endpoint, options.hostResolver)
  const transport = createTransport({
    host: target.address,
    port: endpoint.port,
    secure: endpoint.security === 'tls',
    requireTLS: endpoint.security === 'starttls',
    ignoreTLS: endpoint.security === 'none',
    ...(target.servername ? { tls: { servername: target.servername } } : {}),
    auth: { user: credentials.user, pass: credentials.password },
    connectionTimeout: options.connectTimeoutMs ?? 10_000,
    greetingTimeout: options.connectTimeoutMs ?? 10_000,
    socketTimeout: options.responseTimeoutMs ?? 60_000,
    logger: false,
  })
  try {
    const info = await transport.sendMail({
      envelope: { from: message.envelope.from, to: [...message.envelope.to] },
      raw: message.raw,
    })
    return { endpoint, accepted: info.accepted.map(String), rejected: info.rejected.map(String) }
  } finally {
    transport.close()
  }
}

/** Submits to the first of `endpoints` that answers; a refusal by a server that answered is final. */
export async function submitMessage(
  endpoints: readonly MailEndpoint[],
  credentials: MailboxCredentials,
  message: BuiltMessage,
  options: SubmissionOptions = {},
): Promise<SubmissionResult> {
  const problems: LocalText[] = []
  for (const endpoint of endpoints) {
    try {
      return await submitTo(endpoint, credentials, message, options)
    } catch (error) {
      const failure = submissionErrorOf(error, endpoint)
      if (failure.failure !== 'unreachable') throw failure
      problems.push(failure.text)
    }
  }
  throw new SmtpSubmissionError(
    'unreachable',
    problems.length > 0 ? joinedText(problems) : phraseText(texts.noSmtpKnown),
  )
}
