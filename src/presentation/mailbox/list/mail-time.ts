import { MailDateTime } from '#/domain/mail-models/date-time'
import type { L10n } from '#/l10n/l10n'

/**
 * A row's date by the message's age: the time of day for today's mail, the day and month for mail of this
 * year, the full date for older mail, each in the language's own form and on the same clock as the detail.
 * Days are counted on the clock the message holds (UTC or local), without converting it.
 */
export function mailTime(receivedAt: MailDateTime, now: Date, t: L10n): string {
  const received = MailDateTime.wallClock(receivedAt)
  const today = MailDateTime.wallClock(MailDateTime.fromEpochMs(now.getTime(), receivedAt.utc))
  if (received.year !== today.year) return t.shortDate(receivedAt)
  if (received.month !== today.month || received.day !== today.day) return t.dayAndMonth(receivedAt)
  return t.timeOfDay(receivedAt)
}
