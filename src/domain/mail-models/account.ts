import type { MailMessage } from '#/domain/mail-models/mail-message'
import { appSettings } from '#/shared/app-settings'

/** A mail account connected to the user's ZolMail login. */
export interface MailAccount {
  readonly id: string
  readonly email: string
  readonly displayName: string
}

/** The signed-in user. */
export interface CurrentUser {
  readonly name: string
  readonly email: string
  /** The user may use the administration console. */
  readonly admin: boolean
}

/** One page of a folder listing; the backend client builds it. */
export interface MailboxPageResult {
  readonly content: readonly MailMessage[]
  /** Zero-based page index. */
  readonly page: number
  readonly totalPages: number
}

/** What one account sync did. */
export interface MailSyncResult {
  /** Messages looked at. */
  readonly scanned: number
  /** Messages newly stored. */
  readonly imported: number
  /** Messages already present. */
  readonly skipped: number
}

export const MailAccount = {
  /** The account the demo mailbox shows while nobody is signed in. */
  demo(): MailAccount {
    return { id: 'account-demo', email: appSettings.demoAccountAddress, displayName: 'ZolMail' }
  },
}
