import { loginPath, mailPath } from '#/main/app-paths'

export const loadLoginPage = () => import('#/presentation/auth/login-page')
export const loadMailboxPage = () => import('#/presentation/mailbox/mailbox-page')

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
