import type { MailDateTime } from '#/domain/mail-models/date-time'
import type { MailFilter } from '#/domain/mail-models/mail-filter'
import type { MailFolder } from '#/domain/mail-models/mail-folder'
import { AppLanguage } from '#/l10n/app-language'
import { AppLocale } from '#/l10n/app-locale'
import { formatText, type CatalogueText, type TextArguments } from '#/l10n/catalogue'
import {
  filterNameTexts,
  folderNameTexts,
  themePreferenceNameTexts,
  type ThemePreferenceName,
} from '#/l10n/catalogues/display-name-texts'
import { formatShortDate, formatTimeOfDay } from '#/l10n/date-time-format'

/** Everything a screen needs to show its texts in the language in effect. */
export interface L10n {
  /** The locale in effect: the requested one, or English when no texts exist for its language. */
  readonly locale: AppLocale
  readonly language: AppLanguage
  /** A catalogue entry in the language in effect: `t.text(listTexts.loadMore)`, `t.text(e, { count })`. */
  text<Entry extends CatalogueText>(entry: Entry, ...parameters: TextArguments<Entry>): string
  folderName(folder: MailFolder): string
  filterName(filter: MailFilter): string
  themePreferenceName(preference: ThemePreferenceName): string
  shortDate(value: MailDateTime): string
  timeOfDay(value: MailDateTime): string
}

export const L10n = {
  /** The texts for a locale; a language without texts falls back to English, the first supported one. */
  forLocale(requested: AppLocale): L10n {
    const supported = AppLanguage.ofLocale(requested)
    const locale = supported === undefined ? AppLocale.english : requested
    const language = supported ?? 'en'
    const text = (entry: CatalogueText, parameters?: Readonly<Record<string, string | number>>) =>
      formatText(entry, language, parameters)
    return {
      locale,
      language,
      text: (entry, ...parameters) => text(entry, parameters[0]),
      folderName: (folder) => text(folderNameTexts[folder]),
      filterName: (filter) => text(filterNameTexts[filter]),
      themePreferenceName: (preference) => text(themePreferenceNameTexts[preference]),
      shortDate: (value) => formatShortDate(value, locale),
      timeOfDay: (value) => formatTimeOfDay(value, locale),
    }
  },
}
