// The headers every server of the built app sends with it. The policy lets the page run only the scripts
// it was built with: a fault in how a message is shown still cannot run anything a message carries.

/** The origin of the configured backend, when it lives somewhere other than the page itself. */
function backendOrigin(apiBaseUrl: string | undefined): string | undefined {
  if (apiBaseUrl === undefined || apiBaseUrl.trim() === '' || !URL.canParse(apiBaseUrl)) return undefined
  return new URL(apiBaseUrl).origin
}

export function contentSecurityPolicy(apiBaseUrl?: string): string {
  const backend = backendOrigin(apiBaseUrl)
  return [
    "default-src 'self'",
    "script-src 'self'",
    // The toolkit writes its styles into <style> elements at run time.
    "style-src 'self' 'unsafe-inline'",
    // Remote images of a message load only once the user asks for them ("Load image").
    "img-src 'self' https: http:",
    "font-src 'self'",
    `connect-src 'self'${backend ? ` ${backend}` : ''}`,
    "object-src 'none'",
    "base-uri 'self'",
    "frame-src 'none'",
    "frame-ancestors 'none'",
    "form-action 'self'",
  ].join('; ')
}

export function pageSecurityHeaders(apiBaseUrl?: string): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(apiBaseUrl),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  }
}
