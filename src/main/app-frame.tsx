import CssBaseline from '@mui/material/CssBaseline'
import GlobalStyles from '@mui/material/GlobalStyles'
import { ThemeProvider } from '@mui/material/styles'
import { useEffect, useState, type ReactNode } from 'react'
import { AppLanguage } from '#/l10n/app-language'
import { AppLocale } from '#/l10n/app-locale'
import { controlTextsOf, loadControlTexts } from '#/l10n/l10n-control-texts'
import { L10nProvider } from '#/l10n/l10n-context'
import { ZolTheme } from '#/presentation/theme/zol-theme'

export type ThemeMode = 'light' | 'dark'

const themeChangeStyles = (
  <GlobalStyles styles={{ body: { transition: 'background-color 200ms ease, color 200ms ease' } }} />
)

/**
 * Whether the toolkit's own texts of the locale's language are there; they load on first use, and the
 * theme is built again with them when they arrive (the start loads a stored language's at once).
 */
function useControlTexts(locale: AppLocale): void {
  const language = AppLanguage.ofLocale(locale) ?? 'en'
  const [, setArrivals] = useState(0)
  const loaded = controlTextsOf(language) !== undefined
  useEffect(() => {
    if (loaded) return
    let live = true
    // Without them the controls speak English, which is all a failed load costs.
    loadControlTexts(language).then(
      () => live && setArrivals((count) => count + 1),
      () => undefined,
    )
    return () => {
      live = false
    }
  }, [language, loaded])
}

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
  useControlTexts(locale)
  // Built once for each brightness and language, and the same object after that.
  const theme = ZolTheme.forMode(mode, locale)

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
