import { afterNextPaint } from '#/presentation/shared/after-next-paint'
import { loginPath, mailPath } from '#/presentation/shared/app-paths'
import { whenIdle } from '#/main/when-idle'

/** A screen's code: fetched once on first use, and at hand from then on. */
export interface ScreenLoader<Module> {
  load(): Promise<Module>
  /** The module once it has arrived; nothing before. */
  readonly loaded: Module | undefined
}

function screenLoader<Module>(fetch: () => Promise<Module>): ScreenLoader<Module> {
  let loaded: Module | undefined
  let loading: Promise<Module> | undefined
  return {
    // A fetch that failed (the connection dropped) is tried again by the next caller.
    load: () =>
      (loading ??= fetch().then(
        (module) => (loaded = module),
        (failure: unknown) => {
          loading = undefined
          throw failure
        },
      )),
    get loaded() {
      return loaded
    },
  }
}

export const loginScreen = screenLoader(() => import('#/presentation/auth/login-page'))

/**
 * The mailbox's code. Once it has arrived and been painted, the controller's operations that its buttons
 * run (moves, compose, settings) are fetched in an idle moment, so that neither a first tap nor the
 * mailbox's first paint waits for them. They are reached through the container's module, which start-up
 * has loaded already.
 */
export const mailboxScreen = screenLoader(() =>
  import('#/presentation/mailbox/mailbox-page').then((page) => {
    afterNextPaint(() =>
      whenIdle(
        () => void import('#/main/service-container').then((container) => container.prefetchOperations()),
      ),
    )
    return page
  }),
)

const screens: Readonly<Record<string, ScreenLoader<unknown>>> = {
  [loginPath]: loginScreen,
  [mailPath]: mailboxScreen,
}

/**
 * Starts fetching a screen's code as soon as the app knows it is going there, so that the navigation
 * finds it there, or nearly.
 */
export function preloadScreen(path: string): void {
  screens[path]?.load().catch(() => undefined)
}
