/** How long the backend has been up, in its two largest units: "59s", "59m", "1h 1m", "1d 0h". */
export function formatUptime(uptimeSeconds: number): string {
  // Halves round away from zero, as the backend reports a fraction of a second.
  const s = Math.sign(uptimeSeconds) * Math.round(Math.abs(uptimeSeconds))
  const days = Math.trunc(s / 86400)
  const hours = Math.trunc(s / 3600)
  const minutes = Math.trunc(s / 60)
  if (days > 0) return `${days}d ${hours - days * 24}h`
  if (hours < 1) return minutes < 1 ? `${s}s` : `${minutes}m`
  return `${hours}h ${minutes - hours * 60}m`
}
