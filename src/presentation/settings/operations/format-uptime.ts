import { administrationTexts } from '#/l10n/catalogues/administration-texts'
import type { L10n } from '#/l10n/l10n'

/** How long the backend has been up, in its two largest units: "59s", "59m", "1h 1m", "1d 0h". */
export function formatUptime(uptimeSeconds: number, t: L10n): string {
  // Halves round away from zero, as the backend reports a fraction of a second.
  const seconds = Math.sign(uptimeSeconds) * Math.round(Math.abs(uptimeSeconds))
  const days = Math.trunc(seconds / 86400)
  const hours = Math.trunc(seconds / 3600)
  const minutes = Math.trunc(seconds / 60)
  if (days > 0) return t.text(administrationTexts.uptimeDays, { days, hours: hours - days * 24 })
  if (hours < 1) {
    return minutes < 1
      ? t.text(administrationTexts.uptimeSeconds, { seconds })
      : t.text(administrationTexts.uptimeMinutes, { minutes })
  }
  return t.text(administrationTexts.uptimeHours, { hours, minutes: minutes - hours * 60 })
}
