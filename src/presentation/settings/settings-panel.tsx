import type { MailState } from '#/application/mail-state'

// Placeholder until the settings area lands.
export function SettingsPanel(_props: { readonly state: MailState }) {
  return <div data-testid="settings-panel-surface" />
}
