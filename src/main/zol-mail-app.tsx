import useMediaQuery from '@mui/material/useMediaQuery'
import type { ReactNode } from 'react'
import { useNavigate } from 'react-router'
import type { MailState } from '#/application/mail-state'
import { AppThemePreference } from '#/domain/app-theme-preference'
import { AppLocale } from '#/l10n/app-locale'
import { AppFrame, type ThemeMode } from '#/main/app-frame'
import { loginPath, mailPath } from '#/presentation/shared/app-paths'
import { AppRoutes, type AppRouter } from '#/main/app-router'
import { preloadScreen } from '#/main/screen-loaders'
import { useMailState, useStateListener } from '#/presentation/shared/screen-services'

/** Above `dark` (that is, `system`) the platform's brightness decides; otherwise the user's choice does. */
export function themeModeFor(preference: AppThemePreference, platformPrefersDark: boolean): ThemeMode {
  const index = AppThemePreference.indexOf(preference)
  if (index > 1) return platformPrefersDark ? 'dark' : 'light'
  return index === 1 ? 'dark' : 'light'
}

/** The platform's brightness, followed live, for the `system` theme preference. */
export function usePlatformPrefersDark(): boolean {
  return useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true })
}

/** Moves between sign-in and the mailbox when, and only when, the signed-in flag changes. */
function SessionNavigator() {
  const navigate = useNavigate()
  useStateListener(
    (next) => next.authenticated,
    (previous, next) => {
      const destination = next ? mailPath : previous ? loginPath : undefined
      if (destination === undefined) return
      preloadScreen(destination)
      void navigate(destination)
    },
  )
  return null
}

const themePreferenceOf = (state: MailState) => state.themePreference
const localeOf = (state: MailState) => state.locale
// A state copy may carry an equal locale in a new object.
const sameLocale = (a: AppLocale, b: AppLocale) => AppLocale.toLanguageTag(a) === AppLocale.toLanguageTag(b)

/** The app under its frame; it follows only the theme and the language, each screen the rest it shows. */
export function ZolMailApp({ router: Router, children }: { router: AppRouter; children?: ReactNode }) {
  const mode = themeModeFor(useMailState(themePreferenceOf), usePlatformPrefersDark())
  const locale = useMailState(localeOf, sameLocale)
  return (
    <AppFrame mode={mode} locale={locale}>
      <Router>
        <SessionNavigator />
        <AppRoutes />
        {children}
      </Router>
    </AppFrame>
  )
}
