import { AppLocale } from '#/l10n/app-locale'
import type { AppLocalizations } from '#/l10n/app-localizations'
import { AppLocalizationsEn } from '#/l10n/app-localizations-en'
import { AppLocalizationsZh } from '#/l10n/app-localizations-zh'
import { canonicalLanguageCode } from '#/l10n/canonical-language-code'

/**
 * The bundle for a locale, chosen by its canonical language code alone ("zh-Hant-TW" loads Chinese).
 * Asking for a language without a bundle is a programming error: callers check `isSupported` first.
 */
export function lookupAppLocalizations(locale: AppLocale): AppLocalizations {
  switch (canonicalLanguageCode(locale)) {
    case 'en':
      return new AppLocalizationsEn()
    case 'zh':
      return new AppLocalizationsZh()
    default:
      throw new Error(
        `AppLocalizations has no bundle for the locale "${AppLocale.toLanguageTag(locale)}"; ` +
          'the supported languages are "en" and "zh".',
      )
  }
}

export const AppLocalizationsDelegate = {
  /** Whether a bundle exists for the locale's language; country and script make no difference. */
  isSupported(locale: AppLocale): boolean {
    return AppLocale.supported.some((supported) => supported.languageCode === canonicalLanguageCode(locale))
  },

  load: lookupAppLocalizations,
}
