import type { PaletteMode } from '@mui/material/styles'
import { describe, expect, it } from 'vitest'
import {
  darkPaletteRoles,
  iconShades,
  lightPaletteRoles,
  meaningfulColors,
  onGoldVerified,
  textShades,
  type MeaningfulColor,
} from '#/presentation/theme/zol-theme-palette'

type Rgb = readonly [number, number, number]

function rgb(hex: string): Rgb {
  const [red = 0, green = 0, blue = 0] = [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16))
  return [red, green, blue]
}

/** `color` at `opacity` painted over `under`, as a tinted card or mark is. */
function over(color: string, opacity: number, under: Rgb): Rgb {
  const [red, green, blue] = rgb(color)
  const mix = (top: number, bottom: number) => top * opacity + bottom * (1 - opacity)
  return [mix(red, under[0]), mix(green, under[1]), mix(blue, under[2])]
}

function luminance(color: Rgb): number {
  const [red, green, blue] = color.map((channel) => {
    const value = channel / 255
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * (red ?? 0) + 0.7152 * (green ?? 0) + 0.0722 * (blue ?? 0)
}

function contrast(first: Rgb, second: Rgb): number {
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a)
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05)
}

const roles = { light: lightPaletteRoles, dark: darkPaletteRoles }
// The strongest tint a card, chip or mark of a meaningful colour lays under its text.
const strongestTint: { readonly [mode in PaletteMode]: number } = { light: 0.12, dark: 0.22 }

/**
 * Every background a meaningful colour's text or icon is drawn on in one theme: the theme's surfaces, and
 * the colour's own tint (a chip, a badge, a card of that colour) over each of them.
 */
function backgrounds(
  mode: PaletteMode,
  color: MeaningfulColor,
): { readonly name: string; readonly color: Rgb }[] {
  const theme = roles[mode]
  const surfaces = [
    theme.canvas,
    theme.surface,
    theme.softSurface,
    theme.sidebarSurface,
    theme.chipBackground,
    theme.inputFill,
    theme.softAccent,
  ].map((surface) => ({ name: surface, color: rgb(surface) }))
  const tints = surfaces.map((surface) => ({
    name: `its tint on ${surface.name}`,
    color: over(meaningfulColors[color], strongestTint[mode], surface.color),
  }))
  return [...surfaces, ...tints]
}

const cases = (['light', 'dark'] as const).flatMap((mode) =>
  (Object.keys(meaningfulColors) as MeaningfulColor[]).map((color) => ({ mode, color })),
)

describe('the readable shades', () => {
  it.each(cases)('of $color in the $mode theme reach 4.5:1 as text and 3:1 as icons', ({ mode, color }) => {
    const weak = backgrounds(mode, color).flatMap(({ name, color: background }) => [
      ...(contrast(rgb(textShades[mode][color]), background) < 4.5 ? [`text on ${name}`] : []),
      ...(contrast(rgb(iconShades[mode][color]), background) < 3 ? [`icon on ${name}`] : []),
    ])
    expect(weak).toEqual([])
  })

  it('draw the gold badge ink at 4.5:1 on its solid gold', () => {
    expect(contrast(rgb(onGoldVerified), rgb(meaningfulColors.goldVerified))).toBeGreaterThanOrEqual(4.5)
  })

  it.each(['dangerRed', 'safeGreen', 'warningAmber', 'brandAccent'] as const)(
    'carry white text at 4.5:1 where %s is a solid fill under it',
    (color) => {
      expect(contrast(rgb('#FFFFFF'), rgb(textShades.light[color]))).toBeGreaterThanOrEqual(4.5)
    },
  )
})
