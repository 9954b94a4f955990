import { isWebAddress, RefusedLinkError, type AppLinkLauncher } from '#/application/app-link-launcher'

type OpenWindow = (url: string, target: string, features: string) => unknown

/**
 * A new browsing context that cannot reach back into the app (`noopener`) and is not told where the user
 * came from (`noreferrer`).
 */
export class BrowserLinkLauncher implements AppLinkLauncher {
  private readonly openWindow: OpenWindow

  constructor(openWindow: OpenWindow = (url, target, features) => window.open(url, target, features)) {
    this.openWindow = openWindow
  }

  async openUrl(url: URL): Promise<void> {
    // A `javascript:` or `data:` address from a message would run or show content with the app's rights.
    if (!isWebAddress(url))
      throw new RefusedLinkError(`Only web addresses are opened, not "${url.protocol}" ones.`)
    this.openWindow(url.href, '_blank', 'noopener,noreferrer')
  }
}
