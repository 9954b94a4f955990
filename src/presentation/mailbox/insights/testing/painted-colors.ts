import type { Locator } from 'vitest/browser'
import { iconShades, textShades, type MeaningfulColor } from '#/presentation/theme/zol-theme-palette'

/** The meaningful colours as the browser reports a painted fill. */
export const painted = {
  green: 'rgb(0, 139, 112)',
  amber: 'rgb(226, 154, 33)',
  red: 'rgb(240, 68, 68)',
  accent: 'rgb(91, 69, 232)',
  grey: 'rgb(115, 123, 150)',
} as const

function rgb(hex: string): string {
  const [red, green, blue] = [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16))
  return `rgb(${red}, ${green}, ${blue})`
}

function lightShades(shades: typeof textShades) {
  const shade = (color: MeaningfulColor) => rgb(shades.light[color])
  return {
    green: shade('safeGreen'),
    amber: shade('warningAmber'),
    red: shade('dangerRed'),
    accent: shade('brandAccent'),
    grey: shade('mutedGrey'),
    gold: shade('goldVerified'),
  } as const
}

/** The same colours as text in the light theme: each one's readable shade. */
export const paintedText = lightShades(textShades)

/** The same colours as icons and large figures in the light theme, which need less contrast than text. */
export const paintedLarge = lightShades(iconShades)

/** The text colour the user sees on the located element. */
export function textColorOf(locator: Locator): string {
  return getComputedStyle(locator.element()).color
}
