import { alpha, createTheme, type PaletteMode, type Theme } from '@mui/material/styles'
import type { Localization } from '@mui/material/locale'
import { AppLanguage } from '#/l10n/app-language'
import { AppLocale } from '#/l10n/app-locale'
import { controlTextsOf } from '#/l10n/l10n-control-texts'
import { zolComponents } from '#/presentation/theme/zol-theme-components'
import {
  darkPaletteRoles,
  iconShades,
  lightPaletteRoles,
  meaningfulColors,
  onGoldVerified,
  reputationColor,
  riskLevelColor,
  scamScoreColor,
  textOnAccent,
  textShades,
  type MeaningfulColor,
  type ZolPaletteRoles,
} from '#/presentation/theme/zol-theme-palette'
import { zolTypography } from '#/presentation/theme/zol-theme-typography'

const white = '#FFFFFF'

/** Builds one theme from its brightness and palette roles; the standard controls speak `controlTexts`. */
function theme(mode: PaletteMode, roles: ZolPaletteRoles, controlTexts: Localization): Theme {
  return createTheme(
    {
      palette: {
        mode,
        primary: { main: roles.accent, contrastText: textOnAccent(mode) },
        secondary: { main: roles.secondary, contrastText: white },
        error: { main: meaningfulColors.dangerRed, contrastText: white },
        success: { main: meaningfulColors.safeGreen, contrastText: white },
        warning: { main: meaningfulColors.warningAmber },
        background: { default: roles.canvas, paper: roles.surface },
        text: { primary: roles.text, secondary: roles.mutedText },
        divider: roles.divider,
        appCanvas: roles.canvas,
        appSurface: roles.surface,
        appDivider: roles.divider,
        appMuted: roles.mutedText,
        softAccent: roles.softAccent,
        chipBackground: roles.chipBackground,
        inputFill: roles.inputFill,
        softSurface: roles.softSurface,
        sidebarSurface: roles.sidebarSurface,
      },
      typography: zolTypography(roles.mutedText),
      components: zolComponents,
    },
    controlTexts,
  )
}

// The dark theme's own accent, green and muted roles stand for the same meanings as the shared colours.
const meaningOfColor = new Map<string, MeaningfulColor>([
  ...Object.entries(meaningfulColors).map(([name, value]) => [value, name as MeaningfulColor] as const),
  [darkPaletteRoles.accent, 'brandAccent'],
  [darkPaletteRoles.secondary, 'safeGreen'],
  [lightPaletteRoles.mutedText, 'mutedGrey'],
  [darkPaletteRoles.mutedText, 'mutedGrey'],
])

function shadeOf(shades: typeof textShades, theme: Theme, color: string): string {
  const meaning = meaningOfColor.get(color.toUpperCase())
  return meaning === undefined ? color : shades[theme.palette.mode][meaning]
}

const themes = new Map<string, Theme>()

function themeFor(mode: PaletteMode, locale: AppLocale): Theme {
  const requested = AppLanguage.ofLocale(locale) ?? 'en'
  // Until a language's control texts have loaded (`loadControlTexts`), its controls speak English.
  const loaded = controlTextsOf(requested)
  const language = loaded === undefined ? 'en' : requested
  const key = `${mode} ${language}`
  let built = themes.get(key)
  if (built === undefined) {
    built = theme(mode, mode === 'dark' ? darkPaletteRoles : lightPaletteRoles, loaded ?? {})
    themes.set(key, built)
  }
  return built
}

/**
 * The application's two themes and the colour look-ups every screen uses. Each look-up takes the theme
 * in effect (`useTheme()`), so a change of theme preference changes every colour without touching state.
 */
export const ZolTheme = {
  ...meaningfulColors,

  /** The light theme, with the standard controls in English. */
  get light(): Theme {
    return themeFor('light', AppLocale.english)
  },

  /** The dark theme, with the standard controls in English. */
  get dark(): Theme {
    return themeFor('dark', AppLocale.english)
  },

  /** The theme of a brightness whose standard controls (pagination, pickers, ...) speak the locale's language. */
  forMode(mode: PaletteMode, locale: AppLocale = AppLocale.english): Theme {
    return themeFor(mode, locale)
  },

  isDark(theme: Theme): boolean {
    return theme.palette.mode === 'dark'
  },

  appSurface(theme: Theme): string {
    return theme.palette.appSurface
  },

  appCanvas(theme: Theme): string {
    return theme.palette.appCanvas
  },

  appDivider(theme: Theme): string {
    return theme.palette.appDivider
  },

  /** The small body text's colour, which is the muted text colour; the muted grey when a theme sets none. */
  appMuted(theme: Theme): string {
    const color = theme.typography.bodySmall.color
    return typeof color === 'string' ? color : meaningfulColors.mutedGrey
  },

  softSurface(theme: Theme): string {
    return theme.palette.softSurface
  },

  sidebarSurface(theme: Theme): string {
    return theme.palette.sidebarSurface
  },

  /** A tint of `color` for backgrounds: 22 % opacity in the dark theme, 11 % in the light one. */
  softAccent(theme: Theme, color: string): string {
    return alpha(color, ZolTheme.isDark(theme) ? 0.22 : 0.11)
  },

  /**
   * The shade that text in a meaningful colour (or in the theme's accent, green or muted role) is drawn
   * with, readable on the theme's surfaces and on the colour's own tints; any other colour as it is.
   */
  textShade(theme: Theme, color: string): string {
    return shadeOf(textShades, theme, color)
  },

  /** The shade of a meaningful colour for icons, large figures and outlines (3:1); others as they are. */
  iconShade(theme: Theme, color: string): string {
    return shadeOf(iconShades, theme, color)
  },

  /**
   * A meaningful colour as a solid fill under white text (snack bars): the light theme's text shade, which
   * white reads on at 4.5:1 whatever the theme.
   */
  fillUnderWhiteText(color: string): string {
    const meaning = meaningOfColor.get(color.toUpperCase())
    return meaning === undefined ? color : textShades.light[meaning]
  },

  /**
   * The ink of a mark drawn solid in its colour, or nothing for a mark drawn tinted. The gold badge is the
   * one solid mark: a medal, so that it never reads as a tinted amber warning.
   */
  solidMarkInk(color: string): string | undefined {
    return color === meaningfulColors.goldVerified ? onGoldVerified : undefined
  },

  scamScoreColor,
  reputationColor,
  riskLevelColor,
}
