import type { Locator } from 'vitest/browser'

/** The meaningful colours as the browser reports a painted text or fill. */
export const painted = {
  green: 'rgb(0, 139, 112)',
  amber: 'rgb(226, 154, 33)',
  red: 'rgb(240, 68, 68)',
  accent: 'rgb(91, 69, 232)',
  grey: 'rgb(115, 123, 150)',
} as const

/** The text colour the user sees on the located element. */
export function textColorOf(locator: Locator): string {
  return getComputedStyle(locator.element()).color
}
