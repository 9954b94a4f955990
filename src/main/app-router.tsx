import { createBrowserRouter, createMemoryRouter, type RouteObject } from 'react-router'
import { loginPath, mailPath, startupPath } from '#/main/app-paths'
import { whenIdle } from '#/main/when-idle'
import { StartupPage } from '#/main/startup-page'

export type AppRouter = ReturnType<typeof createBrowserRouter>

const loadLoginPage = () => import('#/presentation/auth/login-page')
const loadMailboxPage = () => import('#/presentation/mailbox/mailbox-page')

// The sign-in and mailbox screens load on first visit, so start-up ships only what it shows. Once sign-in
// has loaded, the mailbox is fetched in an idle moment, so that signing in or opening the demo never waits
// for its code.
const appRoutes: RouteObject[] = [
  { path: startupPath, element: <StartupPage /> },
  {
    path: loginPath,
    lazy: async () => {
      const { LoginPage } = await loadLoginPage()
      whenIdle(() => void loadMailboxPage())
      return { Component: LoginPage }
    },
  },
  {
    path: mailPath,
    lazy: async () => ({ Component: (await loadMailboxPage()).MailboxPage }),
  },
  { path: '*', lazy: async () => ({ Component: (await import('#/main/not-found-page')).NotFoundPage }) },
]

/** The platform's default start route "/" becomes the start-up screen; a deep link is kept as it is. */
export function initialPath(startRoute: string): string {
  return startRoute === '/' || startRoute === '' ? startupPath : startRoute
}

export function createAppRouter(): AppRouter {
  const start = initialPath(window.location.pathname)
  if (start !== window.location.pathname) window.history.replaceState(null, '', start)
  return createBrowserRouter(appRoutes)
}

/** A router that keeps its location in memory, for screens rendered outside a browser address bar (tests). */
export function createInMemoryAppRouter(startRoute = '/'): AppRouter {
  return createMemoryRouter(appRoutes, { initialEntries: [initialPath(startRoute)] })
}
