import { MailDateTime } from '#/domain/mail-models/date-time'
import { administrationTexts } from '#/l10n/catalogues/administration-texts'
import type { L10n } from '#/l10n/l10n'

const minuteMs = 60_000
const hourMs = 60 * minuteMs
const dayMs = 24 * hourMs

/** How long ago an event happened, in its largest whole unit. */
export function relativeTime(createdAt: MailDateTime, now: Date, t: L10n): string {
  const elapsedMs = MailDateTime.difference(MailDateTime.fromDate(now), createdAt)
  const days = Math.trunc(elapsedMs / dayMs)
  const hours = Math.trunc(elapsedMs / hourMs)
  const minutes = Math.trunc(elapsedMs / minuteMs)
  if (days > 0) return t.text(administrationTexts.daysAgo, { days })
  if (hours > 0) return t.text(administrationTexts.hoursAgo, { hours })
  // Also an event stamped in the future, by a clock running ahead of ours.
  if (minutes < 1) return t.text(administrationTexts.justNow)
  return t.text(administrationTexts.minutesAgo, { minutes })
}
