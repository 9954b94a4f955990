// Placeholder until the mailbox layouts land.
export function NoSelectedMessageState() {
  return <div data-testid="no-selected-message-state">Select a message</div>
}
