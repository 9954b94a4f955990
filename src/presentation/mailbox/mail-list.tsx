import type { MailState } from '#/application/mail-state'

export interface MailListProps {
  readonly state: MailState
  /** Called after a row tap has selected its message (the phone opens the detail with it). */
  readonly onOpenMessage?: () => void
}

// Placeholder until the message list lands.
export function MailList({ state }: MailListProps) {
  return <div data-testid="mail-list-placeholder">{state.messages.length}</div>
}
