import { MailMessage } from '#/domain/mail-models/mail-message'

/** The message list's filters. */
export type MailFilter = 'all' | 'highRisk' | 'verified' | 'attachments'

// Declaration order is part of the contract: the filter chips follow it.
const values: readonly MailFilter[] = ['all', 'highRisk', 'verified', 'attachments']

export const MailFilter = {
  values,

  indexOf(filter: MailFilter): number {
    return values.indexOf(filter)
  },

  matches(filter: MailFilter, message: MailMessage): boolean {
    switch (filter) {
      case 'all':
        return true
      case 'highRisk':
        return MailMessage.isHighRisk(message)
      case 'verified':
        // A verified sender that looks like an impersonation is not shown as trustworthy.
        return message.verified && !message.brandWarning
      case 'attachments':
        return message.attachments.length > 0
    }
  },

  apply(filter: MailFilter, messages: readonly MailMessage[]): readonly MailMessage[] {
    return filter === 'all' ? messages : messages.filter((message) => MailFilter.matches(filter, message))
  },
}
