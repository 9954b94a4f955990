import { MailDateTime } from '#/domain/mail-models/date-time'

function twoDigits(value: number): string {
  return String(value).padStart(2, '0')
}

/**
 * A row's time: hour and minute on a 24-hour clock, as the message holds them (no zone conversion) and
 * without a date, whatever the day.
 */
export function mailTime(receivedAt: MailDateTime): string {
  const { hour, minute } = MailDateTime.wallClock(receivedAt)
  return `${twoDigits(hour)}:${twoDigits(minute)}`
}
