import type { AppLocale } from '#/l10n/app-locale'

export interface LanguageToggleProps {
  readonly locale: AppLocale
  readonly onChanged: (locale: AppLocale) => void
}

// Placeholder until the sign-in screen lands.
export function LanguageToggle(_props: LanguageToggleProps) {
  return <div data-testid="language-toggle-placeholder" />
}
