import type { AppThemePreference } from '#/domain/app-theme-preference'
import type { MailDateTime } from '#/domain/mail-models/date-time'
import type { MailFilter } from '#/domain/mail-models/mail-filter'
import type { MailFolder } from '#/domain/mail-models/mail-folder'
import { AppLocale } from '#/l10n/app-locale'
import type { AppLocalizations } from '#/l10n/app-localizations'
import { AppLocalizationsDelegate } from '#/l10n/app-localizations-lookup'
import { formatShortDate, formatTimeOfDay } from '#/l10n/date-time-format'
import { localizedFilterName, localizedFolderName, localizedThemePreferenceName } from '#/l10n/display-names'
import { localizedStandardLabel, type StandardLabel } from '#/l10n/standard-labels'

/** Everything a screen needs to show its texts in the language in effect. */
export interface L10n {
  readonly bundle: AppLocalizations
  /** The locale in effect: the requested one, or English when no bundle exists for its language. */
  readonly locale: AppLocale
  readonly isChinese: boolean
  text(english: string, chinese: string): string
  folderName(folder: MailFolder): string
  filterName(filter: MailFilter): string
  themePreferenceName(preference: AppThemePreference): string
  standardLabel(label: StandardLabel): string
  shortDate(value: MailDateTime): string
  timeOfDay(value: MailDateTime): string
}

export const L10n = {
  /** The texts for a locale; a language without a bundle falls back to English, the first supported one. */
  forLocale(requested: AppLocale): L10n {
    const locale = AppLocalizationsDelegate.isSupported(requested) ? requested : AppLocale.english
    const bundle = AppLocalizationsDelegate.load(locale)
    return {
      bundle,
      locale,
      isChinese: bundle.isChinese,
      text: (english, chinese) => bundle.text(english, chinese),
      folderName: (folder) => localizedFolderName(folder, bundle),
      filterName: (filter) => localizedFilterName(filter, bundle),
      themePreferenceName: (preference) => localizedThemePreferenceName(preference, bundle),
      standardLabel: (label) => localizedStandardLabel(label, bundle),
      shortDate: (value) => formatShortDate(value, locale),
      timeOfDay: (value) => formatTimeOfDay(value, locale),
    }
  },
}
