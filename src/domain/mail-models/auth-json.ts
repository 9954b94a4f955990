/*
 * Reads sessions, sign-in providers and OAuth attempts from JSON, and writes a session back for
 * storage. The readers check a zod shape and then replace null or missing fields with defaults. An
 * OAuth result may hold a session, which goes through the same reader as a stored one, so both get
 * the same defaults.
 */
import { z } from 'zod'
import { isJsonObject, parseWire, readJsonObject, type JsonObject } from '#/domain/mail-models/json'
import {
  type AuthSession as AuthSessionRecord,
  type OAuthProviderOption as OAuthProviderOptionRecord,
  type OAuthStartResult as OAuthStartResultRecord,
  type OAuthSessionResult as OAuthSessionResultRecord,
} from '#/domain/mail-models/auth'

export type AuthSession = AuthSessionRecord
export type OAuthProviderOption = OAuthProviderOptionRecord
export type OAuthStartResult = OAuthStartResultRecord
export type OAuthSessionResult = OAuthSessionResultRecord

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
    // A missing token becomes empty text instead of an error, so having a session object does not
    // prove that it holds tokens.
    return { accessToken: wire.accessToken ?? '', refreshToken: wire.refreshToken ?? '' }
  },

  /** The stored form of the session. */
  toJson(session: AuthSession): JsonObject {
    // Uses the same two keys that fromJson reads, so stored sessions depend on these names staying
    // as they are.
    return { accessToken: session.accessToken, refreshToken: session.refreshToken }
  },
}

export const OAuthProviderOption = {
  fromJson(json: JsonObject): OAuthProviderOption {
    const wire = parseWire(oauthProviderOptionWire, json)
    // A provider that does not say it is enabled counts as disabled, and OAuthLaunchRequest copies
    // that flag to decide whether to wait for completion.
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
    // Null, text or a missing value gives no session. The reader is handed over without its
    // object, so AuthSession.fromJson must not rely on "this".
    const session = isJsonObject(wire.session)
      ? readJsonObject('session', wire.session, AuthSession.fromJson)
      : undefined
    // A reply without a status counts as still waiting, not as a failure. The session key is added
    // only when there is one, so it is never present with an undefined value.
    return {
      status: wire.status ?? 'pending',
      ...(session ? { session } : {}),
      message: wire.message ?? '',
    }
  },
}
