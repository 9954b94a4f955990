import { MailDateTime, type MailDuration } from '#/domain/mail-models/date-time'

/**
 * A moment before `now`, in local time like every time stamp the device makes up itself. Demo data is
 * always dated relative to the caller's clock, so the demo looks recent and tests can fix the moment.
 */
export function before(now: Date, duration: MailDuration): MailDateTime {
  return MailDateTime.subtract(MailDateTime.fromDate(now), duration)
}
