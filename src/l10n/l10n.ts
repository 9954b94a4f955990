import type { MailDateTime } from '#/domain/mail-models/date-time'
import type { MailFilter } from '#/domain/mail-models/mail-filter'
import type { MailFolder } from '#/domain/mail-models/mail-folder'
import { AppLanguage } from '#/l10n/app-language'
import { AppLocale } from '#/l10n/app-locale'
import { formatText, type CatalogueText, type CountedText, type TextArguments } from '#/l10n/catalogue'
import { formatTexts } from '#/l10n/catalogues/format-texts'
import { CodeNames } from '#/l10n/code-names'
import {
  filterNameTexts,
  folderNameTexts,
  themePreferenceNameTexts,
  type ThemePreferenceName,
} from '#/l10n/catalogues/display-name-texts'
import { formatDayAndMonth, formatShortDate, formatTimeOfDay } from '#/l10n/date-time-format'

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
  /** The count in the one or the other form, as the language's plural rules choose for it. */
  counted(forms: CountedText, count: number): string
  /** "label: value", with the language's own colon. */
  labelled(label: string, value: string): string
  /** A risk level ("HIGH") by name; an unknown level as it came. */
  riskLevel(level: string): string
  /** A scam report's status ("PENDING") by name; an unknown status as it came. */
  reportStatus(status: string): string
  /** A plan by its code's name; an unknown code as it came. */
  planName(code: string): string
  /** An interface language by its code ("zh"); an unknown code in upper case. */
  languageCode(code: string): string
  /** The backend's health ("UP"); an unknown status as it came. */
  serviceStatus(status: string): string
  shortDate(value: MailDateTime): string
  /** The day and the month, without the year: for dates of the current year. */
  dayAndMonth(value: MailDateTime): string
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
    const plurals = new Intl.PluralRules(language)
    return {
      locale,
      language,
      text: (entry, ...parameters) => text(entry, parameters[0]),
      folderName: (folder) => text(folderNameTexts[folder]),
      filterName: (filter) => text(filterNameTexts[filter]),
      themePreferenceName: (preference) => text(themePreferenceNameTexts[preference]),
      counted: (forms, count) => text(plurals.select(count) === 'one' ? forms.one : forms.other, { count }),
      labelled: (label, value) => text(formatTexts.labelledValue, { label, value }),
      riskLevel: (level) => CodeNames.riskLevel(level, language) ?? level,
      reportStatus: (status) => CodeNames.reportStatus(status, language) ?? status,
      planName: (code) => CodeNames.plan(code, language) ?? code,
      languageCode: (code) => CodeNames.languageCode(code, language) ?? code.toUpperCase(),
      serviceStatus: (status) => CodeNames.serviceStatus(status, language) ?? status,
      shortDate: (value) => formatShortDate(value, locale),
      dayAndMonth: (value) => formatDayAndMonth(value, locale),
      timeOfDay: (value) => formatTimeOfDay(value, locale),
    }
  },
}
