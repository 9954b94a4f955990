import { MailDateTime } from '#/domain/mail-models/date-time'

/**
 * The registration date typed into the company form: an ISO 8601 date, optionally with a time. Anything
 * else, blank text included, gives no date, and the company is saved without one rather than refused.
 */
export function parseDate(text: string): MailDateTime | undefined {
  const trimmed = text.trim()
  return trimmed === '' ? undefined : MailDateTime.parse(trimmed)
}
