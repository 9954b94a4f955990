import type { PaletteMode } from '@mui/material/styles'
import { reputationBand, riskLevelBand, scamScoreBand, type RiskBand } from '#/domain/risk-rules'

/** The colour roles one theme is built from; everything else in the theme derives from them. */
export interface ZolPaletteRoles {
  readonly accent: string
  /** Selected chips and the navigation indicator. */
  readonly softAccent: string
  /** The screen background. */
  readonly canvas: string
  readonly chipBackground: string
  /** Dividers and outlines. */
  readonly divider: string
  readonly inputFill: string
  /** The success green. */
  readonly secondary: string
  readonly mutedText: string
  /** Cards, dialogs and bars. */
  readonly surface: string
  /** Text on surfaces. */
  readonly text: string
  readonly softSurface: string
  readonly sidebarSurface: string
}

/** The colours that carry a meaning (safe, warning, danger, gold), the same fills in both themes. */
export const meaningfulColors = {
  brandAccent: '#5B45E8',
  safeGreen: '#008B70',
  warningAmber: '#E29A21',
  dangerRed: '#F04444',
  mutedGrey: '#737B96',
  /** A gold-verified sender's badge: a gold of its own, so that a warning never reads as a badge. */
  goldVerified: '#D4AF37',
} as const

export type MeaningfulColor = keyof typeof meaningfulColors

type ShadeTable = { readonly [color in MeaningfulColor]: string }

/**
 * Each meaningful colour as text, of its own hue, darkened for the light theme and lightened for the dark
 * one until it reads at 4.5:1 on every surface of the theme, on the chip and selection tints, and on tints
 * of its own colour up to the strongest a chip or badge lays under text (12 % light, 22 % dark). The
 * fills, dots and bars keep the colours themselves.
 */
export const textShades: { readonly [mode in PaletteMode]: ShadeTable } = {
  light: {
    brandAccent: '#5843E0',
    safeGreen: '#006F59',
    warningAmber: '#855A13',
    dangerRed: '#B13232',
    mutedGrey: '#5C6278',
    goldVerified: '#75611E',
  },
  dark: {
    brandAccent: '#B2A7FF',
    safeGreen: '#3FCDB1',
    warningAmber: '#E9B150',
    dangerRed: '#F78E8E',
    mutedGrey: '#A9B1C7',
    goldVerified: '#D7B547',
  },
}

/**
 * Icons, large figures and control outlines in a meaningful colour need 3:1 on the same surfaces, so they
 * stay closer to the colour itself; on dark surfaces the text shades are already as light as they need.
 */
export const iconShades: { readonly [mode in PaletteMode]: ShadeTable } = {
  light: {
    brandAccent: '#5B45E8',
    safeGreen: '#008B70',
    warningAmber: '#A97319',
    dangerRed: '#E24040',
    mutedGrey: '#737B96',
    goldVerified: '#957B27',
  },
  dark: textShades.dark,
}

/** The icon on a gold badge's solid fill. */
export const onGoldVerified = '#3B2F0A'

export const lightPaletteRoles: ZolPaletteRoles = {
  accent: '#5B45E8',
  softAccent: '#EEEAFE',
  canvas: '#F4F3FB',
  chipBackground: '#F8F7FC',
  divider: '#E7E5F0',
  inputFill: '#F8F7FC',
  secondary: '#008B70',
  // The muted grey itself reads at under 4.5:1 on the light surfaces; text takes its shade.
  mutedText: textShades.light.mutedGrey,
  surface: '#FFFEFF',
  text: '#171B2C',
  softSurface: '#F9FAFE',
  sidebarSurface: '#FBFAFE',
}

export const darkPaletteRoles: ZolPaletteRoles = {
  accent: '#9B8CFF',
  softAccent: '#2E2858',
  canvas: '#111521',
  chipBackground: '#202638',
  divider: '#30364A',
  inputFill: '#202638',
  secondary: '#28C7A8',
  mutedText: textShades.dark.mutedGrey,
  surface: '#191E2D',
  text: '#F5F7FF',
  softSurface: '#202638',
  sidebarSurface: '#151A27',
}

/** The text colour on the accent, which only the brightness decides. */
export function textOnAccent(mode: PaletteMode): string {
  return mode === 'dark' ? '#10131F' : '#FFFFFF'
}

/** The colour of each risk band: green safe, amber caution, red danger. */
const bandColors: { readonly [band in RiskBand]: string } = {
  safe: meaningfulColors.safeGreen,
  caution: meaningfulColors.warningAmber,
  danger: meaningfulColors.dangerRed,
}

/** A scam score's colour: green below 35, amber from 35 to 59, red from 60. */
export function scamScoreColor(score: number): string {
  return bandColors[scamScoreBand(score)]
}

/** A sender or domain reputation's colour: red below 50, amber from 50 to 79, green from 80. */
export function reputationColor(score: number): string {
  return bandColors[reputationBand(score)]
}

/** A risk level's colour: "CRITICAL" and "HIGH" red, "MEDIUM" amber, anything else green, in any case. */
export function riskLevelColor(level: string): string {
  return bandColors[riskLevelBand(level)]
}

declare module '@mui/material/styles' {
  // The theme's own roles beside MUI's, so screens read `theme.palette.appCanvas` with full types.
  interface Palette {
    appCanvas: string
    appSurface: string
    appDivider: string
    appMuted: string
    softAccent: string
    chipBackground: string
    inputFill: string
    softSurface: string
    sidebarSurface: string
  }
  interface PaletteOptions {
    appCanvas?: string
    appSurface?: string
    appDivider?: string
    appMuted?: string
    softAccent?: string
    chipBackground?: string
    inputFill?: string
    softSurface?: string
    sidebarSurface?: string
  }
}
