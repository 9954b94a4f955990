import { MailDateTime } from '#/domain/mail-models/date-time'

const minuteMs = 60_000
const hourMs = 60 * minuteMs
const dayMs = 24 * hourMs

/** How long ago an event happened, in its largest whole unit; the same English short form in both languages. */
export function relativeTime(createdAt: MailDateTime, now: Date): string {
  const elapsedMs = MailDateTime.difference(MailDateTime.fromDate(now), createdAt)
  const days = Math.trunc(elapsedMs / dayMs)
  const hours = Math.trunc(elapsedMs / hourMs)
  const minutes = Math.trunc(elapsedMs / minuteMs)
  if (days > 0) return `${days}d ago`
  if (hours > 0) return `${hours}h ago`
  // Also an event stamped in the future, by a clock running ahead of ours.
  if (minutes < 1) return 'just now'
  return `${minutes}m ago`
}
