import {
  type ImapSessionOptions,
  type MailboxCredentials,
  MailboxError,
  withImapSession,
} from './imap-connection.ts'
import type { MailEndpoint } from './mail-server-discovery.ts'
import { joinedText, phraseText, type LocalText } from '../texts/catalogue.ts'
import { mailServerTexts as texts } from '../texts/mail-texts.ts'

/**
 * Proving a mailbox: a sign-in counts only when the mailbox's own IMAP server accepts the user name and
 * password. Nothing is concluded from a server that cannot be reached.
 */

export type MailboxProof =
  | { readonly outcome: 'accepted'; readonly endpoint: MailEndpoint }
  | { readonly outcome: 'refused'; readonly endpoint: MailEndpoint; readonly reason: LocalText }
  | { readonly outcome: 'unreachable'; readonly problem: LocalText }

export interface ProofOptions extends ImapSessionOptions {
  /** The whole proof, over every candidate server, ends by then: a person is waiting for it. */
  readonly totalTimeoutMs?: number
}

/**
 * Logs in to the first of `endpoints` that answers. A refusal is final (another server of the same domain
 * would not know the password better); an unreachable server makes way for the next candidate.
 */
export async function proveMailbox(
  endpoints: readonly MailEndpoint[],
  credentials: MailboxCredentials,
  options: ProofOptions = {},
): Promise<MailboxProof> {
  const deadline = Date.now() + (options.totalTimeoutMs ?? 25_000)
  const problems: LocalText[] = []
  for (const endpoint of endpoints) {
    const remaining = deadline - Date.now()
    if (remaining <= 0) break
    try {
      await withImapSession(endpoint, credentials, async () => undefined, {
        ...options,
        connectTimeoutMs: Math.min(options.connectTimeoutMs ?? 10_000, remaining),
        responseTimeoutMs: Math.min(options.responseTimeoutMs ?? 15_000, remaining),
      })
      return { outcome: 'accepted', endpoint }
    } catch (error) {
      if (!(error instanceof MailboxError)) throw error
      if (error.failure === 'refused') return { outcome: 'refused', endpoint, reason: error.text }
      problems.push(error.text)
    }
  }
  if (problems.length === 0) problems.push(phraseText(texts.noImapInTime))
  return { outcome: 'unreachable', problem: joinedText(problems) }
}
