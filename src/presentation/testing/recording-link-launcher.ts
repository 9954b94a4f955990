import { isWebAddress, RefusedLinkError, type AppLinkLauncher } from '#/application/app-link-launcher'

/** A link launcher that opens nothing and remembers every address it was asked to open, refusing as the real one does. */
export class RecordingLinkLauncher implements AppLinkLauncher {
  readonly opened: string[] = []

  async openUrl(url: URL): Promise<void> {
    if (!isWebAddress(url))
      throw new RefusedLinkError(`Only web addresses are opened, not "${url.protocol}" ones.`)
    this.opened.push(url.href)
  }
}
