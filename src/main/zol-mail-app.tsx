import useMediaQuery from '@mui/material/useMediaQuery'
import { RouterProvider } from 'react-router'
import { AppThemePreference } from '#/application/app-theme-preference'
import { AppFrame, type ThemeMode } from '#/main/app-frame'
import { loginPath, mailPath } from '#/main/app-paths'
import type { AppRouter } from '#/main/app-router'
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

export function ZolMailApp({ router }: { router: AppRouter }) {
  const state = useMailState()
  const mode = themeModeFor(state.themePreference, usePlatformPrefersDark())

  useStateListener(
    (next) => next.authenticated,
    (previous, next) => {
      if (next) void router.navigate(mailPath)
      else if (previous) void router.navigate(loginPath)
    },
  )

  return (
    <AppFrame mode={mode} locale={state.locale}>
      <RouterProvider router={router} />
    </AppFrame>
  )
}
