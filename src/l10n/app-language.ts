import type { AppLocale } from '#/l10n/app-locale'
import { canonicalLanguageCode } from '#/l10n/canonical-language-code'

/** A language the application ships texts for, by its canonical code. */
export type AppLanguage = 'en' | 'zh'

// Offered and matched in this order; English comes first and is what an unsupported locale falls back to.
const values: readonly AppLanguage[] = ['en', 'zh']

export const AppLanguage = {
  values,

  /**
   * The language whose texts a locale shows, chosen by its canonical language code alone: "zh-Hant-TW"
   * shows Chinese and "iw" would match Hebrew. Nothing when no texts exist for the language.
   */
  ofLocale(locale: AppLocale): AppLanguage | undefined {
    const code = canonicalLanguageCode(locale)
    return values.find((language) => language === code)
  },
}
