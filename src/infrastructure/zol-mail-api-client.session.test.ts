/*
 * Follows the API client through calls that depend on each other: registering a mailbox and then
 * listing accounts, replacing and dropping the held tokens, and polling a provider sign-in. The
 * tests share one recording backend, which answers through the function last given to answerWith
 * and keeps the requests in order. The assertions mostly read that record, so the order of calls
 * in a test fixes the indexes it checks, and they count on the record starting empty.
 */
import { describe, expect, it } from 'vitest'
import { recordingBackendForFile } from '#/infrastructure/api/testing/recording-backend'
import {
  givenToken,
  heldTokens,
  loginForm,
  signedInClient,
} from '#/infrastructure/api/testing/signed-in-client'
import { memoryPreferencesStore } from '#/infrastructure/testing/memory-preferences-store'
import { ZolMailApiClient } from '#/infrastructure/zol-mail-api-client'
import { s256Challenge } from '#/infrastructure/api/pkce'

const backend = recordingBackendForFile()

describe('ensureAccount', () => {
  it('registers the mailbox with the given token and lists the new account first', async () => {
    const client = await signedInClient(backend)
    // The list puts the new account second, so the expected order acc-2, acc-1 can only come from
    // the client moving it to the front.
    backend.answerWith((request) =>
      request.method === 'POST'
        ? { json: { id: 'acc-2', email: 'mia@example.com', displayName: 'Mia Chen' } }
        : {
            json: [
              { id: 'acc-1', email: 'old@example.com', displayName: 'Old' },
              { id: 'acc-2', email: 'mia@example.com', displayName: 'Mia Chen' },
            ],
          },
    )

    const accounts = await client.ensureAccount(loginForm, givenToken)

    // The POST answer supplies the id to look for; the second request supplies the list.
    expect(accounts.map((account) => account.id)).toEqual(['acc-2', 'acc-1'])
    expect(
      backend.requests.map(({ method, rawPath, authorization, json }) => ({
        method,
        rawPath,
        authorization,
        json,
      })),
    ).toEqual([
      {
        method: 'POST',
        rawPath: '/mail-accounts',
        authorization: `Bearer ${givenToken}`,
        json: {
          email: 'mia@example.com',
          displayName: 'Mia Chen',
          username: 'mia@example.com',
          password: ' app pass ',
        },
      },
      { method: 'GET', rawPath: '/mail-accounts', authorization: `Bearer ${givenToken}`, json: undefined },
    ])
  })

  // The form as it stands sends the email address as the user name, as the test above shows; here
  // 'mia.chen' takes its place.
  it('sends the form user name when one is given', async () => {
    const client = await signedInClient(backend)
    backend.answerWith((request) => (request.method === 'POST' ? { json: { id: 'acc-2' } } : { json: [] }))

    await client.ensureAccount({ ...loginForm, username: 'mia.chen' }, givenToken)

    expect(backend.requests[0]?.json).toMatchObject({ username: 'mia.chen' })
  })
})

describe('tokens', () => {
  it('sends protected requests with the tokens of the last sign-in', async () => {
    const client = await signedInClient(backend)
    backend.answerWith((request) =>
      request.rawPath === '/oauth/sessions/s1'
        ? {
            json: {
              status: 'complete',
              session: { accessToken: 'oauth-access', refreshToken: 'oauth-refresh' },
            },
          }
        : { json: {} },
    )

    // A completed session replaces the client's tokens, so the quota request after it carries
    // oauth-access and no longer the token the client began with.
    await client.oauthSession('s1')
    await client.storageQuota()

    expect(backend.requests[1]?.authorization).toBe('Bearer oauth-access')
  })

  it('makes protected requests without a header after a sign-in that gave no tokens', async () => {
    const client = await signedInClient(backend)
    backend.answerWith(() => ({ json: {} }))

    // Missing tokens come back as empty strings, and an empty access token means no Authorization
    // header at all, not a bare 'Bearer '. The old tokens must not survive this sign-in either.
    expect(await client.login(loginForm)).toEqual({ accessToken: '', refreshToken: '' })
    await client.storageQuota()

    expect(backend.requests[1]?.authorization).toBeUndefined()
  })

  it('signs out and forgets the session even when the backend fails', async () => {
    const store = memoryPreferencesStore()
    await store.saveAuthSession(heldTokens)
    const client = new ZolMailApiClient(store, backend.baseUrl)
    backend.answerWith(() => ({ json: heldTokens }))
    // The client gets its tokens through this refresh, which itself goes out without a header; the
    // logout below then has held-access to send.
    await client.refreshSession(heldTokens.refreshToken)
    backend.answerWith(() => ({ status: 503 }))

    await expect(client.logout()).rejects.toMatchObject({ status: 503 })
    expect((await store.load()).authSession).toBeUndefined()
    // The failed logout has already dropped the tokens, so this second call resolves without a
    // request: the record below ends with the first logout.
    await client.logout()

    expect(backend.requests.map((request) => `${request.rawPath} ${request.authorization ?? '-'}`)).toEqual([
      '/auth/refresh -',
      '/auth/logout Bearer held-access',
    ])
  })

  // An expired access token still names the sign-in the backend is to end; its 401 starts no renewal, which
  // would only sign out whatever session the tab holds by then.
  it.each([200, 401])(
    'ends the session before the backend answers, and a late %i leaves a new session alone',
    async (lateStatus) => {
      const store = memoryPreferencesStore()
      await store.saveAuthSession(heldTokens)
      const client = new ZolMailApiClient(store, backend.baseUrl)
      backend.answerWith(() => ({ json: heldTokens }))
      await client.refreshSession(heldTokens.refreshToken)
      // Holds the resolver of the logout answer, so that the test decides when the backend
      // replies; the empty function only gives it a value until the request arrives.
      let answerLogout: (answer: { status: number }) => void = () => {}
      backend.answerWith((request) =>
        request.rawPath === '/auth/logout'
          ? new Promise((resolve) => (answerLogout = resolve))
          : { json: { accessToken: 'new-access', refreshToken: 'new-refresh' } },
      )

      const loggingOut = client.logout()
      // Waits until the logout has reached the backend as the second request, after the refresh.
      // Signing in before that would not test a late answer.
      await expect.poll(() => backend.requests.length).toBe(2)
      // The logout answer is still pending here, so the stored session must have gone without
      // waiting for it.
      expect((await store.load()).authSession).toBeUndefined()
      await client.login(loginForm)
      answerLogout({ status: lateStatus })
      // Either outcome of the logout will do, since the check is on the requests that follow from
      // it.
      await loggingOut.catch(() => undefined)
      await client.storageQuota().catch(() => undefined)

      // No second refresh may appear after a late 401, and the quota request must carry
      // new-access, which shows that the late answer did not clear the new tokens.
      expect(backend.requests.map((request) => `${request.rawPath} ${request.authorization ?? '-'}`)).toEqual(
        [
          '/auth/refresh -',
          '/auth/logout Bearer held-access',
          '/auth/login -',
          '/storage/quota Bearer new-access',
        ],
      )
    },
  )
})

describe('provider sign-in bound to its client (PKCE)', () => {
  it('sends a fresh S256 challenge with each start and its verifier with each poll of that attempt only', async () => {
    const client = new ZolMailApiClient(undefined, backend.baseUrl)
    let attempts = 0
    // The request being answered already counts in requestsTo, so state-1 is pending on its first
    // poll and complete on its second; state-2 stays pending.
    backend.answerWith((request) => {
      if (request.rawPath.endsWith('/start')) return { json: { state: `state-${++attempts}` } }
      if (request.rawPath === '/oauth/sessions/state-1' && backend.requestsTo(request.rawPath).length > 1)
        return { json: { status: 'complete', session: heldTokens } }
      return { json: { status: 'pending' } }
    })

    await client.startOAuth('google', loginForm.locale)
    await client.startOAuth('google', loginForm.locale, true)
    await client.oauthSession('state-1')
    await client.oauthSession('state-2')
    await client.oauthSession('state-1')
    await client.oauthSession('state-1')
    await client.oauthSession('unknown')

    const [first, second] = backend.requests.map((request) => request.json as { codeChallenge?: string })
    // Skips the two starts. The five polls give first, second, first, then nothing: completing
    // state-1 discards its verifier, so its third poll has none, and an unknown state never had
    // one.
    const verifiers = backend.requests.slice(2).map((request) => request.query['codeVerifier'])
    const [firstVerifier, secondVerifier] = verifiers
    expect(verifiers).toEqual([firstVerifier, secondVerifier, firstVerifier, undefined, undefined])
    // 43 characters is what 32 bytes take in unpadded Base64url, and the shortest verifier the
    // standard allows.
    expect(firstVerifier).toMatch(/^[A-Za-z0-9_-]{43}$/)
    expect(firstVerifier).not.toBe(secondVerifier)
    expect(first?.codeChallenge).toBe(await s256Challenge(firstVerifier ?? ''))
    expect(second?.codeChallenge).toBe(await s256Challenge(secondVerifier ?? ''))
    // The verifier itself never travels with the start.
    expect(JSON.stringify(backend.requests.slice(0, 2))).not.toContain(firstVerifier)
  })

  it('computes the S256 challenge of RFC 7636', async () => {
    // A fixed pair checks the helper by itself, as the test above compares the client's challenges
    // with this same function.
    expect(await s256Challenge('dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk')).toBe(
      'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM',
    )
  })
})
