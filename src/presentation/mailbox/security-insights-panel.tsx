import type { MailState } from '#/application/mail-state'

export interface SecurityInsightsPanelProps {
  readonly state: MailState
  readonly onCollapse: () => void
}

// Placeholder until the security insights panel lands.
export function SecurityInsightsPanel(_props: SecurityInsightsPanelProps) {
  return <div data-testid="security-insights-placeholder" />
}
