import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react'
import { BrowserRouter, MemoryRouter, Route, Routes } from 'react-router'
import { loginPath, mailPath, startupPath } from '#/presentation/shared/app-paths'
import { MailRoute } from '#/main/mail-route'
import { StartFailure } from '#/main/message-page'
import { StartupPage, StartupScreen } from '#/main/startup-page'
import { loginScreen, mailboxScreen, type ScreenLoader } from '#/main/screen-loaders'

/** Puts the app's routes under one history: the browser's address bar, or one held in memory. */
export type AppRouter = (props: { readonly children: ReactNode }) => ReactNode

const NotFoundPage = lazy(async () => ({ default: (await import('#/main/not-found-page')).NotFoundPage }))

/**
 * A screen whose code arrives on first visit: the start-up screen holds its place until then, and the
 * screen shows the moment its code is there. The arrival is held in state rather than a suspended render,
 * which React would reveal only after a hold-back.
 */
function LoadedScreen<Module>({
  screen,
  children,
}: {
  readonly screen: ScreenLoader<Module>
  readonly children: (module: Module) => ReactNode
}) {
  const [module, setModule] = useState(() => screen.loaded)
  const [failed, setFailed] = useState(false)
  useEffect(() => {
    if (module !== undefined) return
    let live = true
    screen.load().then(
      (arrived) => live && setModule(() => arrived),
      () => live && setFailed(true),
    )
    return () => {
      live = false
    }
  }, [screen, module])
  if (module !== undefined) return children(module)
  return failed ? <StartFailure /> : <StartupScreen />
}

/**
 * Fetches the mailbox's code at the visitor's first touch of the sign-in page (a tap, a key, a field
 * taking focus), so that signing in or opening the demo hardly waits for it, while the sign-in page's own
 * start never shares the line with it.
 */
function MailboxOnFirstTouch() {
  useEffect(() => {
    const events = ['pointerdown', 'keydown', 'focusin'] as const
    const fetchMailbox = () => {
      for (const event of events) document.removeEventListener(event, fetchMailbox, true)
      mailboxScreen.load().catch(() => undefined)
    }
    for (const event of events) document.addEventListener(event, fetchMailbox, true)
    return () => {
      for (const event of events) document.removeEventListener(event, fetchMailbox, true)
    }
  }, [])
  return null
}

/** The three routes, without redirects; the sign-in and mailbox screens load on first visit. */
export function AppRoutes() {
  return (
    <Routes>
      <Route path={startupPath} element={<StartupPage />} />
      <Route
        path={loginPath}
        element={
          <LoadedScreen screen={loginScreen}>
            {({ LoginPage }) => (
              <>
                <LoginPage />
                <MailboxOnFirstTouch />
              </>
            )}
          </LoadedScreen>
        }
      />
      <Route
        path={mailPath}
        element={
          <MailRoute>
            <LoadedScreen screen={mailboxScreen}>{({ MailboxPage }) => <MailboxPage />}</LoadedScreen>
          </MailRoute>
        }
      />
      <Route
        path="*"
        element={
          <Suspense fallback={<StartupScreen />}>
            <NotFoundPage />
          </Suspense>
        }
      />
    </Routes>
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
