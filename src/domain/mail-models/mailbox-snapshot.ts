import type { CurrentUser, MailAccount } from '#/domain/mail-models/account'
import type { MailDateTime } from '#/domain/mail-models/date-time'
import type { MailFolder } from '#/domain/mail-models/mail-folder'
import type { MailMessage } from '#/domain/mail-models/mail-message'
import { firstOrNull } from '#/shared/list-extensions'

/** The mailbox as last shown, stored on the device so the next launch can show it at once. */
export interface MailboxSnapshot {
  readonly user: CurrentUser
  readonly accounts: readonly MailAccount[]
  /** The messages shown when the snapshot was taken. */
  readonly messages: readonly MailMessage[]
  readonly folder: MailFolder
  readonly page: number
  readonly totalPages: number
  /** When the snapshot was made. */
  readonly cachedAt: MailDateTime
  readonly selectedMessageId?: string
}

export const MailboxSnapshot = {
  /** The stored selection when it names a stored message, else the first message. */
  selected(snapshot: MailboxSnapshot): MailMessage | undefined {
    const id = snapshot.selectedMessageId
    const chosen = id ? snapshot.messages.find((message) => message.id === id) : undefined
    return chosen ?? firstOrNull(snapshot.messages)
  },
}
