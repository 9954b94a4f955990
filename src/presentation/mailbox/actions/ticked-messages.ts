import type { MailMessage } from '#/domain/mail-models/mail-message'

/**
 * The ticks after the row of `id` was toggled. With `extendRange`, every row from `anchor` (the row toggled
 * last) to this one takes this row's new state, as a shift-click does in a file list; without an anchor
 * still shown, only this row changes.
 */
export function toggledTicks(
  checked: readonly string[],
  shown: readonly MailMessage[],
  id: string,
  extendRange: boolean,
  anchor: string | undefined,
): readonly string[] {
  const ticking = !checked.includes(id)
  const to = shown.findIndex((message) => message.id === id)
  const from = extendRange && anchor !== undefined ? shown.findIndex((message) => message.id === anchor) : -1
  const range =
    from < 0 || to < 0
      ? [id]
      : shown.slice(Math.min(from, to), Math.max(from, to) + 1).map((message) => message.id)
  if (!ticking) return checked.filter((other) => !range.includes(other))
  return [...checked, ...range.filter((other) => !checked.includes(other))]
}

/** Whether every row shown is ticked, some are, or none. */
export function tickedShare(
  checked: readonly string[],
  shown: readonly MailMessage[],
): 'all' | 'some' | 'none' {
  if (checked.length === 0 || shown.length === 0) return 'none'
  return shown.every((message) => checked.includes(message.id)) ? 'all' : 'some'
}
