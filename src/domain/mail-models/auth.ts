/** The tokens of a signed-in session. */
export interface AuthSession {
  /** Bearer token for requests. */
  readonly accessToken: string
  /** Token to obtain a new session. */
  readonly refreshToken: string
}

/** A mail provider the user can sign in with. */
export interface OAuthProviderOption {
  /** Provider id used in paths. */
  readonly id: string
  /** Name shown on the button. */
  readonly label: string
  /** Hint text for the address. */
  readonly emailHint: string
  readonly authorizationUrl: string
  /** The provider is configured on the backend. */
  readonly enabled: boolean
}

/** A started OAuth attempt. */
export interface OAuthStartResult {
  /** Key of the attempt, used to poll for its completion. */
  readonly state: string
  /** Page to open for the user. */
  readonly authorizationUrl: string
}

/** Where an OAuth attempt stands. */
export interface OAuthSessionResult {
  /** "pending" while waiting, "complete" when done, anything else is a failure. */
  readonly status: string
  /** Present only when the backend sent a session object. */
  readonly session?: AuthSession
  /** The backend's explanation of a failure. */
  readonly message: string
}

/** What the sign-in screen needs to open a provider's page and wait for the result. */
export interface OAuthLaunchRequest {
  readonly state: string
  readonly authorizationUrl: string
  /** When true, the screen waits for completion right after opening the page. */
  readonly providerEnabled: boolean
}

export const OAuthLaunchRequest = {
  /** The launch of `start` for the provider `option` the user chose. */
  of(start: OAuthStartResult, option: OAuthProviderOption): OAuthLaunchRequest {
    return { state: start.state, authorizationUrl: start.authorizationUrl, providerEnabled: option.enabled }
  },
}
