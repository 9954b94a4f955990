import { lazy, Suspense, type ReactNode } from 'react'
import { BrowserRouter, MemoryRouter, Route, Routes } from 'react-router'
import { loginPath, mailPath, startupPath } from '#/presentation/shared/app-paths'
import { MailRoute } from '#/main/mail-route'
import { StartupPage, StartupScreen } from '#/main/startup-page'
import { loadLoginPage, loadMailboxPage } from '#/main/screen-loaders'
import { whenIdle } from '#/main/when-idle'

/** Puts the app's routes under one history: the browser's address bar, or one held in memory. */
export type AppRouter = (props: { readonly children: ReactNode }) => ReactNode

// The sign-in and mailbox screens load on first visit, so start-up ships only what it shows. Once sign-in
// has loaded, the mailbox is fetched in an idle moment, so that signing in or opening the demo never waits
// for its code.
const LoginPage = lazy(async () => {
  const { LoginPage } = await loadLoginPage()
  whenIdle(() => void loadMailboxPage())
  return { default: LoginPage }
})
const MailboxPage = lazy(async () => ({ default: (await loadMailboxPage()).MailboxPage }))
const NotFoundPage = lazy(async () => ({ default: (await import('#/main/not-found-page')).NotFoundPage }))

/**
 * The three routes, without redirects. A screen whose code is still arriving shows the start-up screen on a
 * first visit; later navigations keep the current screen until the next one is ready.
 */
export function AppRoutes() {
  return (
    <Suspense fallback={<StartupScreen />}>
      <Routes>
        <Route path={startupPath} element={<StartupPage />} />
        <Route path={loginPath} element={<LoginPage />} />
        <Route
          path={mailPath}
          element={
            <MailRoute>
              <MailboxPage />
            </MailRoute>
          }
        />
        <Route path="*" element={<NotFoundPage />} />
      </Routes>
    </Suspense>
  )
}

/** The platform's default start route "/" becomes the start-up screen; a deep link is kept as it is. */
export function initialPath(startRoute: string): string {
  return startRoute === '/' || startRoute === '' ? startupPath : startRoute
}

export function createAppRouter(): AppRouter {
  const start = initialPath(window.location.pathname)
  if (start !== window.location.pathname) window.history.replaceState(null, '', start)
  return function BrowserAppRouter({ children }) {
    return <BrowserRouter>{children}</BrowserRouter>
  }
}

/** A router that keeps its location in memory, for screens rendered outside a browser address bar (tests). */
export function createInMemoryAppRouter(startRoute = '/'): AppRouter {
  const initialEntries = [initialPath(startRoute)]
  return function MemoryAppRouter({ children }) {
    return <MemoryRouter initialEntries={initialEntries}>{children}</MemoryRouter>
  }
}
