/** Opens a web address outside the application. */
export interface AppLinkLauncher {
  /**
   * Completes when the platform has taken the request. Rejects with `RefusedLinkError` for an address
   * that is not a web page (anything but `http:` and `https:`), which callers treat like a failed launch.
   */
  openUrl(url: URL): Promise<void>
}

/** An address the launcher will not open, or text that is not an address at all. */
export class RefusedLinkError extends Error {
  override readonly name = 'RefusedLinkError'
}

const webSchemes: readonly string[] = ['http:', 'https:']

/** True for the addresses the launcher opens: web pages over `http:` or `https:`. */
export function isWebAddress(url: URL): boolean {
  return webSchemes.includes(url.protocol)
}

/**
 * Reads an address from a message body, an update offer or an about card; text that is not an absolute
 * address gives nothing, and the caller then simply does not open it.
 */
export function parseLinkLeniently(text: string): URL | undefined {
  const trimmed = text.trim()
  return URL.canParse(trimmed) ? new URL(trimmed) : undefined
}

/** Reads an address that must be valid, such as a provider's authorization page; anything else throws. */
export function parseLinkStrictly(text: string): URL {
  const url = parseLinkLeniently(text)
  if (url === undefined) throw new RefusedLinkError('The text is not an absolute web address.')
  return url
}
