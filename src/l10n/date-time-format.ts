import { MailDateTime } from '#/domain/mail-models/date-time'
import { AppLocale } from '#/l10n/app-locale'

type DateTimeStyle = 'shortDate' | 'dayAndMonth' | 'timeOfDay'

const styleOptions: { readonly [style in DateTimeStyle]: Intl.DateTimeFormatOptions } = {
  shortDate: { dateStyle: 'short' },
  dayAndMonth: { month: 'short', day: 'numeric' },
  timeOfDay: { hour: '2-digit', minute: '2-digit' },
}

// Lists format a date for every row; building a formatter is far slower than using one.
const formatters = new Map<string, Intl.DateTimeFormat>()

function format(style: DateTimeStyle, value: MailDateTime, locale: AppLocale): string {
  const tag = AppLocale.toLanguageTag(locale)
  // A UTC value is shown in UTC and a local value in local time: the fields as the value holds them.
  const timeZone = MailDateTime.intlTimeZone(value)
  const key = `${style} ${tag} ${timeZone ?? 'local'}`
  let formatter = formatters.get(key)
  if (formatter === undefined) {
    formatter = new Intl.DateTimeFormat(tag, { ...styleOptions[style], timeZone })
    formatters.set(key, formatter)
  }
  return formatter.format(MailDateTime.toDate(value))
}

/** The locale's short date, for example "3/7/25" in English and "2025/3/7" in Chinese. */
export function formatShortDate(value: MailDateTime, locale: AppLocale): string {
  return format('shortDate', value, locale)
}

/** The locale's day and month, for example "Mar 7" in English and "3月7日" in Chinese. */
export function formatDayAndMonth(value: MailDateTime, locale: AppLocale): string {
  return format('dayAndMonth', value, locale)
}

/** The locale's time of day in hours and minutes, for example "09:05 AM" in English and "09:05" in Chinese. */
export function formatTimeOfDay(value: MailDateTime, locale: AppLocale): string {
  return format('timeOfDay', value, locale)
}
