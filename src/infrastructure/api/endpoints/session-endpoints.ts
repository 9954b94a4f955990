/*
 * Describes the requests for signing in, renewing and ending a session, provider sign-in and mail
 * accounts. What differs most between them is the auth: none for calls that work without a
 * session, a given token where the caller names one, and the held token otherwise. The transport
 * resolves that choice when it sends the request. For provider sign-in, startOAuth comes first
 * with the challenge, and oauthSession follows with the state and the matching verifier.
 */
import type { LoginFormData } from '#/application/mail-api-gateway'
import { CurrentUser, MailAccount, MailSyncResult } from '#/domain/mail-models/account-json'
import {
  AuthSession,
  OAuthProviderOption,
  OAuthSessionResult,
  OAuthStartResult,
} from '#/domain/mail-models/auth-json'
import { RequestAuth, apiCall, ignoreAnswer } from '#/infrastructure/api/api-request'
import { readArray, readArrayUnder, readObject } from '#/infrastructure/api/response-readers'
import type { AppLocale } from '#/l10n/app-locale'

/** Sign-in, session and mail-account requests. */
export const sessionEndpoints = {
  // No token is attached, because the credentials in the body are what identifies the user.
  login: (form: LoginFormData) =>
    apiCall(
      {
        method: 'POST',
        path: ['auth', 'login'],
        body: {
          email: form.email,
          password: form.password,
          name: form.displayName,
          language: form.locale.languageCode,
        },
        auth: RequestAuth.none,
      },
      readObject(AuthSession.fromJson),
    ),

  // The refresh token in the body is the proof, so no access token is sent. The mark keeps a 401
  // to the renewal from starting another renewal, which could otherwise repeat without end.
  refreshSession: (refreshToken: string) =>
    apiCall(
      {
        method: 'POST',
        path: ['auth', 'refresh'],
        body: { refreshToken },
        auth: RequestAuth.none,
        marks: { skipAuthRefresh: true },
      },
      readObject(AuthSession.fromJson),
    ),

  // Sent with the access token held, expired or not: the backend ends the sign-in it belongs to. Its 401
  // never starts a renewal, which would only sign out whatever session the tab holds by then.
  logout: () =>
    apiCall({ method: 'POST', path: ['auth', 'logout'], marks: { skipAuthRefresh: true } }, ignoreAnswer),

  // Uses exactly the token passed in, so the answer describes that token's user, whatever session
  // is held at the moment.
  currentUser: (accessToken: string) =>
    apiCall(
      { method: 'GET', path: ['users', 'me'], auth: RequestAuth.given(accessToken) },
      readObject(CurrentUser.fromJson),
    ),

  oauthProviders: () =>
    apiCall(
      { method: 'GET', path: ['oauth', 'providers'], auth: RequestAuth.none },
      readArrayUnder('providers', OAuthProviderOption.fromJson),
    ),

  // Names no auth, so the held token applies here, unlike in the other two provider calls. Only
  // the challenge is sent; the verifier has to be kept until oauthSession.
  startOAuth: (providerId: string, locale: AppLocale, linkAccount: boolean, codeChallenge: string) =>
    apiCall(
      {
        method: 'POST',
        path: ['oauth', providerId, 'start'],
        body: { language: locale.languageCode, linkAccount, codeChallenge },
      },
      readObject(OAuthStartResult.fromJson),
    ),

  // The verifier has to be the one whose challenge was sent for this state, since the backend
  // binds the attempt to that challenge.
  oauthSession: (state: string, codeVerifier: string | undefined) =>
    apiCall(
      {
        method: 'GET',
        path: ['oauth', 'sessions', state],
        query: { codeVerifier },
        auth: RequestAuth.none,
      },
      readObject(OAuthSessionResult.fromJson),
    ),

  // Uses the held token by default; a caller can pass RequestAuth.given to list the accounts for a
  // token that is not held.
  accounts: (auth: RequestAuth = RequestAuth.held) =>
    apiCall({ method: 'GET', path: ['mail-accounts'], auth }, readArray(MailAccount.fromJson)),

  // An empty username falls back to the email address, so the backend receives a username even
  // when the form field was left blank.
  createAccount: (form: LoginFormData, accessToken: string) =>
    apiCall(
      {
        method: 'POST',
        path: ['mail-accounts'],
        body: {
          email: form.email,
          displayName: form.displayName,
          username: form.username === '' ? form.email : form.username,
          password: form.password,
        },
        auth: RequestAuth.given(accessToken),
      },
      readObject(MailAccount.fromJson),
    ),

  // The limit replaces the general one for this request alone, so a slow sync gets more time while
  // other calls still fail early.
  syncAccount: (accountId: string, timeoutMs: number) =>
    apiCall(
      { method: 'POST', path: ['mail-accounts', accountId, 'sync'], timeoutMs },
      readObject(MailSyncResult.fromJson),
    ),

  deleteAccount: (accountId: string) =>
    apiCall({ method: 'DELETE', path: ['mail-accounts', accountId] }, ignoreAnswer),
}
