import { loginPath, mailPath } from '#/presentation/shared/app-paths'
import { whenIdle } from '#/main/when-idle'

export const loadLoginPage = () => import('#/presentation/auth/login-page')

/**
 * The mailbox's code. Once it has arrived, the controller's operations that its buttons run (moves,
 * compose, settings) are fetched in an idle moment, so that neither a first tap nor the mailbox's first
 * paint waits for them. They are reached through the container's module, which start-up has loaded already.
 */
export const loadMailboxPage = () =>
  import('#/presentation/mailbox/mailbox-page').then((page) => {
    whenIdle(
      () => void import('#/main/service-container').then((container) => container.prefetchOperations()),
    )
    return page
  })

const loaders: Readonly<Record<string, () => Promise<unknown>>> = {
  [loginPath]: loadLoginPage,
  [mailPath]: loadMailboxPage,
}

/**
 * Starts fetching a screen's code as soon as the app knows it is going there. The navigation itself renders
 * in a transition that every newly published state interrupts, so the fetch must not wait for that render.
 */
export function preloadScreen(path: string): void {
  void loaders[path]?.()
}
