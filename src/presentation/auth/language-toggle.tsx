/*
 * Maps the current locale to one of two language segments and a picked segment back to a locale.
 */
import CheckRounded from '@mui/icons-material/CheckRounded'
import type { AppLanguage } from '#/l10n/app-language'
import { AppLocale } from '#/l10n/app-locale'
import { canonicalLanguageCode } from '#/l10n/canonical-language-code'
import { signInTexts } from '#/l10n/catalogues/sign-in-texts'
import { useL10n } from '#/l10n/l10n-context'
import { SegmentedControl } from '#/presentation/auth/segmented-control'

export interface LanguageToggleProps {
  readonly locale: AppLocale
  /**
   * Receives one of the two fixed locales, not a language code. The toggle keeps no selection of
   * its own, so the marked segment moves only when the parent passes the new `locale` back in.
   */
  readonly onChanged: (locale: AppLocale) => void
}

/** English or Chinese; any locale that is not English selects Chinese. */
export function LanguageToggle({ locale, onChanged }: LanguageToggleProps) {
  const t = useL10n()
  // A locale whose canonical code is `fr` is shown as `zh`, so one segment is selected whatever
  // the locale.
  const selected: AppLanguage = canonicalLanguageCode(locale) === 'en' ? 'en' : 'zh'
  const check = <CheckRounded />
  return (
    <SegmentedControl<AppLanguage>
      role="toggle"
      compact
      label={t.text(signInTexts.language)}
      selected={selected}
      onSelect={(language) => onChanged(language === 'en' ? AppLocale.english : AppLocale.chinese)}
      segments={[
        { value: 'en', label: t.text(signInTexts.english), selectedIcon: check, testId: 'language-english' },
        { value: 'zh', label: t.text(signInTexts.chinese), selectedIcon: check, testId: 'language-chinese' },
      ]}
    />
  )
}
