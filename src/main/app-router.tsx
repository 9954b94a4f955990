import { createBrowserRouter, createMemoryRouter, type RouteObject } from 'react-router'
import { StartupPage } from '#/main/startup-page'

export type AppRouter = ReturnType<typeof createBrowserRouter>

export const startupPath = '/startup'
export const loginPath = '/login'
export const mailPath = '/mail'

// The sign-in and mailbox screens load on first visit, so start-up ships only what it shows.
const appRoutes: RouteObject[] = [
  { path: startupPath, element: <StartupPage /> },
  {
    path: loginPath,
    lazy: async () => ({ Component: (await import('#/presentation/auth/login-page')).LoginPage }),
  },
  {
    path: mailPath,
    lazy: async () => ({ Component: (await import('#/presentation/mailbox/mailbox-page')).MailboxPage }),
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
