/*
 * Brings a client into the signed-in state through its own refresh call, so tests start from known
 * tokens and an empty request record.
 */
import type { LoginFormData } from '#/application/mail-api-gateway'
import type { RecordingBackend } from '#/infrastructure/api/testing/recording-backend'
import { ZolMailApiClient } from '#/infrastructure/zol-mail-api-client'
import { AppLocale } from '#/l10n/app-locale'

export const heldTokens = { accessToken: 'held-access', refreshToken: 'held-refresh' }
export const givenToken = 'given-access'

export const loginForm: LoginFormData = {
  displayName: 'Mia Chen',
  email: 'mia@example.com',
  password: ' app pass ',
  username: '',
  locale: AppLocale.chinese,
}

/** A client holding `heldTokens`, with the refresh that got them already off the backend's record. */
export async function signedInClient(backend: RecordingBackend): Promise<ZolMailApiClient> {
  const client = new ZolMailApiClient(undefined, backend.baseUrl)
  // The script has to be in place before the refresh. It stays afterwards, so a test needing other
  // answers must call `answerWith` again.
  backend.answerWith(() => ({ json: heldTokens }))
  await client.refreshSession(heldTokens.refreshToken)
  backend.forgetRequests()
  return client
}
