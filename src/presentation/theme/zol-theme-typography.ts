import type { TypographyStyle, TypographyVariantsOptions } from '@mui/material/styles'

/**
 * The specified families first; the common Chinese system fonts after them, so that Chinese text
 * renders in a real CJK face on every platform, and the generic family last.
 */
export const zolFontFamily = [
  '"PingFang SC"',
  '"Avenir Next"',
  '"Helvetica Neue"',
  '"Hiragino Sans GB"',
  '"Microsoft YaHei"',
  '"Noto Sans CJK SC"',
  '"Noto Sans SC"',
  'sans-serif',
].join(', ')

const lightWeight = 300

/** The material text styles, in the theme's light weight. */
export type ZolTextStyle =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall'

function rem(px: number): string {
  return `${px / 16}rem`
}

function style(sizePx: number, lineHeight: number, letterSpacingPx: number, color?: string): TypographyStyle {
  return {
    fontFamily: zolFontFamily,
    fontSize: rem(sizePx),
    fontWeight: lightWeight,
    lineHeight,
    letterSpacing: `${letterSpacingPx}px`,
    ...(color === undefined ? {} : { color }),
  }
}

/**
 * Sizes and letter spacings are the material defaults except where the design sets them. Text-coloured
 * styles inherit their colour (the page's text colour), so text inside a filled button or a chip keeps
 * that control's colour; the muted styles carry the muted colour.
 */
function textStyles(mutedText: string): { readonly [name in ZolTextStyle]: TypographyStyle } {
  return {
    displayLarge: style(57, 1.08, -0.25),
    displayMedium: style(45, 1.1, 0),
    displaySmall: style(36, 1.12, 0),
    headlineLarge: style(32, 1.14, -0.25),
    headlineMedium: style(28, 1.16, -0.15),
    headlineSmall: style(24, 1.33, 0),
    titleLarge: style(22, 1.22, 0),
    titleMedium: style(16, 1.25, 0.15),
    titleSmall: style(14, 1.25, 0.1),
    bodyLarge: style(16, 1.48, 0.5),
    bodyMedium: style(14, 1.45, 0.25),
    bodySmall: style(12, 1.4, 0.4, mutedText),
    labelLarge: style(14, 1.43, 0.1),
    labelMedium: style(12, 1.33, 0.5),
    labelSmall: style(11, 1.45, 0.5, mutedText),
  }
}

/** The typography of a theme: the material styles as their own variants, and MUI's variants mapped onto them. */
export function zolTypography(mutedText: string): TypographyVariantsOptions {
  const styles = textStyles(mutedText)
  return {
    fontFamily: zolFontFamily,
    fontWeightLight: lightWeight,
    fontWeightRegular: lightWeight,
    ...styles,
    h1: styles.displayLarge,
    h2: styles.displayMedium,
    h3: styles.displaySmall,
    h4: styles.headlineLarge,
    h5: styles.headlineMedium,
    h6: styles.titleLarge,
    subtitle1: styles.titleMedium,
    subtitle2: styles.titleSmall,
    body1: styles.bodyLarge,
    body2: styles.bodyMedium,
    caption: styles.bodySmall,
    button: { ...styles.labelLarge, textTransform: 'none' },
    overline: styles.labelSmall,
  }
}

declare module '@mui/material/styles' {
  interface TypographyVariants {
    displayLarge: TypographyStyle
    displayMedium: TypographyStyle
    displaySmall: TypographyStyle
    headlineLarge: TypographyStyle
    headlineMedium: TypographyStyle
    headlineSmall: TypographyStyle
    titleLarge: TypographyStyle
    titleMedium: TypographyStyle
    titleSmall: TypographyStyle
    bodyLarge: TypographyStyle
    bodyMedium: TypographyStyle
    bodySmall: TypographyStyle
    labelLarge: TypographyStyle
    labelMedium: TypographyStyle
    labelSmall: TypographyStyle
  }
  interface TypographyVariantsOptions {
    displayLarge?: TypographyStyle
    displayMedium?: TypographyStyle
    displaySmall?: TypographyStyle
    headlineLarge?: TypographyStyle
    headlineMedium?: TypographyStyle
    headlineSmall?: TypographyStyle
    titleLarge?: TypographyStyle
    titleMedium?: TypographyStyle
    titleSmall?: TypographyStyle
    bodyLarge?: TypographyStyle
    bodyMedium?: TypographyStyle
    bodySmall?: TypographyStyle
    labelLarge?: TypographyStyle
    labelMedium?: TypographyStyle
    labelSmall?: TypographyStyle
  }
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    displayLarge: true
    displayMedium: true
    displaySmall: true
    headlineLarge: true
    headlineMedium: true
    headlineSmall: true
    titleLarge: true
    titleMedium: true
    titleSmall: true
    bodyLarge: true
    bodyMedium: true
    bodySmall: true
    labelLarge: true
    labelMedium: true
    labelSmall: true
  }
}
