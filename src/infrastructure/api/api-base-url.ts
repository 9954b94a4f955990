/// <reference types="vite/client" />

const settingName = 'VITE_ZOLMAIL_API_BASE_URL'
const requiredPathEnd = '/api/v1'

/** A backend base address that cannot be used; the message says which rule it breaks. */
export class InvalidApiBaseUrlError extends Error {
  override readonly name = 'InvalidApiBaseUrlError'
}

function isLoopbackHost(hostname: string): boolean {
  return (
    hostname === 'localhost' ||
    hostname.endsWith('.localhost') ||
    hostname === '[::1]' ||
    /^127(?:\.\d{1,3}){3}$/.test(hostname)
  )
}

/**
 * Checks a backend base address and gives it without a trailing slash. Tokens travel with every request,
 * so plain `http:` is accepted only where the traffic never leaves the machine.
 */
export function checkedApiBaseUrl(text: string): string {
  const url = URL.canParse(text) ? new URL(text) : undefined
  const fail = (rule: string): never => {
    // Never repeat a password that was written into the address.
    const shown = url === undefined ? text : `${url.protocol}//${url.host}${url.pathname}`
    throw new InvalidApiBaseUrlError(`The backend address "${shown}" (${settingName}) ${rule}.`)
  }
  if (url === undefined) return fail('is not an absolute address')
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopbackHost(url.hostname))) {
    fail('must use https: (plain http: only for localhost or 127.0.0.1)')
  }
  if (url.username !== '' || url.password !== '') fail('must not carry credentials')
  if (url.search !== '' || url.hash !== '') fail('must not carry a query or fragment')
  const path = url.pathname.replace(/\/+$/, '')
  if (!path.endsWith(requiredPathEnd)) fail(`must end in "${requiredPathEnd}"`)
  return url.origin + path
}

/** The configured base address, or the page's own origin followed by "/api/v1" when none is set. */
export function apiBaseUrlFromSettings(): string {
  const configured: unknown = import.meta.env?.[settingName]
  if (typeof configured === 'string' && configured.trim() !== '') return checkedApiBaseUrl(configured.trim())
  const origin = globalThis.location?.origin
  if (origin === undefined || origin === 'null') {
    throw new InvalidApiBaseUrlError(
      `No backend address: set ${settingName} (it must end in "${requiredPathEnd}").`,
    )
  }
  return checkedApiBaseUrl(origin + requiredPathEnd)
}
