import { CssBaseline, GlobalStyles, ThemeProvider, useMediaQuery } from '@mui/material'
import { useEffect, useMemo } from 'react'
import { RouterProvider } from 'react-router'
import { AppThemePreference } from '#/application/app-theme-preference'
import { AppLocale } from '#/l10n/app-locale'
import { L10nProvider } from '#/l10n/l10n-context'
import { loginPath, mailPath, type AppRouter } from '#/main/app-router'
import { useMailState, useStateListener } from '#/presentation/shared/screen-services'
import { ZolTheme } from '#/main/zol-theme'

export type ThemeMode = 'light' | 'dark'

/** Above `dark` (that is, `system`) the platform's brightness decides; otherwise the user's choice does. */
export function themeModeFor(preference: AppThemePreference, platformPrefersDark: boolean): ThemeMode {
  const index = AppThemePreference.indexOf(preference)
  if (index > 1) return platformPrefersDark ? 'dark' : 'light'
  return index === 1 ? 'dark' : 'light'
}

const themeChangeStyles = (
  <GlobalStyles styles={{ body: { transition: 'background-color 200ms ease, color 200ms ease' } }} />
)

export function ZolMailApp({ router }: { router: AppRouter }) {
  const state = useMailState()
  const platformPrefersDark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true })
  const mode = themeModeFor(state.themePreference, platformPrefersDark)
  const theme = useMemo(() => ZolTheme.forMode(mode, state.locale), [mode, state.locale])

  useStateListener(
    (next) => next.authenticated,
    (previous, next) => {
      if (next) void router.navigate(mailPath)
      else if (previous) void router.navigate(loginPath)
    },
  )

  useEffect(() => {
    document.title = 'ZolMail'
    document.documentElement.lang = AppLocale.toLanguageTag(state.locale)
  }, [state.locale])

  return (
    <L10nProvider locale={state.locale}>
      <ThemeProvider theme={theme}>
        <CssBaseline enableColorScheme />
        {themeChangeStyles}
        <RouterProvider router={router} />
      </ThemeProvider>
    </L10nProvider>
  )
}
