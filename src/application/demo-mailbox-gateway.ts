import type { MailboxGateway } from '#/application/mail-api-gateway'
import type { MailAccount } from '#/domain/mail-models/account'
import type { MailMessage } from '#/domain/mail-models/mail-message'
import type { ReputationInsight } from '#/domain/mail-models/security'

/**
 * The demo mailbox of a visitor who is not signed in: the mailbox's operations, answered on the device from
 * built-in data, with the visitor's changes kept until the demo starts afresh. Its messages are whole in
 * the list, so it has no detail to fetch; it makes each sender's reputation from the message itself.
 */
export interface DemoMailboxGateway extends MailboxGateway {
  /** Connects the demo account unless it is connected already; answers the connected accounts. */
  connectDemoAccount(): readonly MailAccount[]
  /** The reputation of the message's sender and domain, at once. */
  reputationOf(message: MailMessage): ReputationInsight
}
