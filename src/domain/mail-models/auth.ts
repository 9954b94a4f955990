import { z } from 'zod'
import { isJsonObject, parseWire, readJsonObject, type JsonObject } from '#/domain/mail-models/json'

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

const authSessionWire = z.object({
  accessToken: z.string().nullish(),
  refreshToken: z.string().nullish(),
})

const oauthProviderOptionWire = z.object({
  id: z.string().nullish(),
  label: z.string().nullish(),
  emailHint: z.string().nullish(),
  authorizationUrl: z.string().nullish(),
  enabled: z.boolean().nullish(),
})

const oauthStartResultWire = z.object({
  state: z.string().nullish(),
  authorizationUrl: z.string().nullish(),
  expiresInSeconds: z.number().int().nullish(),
})

const oauthSessionResultWire = z.object({
  status: z.string().nullish(),
  // Anything but an object means "no session yet", never a failed read.
  session: z.unknown().optional(),
  message: z.string().nullish(),
})

export const AuthSession = {
  fromJson(json: JsonObject): AuthSession {
    const wire = parseWire(authSessionWire, json)
    return { accessToken: wire.accessToken ?? '', refreshToken: wire.refreshToken ?? '' }
  },

  /** The stored form of the session. */
  toJson(session: AuthSession): JsonObject {
    return { accessToken: session.accessToken, refreshToken: session.refreshToken }
  },
}

export const OAuthProviderOption = {
  fromJson(json: JsonObject): OAuthProviderOption {
    const wire = parseWire(oauthProviderOptionWire, json)
    return {
      id: wire.id ?? '',
      label: wire.label ?? '',
      emailHint: wire.emailHint ?? '',
      authorizationUrl: wire.authorizationUrl ?? '',
      enabled: wire.enabled ?? false,
    }
  },
}

export const OAuthStartResult = {
  fromJson(json: JsonObject): OAuthStartResult {
    const wire = parseWire(oauthStartResultWire, json)
    return { state: wire.state ?? '', authorizationUrl: wire.authorizationUrl ?? '' }
  },
}

export const OAuthSessionResult = {
  fromJson(json: JsonObject): OAuthSessionResult {
    const wire = parseWire(oauthSessionResultWire, json)
    const session = isJsonObject(wire.session)
      ? readJsonObject('session', wire.session, AuthSession.fromJson)
      : undefined
    return {
      status: wire.status ?? 'pending',
      ...(session ? { session } : {}),
      message: wire.message ?? '',
    }
  },
}

export const OAuthLaunchRequest = {
  /** The launch of `start` for the provider `option` the user chose. */
  of(start: OAuthStartResult, option: OAuthProviderOption): OAuthLaunchRequest {
    return { state: start.state, authorizationUrl: start.authorizationUrl, providerEnabled: option.enabled }
  },
}
