import type { MailState } from '#/application/mail-state'
import { NoSelectedMessageState } from '#/presentation/mailbox/no-selected-message-state'

export interface MailDetailProps {
  readonly state: MailState
  /** The tablet and phone form: no toolbar, filing actions in the bottom action bar. */
  readonly compact: boolean
}

// Placeholder until the message detail lands.
export function MailDetail({ state }: MailDetailProps) {
  if (state.selected === undefined) return <NoSelectedMessageState />
  return <div data-testid="mail-detail-placeholder">{state.selected.subject}</div>
}
