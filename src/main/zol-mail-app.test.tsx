/*
 * Runs the app in a browser page with an in-memory router, a memory store, a fake gateway and a
 * fake clock, and checks which screen and path it settles on. The app tests go through `startApp`,
 * which fills the store, builds the container, renders, and hands back the screen, the router
 * probe, the gateway and the controller. The `AppLoader` tests feed a promise of services instead,
 * to hold start-up open or make it fail. The two pure functions are checked from tables. Whichever
 * container a test builds is kept in `opened`, so that its controller is disposed of afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { useEffect } from 'react'
import { useLocation, useNavigate, type NavigateFunction } from 'react-router'
import { render } from 'vitest-browser-react'
import { backendRefusal, FakeMailApiGateway } from '#/application/controller/testing/fake-gateway'
import { FakeClock } from '#/application/controller/testing/fake-clock'
import type { AppThemePreference } from '#/domain/app-theme-preference'
import { MailDateTime, type MailboxSnapshot } from '#/domain/mail-models'
import type { AppPreferencesStore } from '#/application/app-preferences-store'
import { memoryPreferencesStore } from '#/infrastructure/testing/memory-preferences-store'
import { AppLocale } from '#/l10n/app-locale'
import { createInMemoryAppRouter, initialPath, type AppRouter } from '#/main/app-router'
import { createServiceContainer, screenServicesOf, type ServiceContainer } from '#/main/service-container'
import { AppLoader, settleServices } from '#/main/app-loader'
import { ScreenServicesProvider, type ScreenServices } from '#/presentation/shared/screen-services'
import { themeModeFor, ZolMailApp } from '#/main/zol-mail-app'
import { darkPaletteRoles, lightPaletteRoles } from '#/presentation/theme/zol-theme-palette'

/**
 * Storing this snapshot, without any session, is enough for the tests below to reach the mailbox.
 */
const snapshot: MailboxSnapshot = {
  user: { name: 'Ana', email: 'ana@example.com', admin: false },
  accounts: [{ id: 'a1', email: 'ana@example.com', displayName: 'Ana' }],
  messages: [],
  folder: 'inbox',
  page: 0,
  totalPages: 1,
  cachedAt: MailDateTime.fromEpochMs(Date.UTC(2026, 2, 14), true),
}

/**
 * Holds one container at a time: a test that built a second would leave the first one's controller
 * undisposed.
 */
let opened: ServiceContainer | undefined

// The optional call covers the tests that build no container, such as the table tests.
afterEach(() => {
  opened?.mailController.dispose()
  opened = undefined
})

interface StartOptions {
  /**
   * Runs to its end before the container exists, so the controller's start-up load finds what was
   * stored here.
   */
  readonly prepare?: (store: AppPreferencesStore) => Promise<void>
  readonly startRoute?: string
  /** Lets the start-up load finish before the first render, as a fast device may. */
  readonly settleBeforeRender?: boolean
}

/** Where the app's router stands, and a way to move it as a link elsewhere in the app would. */
interface RouterProbe {
  path: string
  navigate: NavigateFunction | undefined
}

/**
 * Must be rendered inside the router, hence as a child of `ZolMailApp`. The effect has no
 * dependency list, so it reports after every render of the probe, and a navigation renders it
 * again through `useLocation`.
 */
function LocationProbe({ onRendered }: { onRendered: (path: string, navigate: NavigateFunction) => void }) {
  const location = useLocation()
  const navigate = useNavigate()
  useEffect(() => onRendered(location.pathname, navigate))
  return null
}

/**
 * Each call gets its own store, gateway, router and container, so nothing stored or requested
 * carries over to another test. By default it returns without waiting for the start-up load, which
 * is why the tests poll for the screen and path they expect.
 */
async function startApp({ prepare, startRoute = '/', settleBeforeRender = false }: StartOptions = {}) {
  const store = memoryPreferencesStore()
  await prepare?.(store)
  const gateway = new FakeMailApiGateway()
  const router: AppRouter = createInMemoryAppRouter(startRoute)
  // Only these three entries are replaced; the controller is still built by the default factory,
  // which reads the replacements from the same container. Factories run on first access and their
  // result is kept, so the controller sees one clock throughout.
  const container = createServiceContainer({
    appPreferencesStore: () => store,
    apiClient: () => gateway,
    clock: () => new FakeClock(),
  })
  opened = container
  // Reading `mailController` here creates it and so begins its start-up. Without this wait it is
  // first created by `screenServicesOf` in the render call below.
  if (settleBeforeRender) await container.mailController.startup
  // The path stays empty until the probe's first effect has run, so an early read matches no
  // route.
  const probe: RouterProbe = { path: '', navigate: undefined }
  const screen = await render(
    <ScreenServicesProvider services={screenServicesOf(container)}>
      <ZolMailApp router={router}>
        <LocationProbe
          onRendered={(path, navigate) => {
            probe.path = path
            probe.navigate = navigate
          }}
        />
      </ZolMailApp>
    </ScreenServicesProvider>,
  )
  return { screen, probe, gateway, controller: container.mailController }
}

/**
 * Turns a palette's `#rrggbb` into the form in which the browser reports a computed colour:
 * `#102030` parses to 0x102030, whose bytes give `rgb(16, 32, 48)`. A short form such as `#fff`
 * would come out wrong.
 */
function rgb(hex: string): string {
  const value = Number.parseInt(hex.slice(1), 16)
  return `rgb(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255})`
}

describe('ZolMailApp', () => {
  it('opens on the start-up screen and moves to sign-in when nothing is stored', async () => {
    const { screen, probe, gateway } = await startApp()
    await expect.element(screen.getByTestId('login-page')).toBeVisible()
    await expect.poll(() => probe.path).toBe('/login')
    // Nobody is signed in: the sign-in page's provider list is the only request, asked for once it shows.
    await expect.poll(() => gateway.methodsCalled).toEqual(['oauthProviders'])
  })

  it('opens the mailbox from a stored snapshot and returns to sign-in when the session ends', async () => {
    const { screen, probe, gateway, controller } = await startApp({
      prepare: (store) => store.saveMailboxSnapshot(snapshot),
    })
    await expect.element(screen.getByTestId('mailbox-page')).toBeVisible()
    await expect.poll(() => probe.path).toBe('/mail')

    // Leaving for sign-in depends on the flag falling, not on the route the user happens to be on.
    await probe.navigate?.('/nowhere')
    // Waits until the router has really moved, so that the later change to `/login` can only start
    // from here.
    await expect.poll(() => probe.path).toBe('/nowhere')
    // The answer is set before signing out, so that it is ready when the request is made.
    gateway.answer('logout', undefined)
    await controller.signOut()
    await expect.element(screen.getByTestId('login-page')).toBeVisible()
    await expect.poll(() => probe.path).toBe('/login')
  })

  // With start-up settled first, the signed-in flag is already true at the first render. The
  // listener for flag changes then has nothing to report, and it is the start-up page itself that
  // must leave for the mailbox.
  it('opens the mailbox when the stored snapshot was shown before the app first rendered', async () => {
    const { screen, probe } = await startApp({
      prepare: (store) => store.saveMailboxSnapshot(snapshot),
      settleBeforeRender: true,
    })
    await expect.element(screen.getByTestId('mailbox-page')).toBeVisible()
    await expect.poll(() => probe.path).toBe('/mail')
  })

  it('opens the demo inbox at /mail when nobody is signed in, as after a reload in the demo', async () => {
    const { screen, probe, gateway } = await startApp({ startRoute: '/mail' })
    await expect.element(screen.getByText('Urgent: verify your account password today').first()).toBeVisible()
    expect(probe.path).toBe('/mail')
    // An empty list shows that the demo inbox came up without a single request to the backend.
    expect(gateway.methodsCalled).toEqual([])
  })

  it('lands on sign-in with the reason when the stored session is refused at start', async () => {
    const { screen, probe, gateway } = await startApp({
      startRoute: '/mail',
      prepare: (store) => store.saveAuthSession({ accessToken: 'a1', refreshToken: 'r1' }),
    })
    gateway.fail('refreshSession', backendRefusal({ message: 'Unknown session' }, 401))
    await expect.element(screen.getByTestId('login-page')).toBeVisible()
    await expect
      .element(screen.getByRole('status'))
      .toHaveTextContent('Your session has ended. Please sign in again.')
    await expect.poll(() => probe.path).toBe('/login')
  })

  it('leaves the mailbox for sign-in, with the reason, when the backend refuses the session', async () => {
    const { screen, probe, controller } = await startApp({
      prepare: (store) => store.saveMailboxSnapshot(snapshot),
    })
    await expect.element(screen.getByTestId('mailbox-page')).toBeVisible()

    // Called directly because the default client factory, which passes a session's end on to the
    // controller, is replaced by the fake gateway here.
    await controller.followSessionEnd('refused')

    await expect.element(screen.getByTestId('login-notice')).toHaveTextContent('Your session has ended.')
    await expect.poll(() => probe.path).toBe('/login')
    // The notice is already showing when the language changes, so its text has to follow the
    // locale rather than stay as first written.
    controller.setLocale(AppLocale.chinese)
    await expect.element(screen.getByTestId('login-notice')).toHaveTextContent('会话已结束，请重新登录。')
  })

  it('answers a deep link the app does not have with a way in', async () => {
    const { screen, probe } = await startApp({ startRoute: '/nowhere' })
    await expect.element(screen.getByTestId('not-found-page')).toBeVisible()
    await screen.getByRole('link', { name: 'Open ZolMail' }).click()
    await expect.element(screen.getByTestId('login-page')).toBeVisible()
    await expect.poll(() => probe.path).toBe('/login')
  })

  it.each<[AppThemePreference, string]>([
    ['dark', darkPaletteRoles.canvas],
    ['light', lightPaletteRoles.canvas],
  ])('paints the %s canvas when that theme is stored', async (preference, canvas) => {
    const { screen } = await startApp({ prepare: (store) => store.saveThemePreference(preference) })
    await expect.element(screen.getByTestId('login-page')).toBeVisible()
    // Polled because the stored theme may be applied only after the first paint, once the
    // controller has read it.
    await expect.poll(() => getComputedStyle(document.body).backgroundColor).toBe(rgb(canvas))
  })
})

describe('themeModeFor', () => {
  // The first two rows set the user's choice against the platform, so they fail if the platform's
  // brightness leaks into an explicit preference. The last two show that `system` follows it both
  // ways.
  it.each<[AppThemePreference, boolean, 'light' | 'dark']>([
    ['light', true, 'light'],
    ['dark', false, 'dark'],
    ['system', true, 'dark'],
    ['system', false, 'light'],
  ])('%s with a dark platform %s is %s', (preference, platformDark, mode) => {
    expect(themeModeFor(preference, platformDark)).toBe(mode)
  })
})

describe('initialPath', () => {
  // Both an empty path and the root lead to the start-up route; a path naming a screen is kept as
  // it is.
  it.each([
    ['/', '/startup'],
    ['', '/startup'],
    ['/mail', '/mail'],
    ['/login', '/login'],
  ])('starts %j at %s', (start, expected) => {
    expect(initialPath(start)).toBe(expected)
  })
})

describe('AppLoader', () => {
  it('shows the start-up screen until the services arrive, then the app', async () => {
    // The no-op only gives the variable a value for the type checker. A promise runs its executor
    // at once, so `arrive` is the real resolver before anything renders.
    let arrive: (services: ScreenServices) => void = () => {}
    const loading = settleServices(new Promise<ScreenServices>((resolve) => (arrive = resolve)))
    const router = createInMemoryAppRouter('/')
    const screen = await render(<AppLoader loading={loading} router={router} />)
    await expect.element(screen.getByTestId('startup-page')).toBeVisible()

    // Built only after the start-up screen has been seen, which proves that the screen needs no
    // services.
    const container = createServiceContainer({
      appPreferencesStore: () => memoryPreferencesStore(),
      apiClient: () => new FakeMailApiGateway(),
      clock: () => new FakeClock(),
    })
    opened = container
    // Resolving the promise is what lets the loader go on to the app; with an empty store, that
    // ends at sign-in.
    arrive(screenServicesOf(container))
    await expect.element(screen.getByTestId('login-page')).toBeVisible()
  })

  it('offers a reload when the services cannot be loaded', async () => {
    // The promise has already failed before the first render, as when a code chunk cannot be
    // downloaded.
    const loading = settleServices(
      Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    )
    const screen = await render(<AppLoader loading={loading} router={createInMemoryAppRouter('/')} />)
    await expect.element(screen.getByTestId('start-failure')).toBeVisible()
    await expect.element(screen.getByRole('button', { name: 'Reload' })).toBeVisible()
  })
})
