import { useEffect, useState, type ReactNode } from 'react'
import { AppLocale } from '#/l10n/app-locale'
import { AppFrame } from '#/main/app-frame'
import { StartFailure } from '#/main/message-page'
import type { AppRouter } from '#/main/app-router'
import { StartupScreen } from '#/main/startup-page'
import { themeModeFor, usePlatformPrefersDark, ZolMailApp } from '#/main/zol-mail-app'
import { ScreenServicesProvider, type ScreenServices } from '#/presentation/shared/screen-services'

/** The services once their code has arrived, or why it could not. */
export type LoadedServices = { readonly services: ScreenServices } | { readonly failure: unknown }

/** Turns the loading of the services into a value that always resolves, so a failed load can be shown. */
export function settleServices(loading: Promise<ScreenServices>): Promise<LoadedServices> {
  return loading.then(
    (services) => ({ services }),
    (failure: unknown) => ({ failure }),
  )
}

// Before the controller exists nothing stored is known yet: English and the system theme, as the controller's
// first state has them, so the switch to the app shows no change.
function FirstFrame({ children }: { children: ReactNode }) {
  const mode = themeModeFor('system', usePlatformPrefersDark())
  return (
    <AppFrame mode={mode} locale={AppLocale.english}>
      {children}
    </AppFrame>
  )
}

/**
 * Paints the start-up screen at once and the app as soon as the services' code has arrived; the controller,
 * the backend client and the store stay out of the first download. The arrival is held in state rather
 * than a suspended render: React holds back revealing a suspended screen for a moment, which a stored
 * mailbox would spend on the start-up screen.
 */
export function AppLoader({ loading, router }: { loading: Promise<LoadedServices>; router: AppRouter }) {
  const [loaded, setLoaded] = useState<LoadedServices>()
  useEffect(() => {
    let live = true
    void loading.then((result) => live && setLoaded(result))
    return () => {
      live = false
    }
  }, [loading])

  if (loaded === undefined || 'failure' in loaded) {
    return <FirstFrame>{loaded === undefined ? <StartupScreen /> : <StartFailure />}</FirstFrame>
  }
  return (
    <ScreenServicesProvider services={loaded.services}>
      <ZolMailApp router={router} />
    </ScreenServicesProvider>
  )
}
