import CssBaseline from '@mui/material/CssBaseline'
import GlobalStyles from '@mui/material/GlobalStyles'
import { ThemeProvider } from '@mui/material/styles'
import { useEffect, useMemo, type ReactNode } from 'react'
import { AppLocale } from '#/l10n/app-locale'
import { L10nProvider } from '#/l10n/l10n-context'
import { ZolTheme } from '#/presentation/theme/zol-theme'

export type ThemeMode = 'light' | 'dark'

const themeChangeStyles = (
  <GlobalStyles styles={{ body: { transition: 'background-color 200ms ease, color 200ms ease' } }} />
)

/** The texts, the theme and the page's title and language for everything the app shows. */
export function AppFrame({
  mode,
  locale,
  children,
}: {
  mode: ThemeMode
  locale: AppLocale
  children: ReactNode
}) {
  const theme = useMemo(() => ZolTheme.forMode(mode, locale), [mode, locale])

  useEffect(() => {
    document.title = 'ZolMail'
    document.documentElement.lang = AppLocale.toLanguageTag(locale)
  }, [locale])

  return (
    <L10nProvider locale={locale}>
      <ThemeProvider theme={theme}>
        <CssBaseline enableColorScheme />
        {themeChangeStyles}
        {children}
      </ThemeProvider>
    </L10nProvider>
  )
}
