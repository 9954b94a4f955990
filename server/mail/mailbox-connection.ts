import type { BackendContext } from '../context.ts'
import { accountOfUserByEmail, insertAccount, keepCredentials } from '../store/accounts.ts'
import { audit } from '../store/audit.ts'
import type { MailAccountRecord, UserRecord } from '../store/records.ts'
import type { Queryable } from '../store/sql.ts'
import type { MailboxCredentials } from './imap-connection.ts'
import { domainOfAddress } from './mail-server-discovery.ts'
import { refusedSignIn, unreachableMailServer } from './mailbox-texts.ts'

/**
 * Connecting a mailbox that lives on a mail server of its own: its IMAP server must accept the user name
 * and password, and only then is anything kept, the password sealed.
 */

/** Answers when the mailbox's IMAP server accepted; a refusal is a 401 with its reason, no answer a 502. */
export async function proveMailboxOrRefuse(
  context: BackendContext,
  email: string,
  credentials: MailboxCredentials,
): Promise<void> {
  const domain = domainOfAddress(email)
  const proof = await context.mail.remote.prove(email, credentials)
  if (proof.outcome === 'refused') throw refusedSignIn(domain, proof.reason)
  if (proof.outcome === 'unreachable') throw unreachableMailServer(domain, proof.problem)
}

export interface ProvenMailbox {
  readonly email: string
  readonly displayName: string
  readonly credentials: MailboxCredentials
}

/**
 * Keeps the proven mailbox as one of the user's accounts: added, or, when the user already has it, given
 * the credentials just proven (an app password may have been replaced). Call inside a transaction.
 */
export async function keepProvenMailbox(
  tx: Queryable,
  context: BackendContext,
  user: UserRecord,
  mailbox: ProvenMailbox,
): Promise<{ readonly account: MailAccountRecord; readonly created: boolean }> {
  const existing = await accountOfUserByEmail(tx, user.id, mailbox.email)
  const { account: added, created } = existing
    ? { account: existing, created: false }
    : await insertAccount(tx, {
        userId: user.id,
        email: mailbox.email,
        displayName: mailbox.displayName,
        username: mailbox.credentials.user,
        provider: 'password',
        proven: true,
        createdAt: context.clock(),
      })
  const account = await keepCredentials(tx, added.id, {
    username: mailbox.credentials.user,
    sealed: context.mail.remote.seal(added.id, mailbox.credentials),
  })
  await audit(tx, user, created ? 'account.create' : 'account.credentials', context.clock(), {
    accountId: account.id,
    email: account.email,
    proof: 'imap',
  })
  return { account, created }
}
