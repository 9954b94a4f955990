/*
 * Drives a real client against a recording backend and checks which requests leave it, and with
 * which token, once an access token is refused with 401. Except for the test without a refresh
 * token, each starts from `signedIn`, installs a responder that decides by path or bearer token,
 * and reads the outcome from the caller's result, the recorded requests and the stored session.
 * Tests about timing hold answers back with promises, so that refusals, renewals and a sign-out
 * meet in a fixed order.
 */
import { describe, expect, it } from 'vitest'
import { MailApiRequestError, type SessionEnding } from '#/application/mail-api-gateway'
import {
  recordingBackendForFile,
  type CannedAnswer,
  type RecordedRequest,
  type Responder,
} from '#/infrastructure/api/testing/recording-backend'
import type { AppPreferencesStore } from '#/application/app-preferences-store'
import { memoryPreferencesStore } from '#/infrastructure/testing/memory-preferences-store'
import { ZolMailApiClient, type SessionCoordination } from '#/infrastructure/zol-mail-api-client'

const oldSession = { accessToken: 'old-access', refreshToken: 'old-refresh' }
const newSession = { accessToken: 'new-access', refreshToken: 'new-refresh' }
const expired = { status: 401, json: { message: 'Access token expired' } }

const backend = recordingBackendForFile()

interface Setup {
  readonly client: ZolMailApiClient
  readonly store: AppPreferencesStore
}

/** A client signed in with the old session, which the device has stored too. */
async function signedIn(coordination: SessionCoordination = {}): Promise<Setup> {
  const store = memoryPreferencesStore()
  // Saved by hand because a sign-in reaches the device only when it is kept, and these tests never
  // ask for that. Without it, checks that a failed renewal leaves the stored session alone would
  // have nothing to compare.
  await store.saveAuthSession(oldSession)
  const client = new ZolMailApiClient(store, backend.baseUrl, undefined, coordination)
  backend.answerWith(() => ({ json: oldSession }))
  await client.login({
    displayName: '',
    email: 'mia@example.com',
    password: 'pw',
    username: '',
    locale: { languageCode: 'en' },
  })
  backend.forgetRequests()
  return { client, store }
}

/** Old tokens are refused, the refresh hands out new ones, new tokens are served. */
function expiringBackend(answerFor: (request: RecordedRequest) => ReturnType<Responder>): Responder {
  return (request) => {
    // The refresh path is tested first because that call carries no bearer token; the check below
    // would answer it with 401 and no renewal could succeed.
    if (request.rawPath === '/auth/refresh') return { json: newSession }
    if (request.authorization !== `Bearer ${newSession.accessToken}`) return expired
    return answerFor(request)
  }
}

function summary(requests: readonly RecordedRequest[]) {
  return requests.map(({ method, rawPath, authorization }) => `${method} ${rawPath} ${authorization ?? '-'}`)
}

describe('refresh and retry after a 401', () => {
  it('repeats the request with the new token, the same body and query, and answers its result', async () => {
    const { client, store } = await signedIn()
    backend.answerWith(expiringBackend(() => ({ json: { id: 'rep-1', reportCount: 7 } })))

    const result = await client.reportScam('m1', 'evidence', 'Phishing')
    // Sent after the renewal to show that later requests start with the new token and cause no
    // second refresh. Only the request matters, so a failure to read the canned report as a mail
    // is swallowed.
    await client.emailDetail('m2', 'zh').catch(() => undefined)

    expect(result).toMatchObject({ id: 'rep-1', reportCount: 7 })
    expect(summary(backend.requests)).toEqual([
      'POST /reports/emails/m1/scam Bearer old-access',
      'POST /auth/refresh -',
      'POST /reports/emails/m1/scam Bearer new-access',
      'GET /mail/m2 Bearer new-access',
    ])
    // Index 0 is the refused report, 1 the refresh, 2 the repeated report and 3 the mail detail;
    // the gap in the pattern skips the refresh.
    const [first, , repeated] = backend.requests
    expect(repeated?.json).toEqual(first?.json)
    expect(repeated?.headers['content-type']).toBe(first?.headers['content-type'])
    expect(backend.requests[1]?.json).toEqual({ refreshToken: oldSession.refreshToken })
    expect(backend.requests[3]?.query).toEqual({ language: 'zh', analyze: 'true' })
    // The old refresh token is spent on a rotating backend, so the next start must find the new pair.
    expect((await store.load()).authSession).toEqual(newSession)
  })

  it('repeats a query with the new token', async () => {
    const { client } = await signedIn()
    backend.answerWith(expiringBackend(() => ({ json: { content: [], totalPages: 3 } })))

    const page = await client.mailboxPage(undefined, 'archive', { keyword: 'invoice', page: 1 })

    // The canned answer has no `page`, so the 1 comes from the requested page, while `totalPages`
    // 3 comes from the answer.
    expect(page).toEqual({ content: [], page: 1, totalPages: 3 })
    const repeated = backend.requests[2]
    expect(repeated?.query).toEqual({ page: '1', size: '20', keyword: 'invoice' })
    expect(repeated?.authorization).toBe(`Bearer ${newSession.accessToken}`)
  })

  it('passes the 401 on without refreshing when no refresh token is held', async () => {
    // With no store and no login the client holds no refresh token, and the interceptor rethrows
    // the 401 before it tries to renew.
    const client = new ZolMailApiClient(undefined, backend.baseUrl)
    backend.answerWith(() => expired)

    await expect(client.accounts()).rejects.toMatchObject({ status: 401, responseBody: expired.json })
    expect(summary(backend.requests)).toEqual(['GET /mail-accounts -'])
  })

  it.each([400, 401, 403])(
    'ends the session, tells the app and gives the caller the first 401 when the refresh is refused (%i)',
    async (status) => {
      const endings: SessionEnding[] = []
      const { client, store } = await signedIn({ onSessionEnded: (ending) => endings.push(ending) })
      // When the refresh answers 401 too, both failures share the status, so only the differing
      // message proves that the caller got the first one.
      backend.answerWith((request) =>
        request.rawPath === '/auth/refresh'
          ? { status, json: { message: 'Refresh token revoked' } }
          : expired,
      )

      const failure = await client.storageFiles().catch((error: unknown) => error)

      expect(failure).toBeInstanceOf(MailApiRequestError)
      expect(failure).toMatchObject({ status: 401, responseBody: expired.json })
      expect(backend.requestsTo('/auth/refresh')).toHaveLength(1)
      expect((await store.load()).authSession).toBeUndefined()
      expect(endings).toEqual(['refused'])

      // Tokens are gone: the next request carries no header and starts no refresh.
      backend.forgetRequests()
      await client.storageFiles().catch(() => undefined)
      expect(summary(backend.requests)).toEqual(['GET /storage/files -'])
    },
  )

  it.each<[string, CannedAnswer]>([
    ['answers 502', { status: 502, raw: 'Bad gateway' }],
    ['answers 503', { status: 503, json: { message: 'Starting up' } }],
  ])('keeps the session when the refresh %s, and renews it on the next request', async (_, answer) => {
    const endings: SessionEnding[] = []
    const { client, store } = await signedIn({ onSessionEnded: (ending) => endings.push(ending) })
    backend.answerWith((request) => (request.rawPath === '/auth/refresh' ? answer : expired))

    // A 5xx from the refresh is no verdict on the session: the caller still gets the original 401,
    // while the tokens stay held and stored for another try.
    await expect(client.storageFiles()).rejects.toMatchObject({ status: 401 })
    expect((await store.load()).authSession).toEqual(oldSession)
    expect(endings).toEqual([])

    backend.answerWith(expiringBackend(() => ({ json: [] })))
    await expect(client.storageFiles()).resolves.toEqual([])
    // The failed first round already recorded a request and a refresh, so the last three entries
    // are the second round alone.
    expect(summary(backend.requests).slice(-3)).toEqual([
      'GET /storage/files Bearer old-access',
      'POST /auth/refresh -',
      'GET /storage/files Bearer new-access',
    ])
    expect((await store.load()).authSession).toEqual(newSession)
  })

  it.each([
    ['fails', { status: 500, json: { message: 'Backend down' } }],
    ['is refused again', { status: 401, json: { message: 'Still no' } }],
  ])(
    'gives the caller its own failure and keeps the renewed session when the repeated request %s',
    async (_, repeatAnswer) => {
      const { client, store } = await signedIn()
      backend.answerWith((request) => {
        if (request.rawPath === '/auth/refresh') return { json: newSession }
        // The new token is recognised but the repeat still fails. In the 401 case the retry mark
        // and the fact that this client's own renewal issued the tokens both rule out another
        // refresh.
        if (request.authorization === `Bearer ${newSession.accessToken}`) return repeatAnswer
        return expired
      })

      await expect(client.storageFiles()).rejects.toMatchObject({
        status: repeatAnswer.status,
        responseBody: repeatAnswer.json,
      })
      expect(backend.requestsTo('/auth/refresh')).toHaveLength(1)
      expect((await store.load()).authSession).toEqual(newSession)
    },
  )

  it('never refreshes for a 401 of the refresh call itself', async () => {
    const { client, store } = await signedIn()
    backend.answerWith(() => ({ status: 401, json: { message: 'Refresh token revoked' } }))

    // The client holds a refresh token here, so a missing one is not what prevents the renewal.
    // `renewFrom` passes a refusal on without ending the session, so the stored pair stays.
    await expect(client.refreshSession('stale')).rejects.toMatchObject({ status: 401 })

    expect(summary(backend.requests)).toEqual(['POST /auth/refresh -'])
    expect((await store.load()).authSession).toEqual(oldSession)
  })

  it('lets requests that fail together share one refresh, then repeats each once', async () => {
    const { client } = await signedIn()
    // Must equal the number of ids below: with a higher count the gate would never open, with a
    // lower one some refusals could go out before the others arrive.
    const parties = 4
    let releaseExpired: () => void = () => undefined
    const allArrived = new Promise<void>((resolve) => {
      releaseExpired = resolve
    })
    let oldTokenRequests = 0
    // `/notifications/n1/read` splits into an empty string, `notifications`, `n1` and `read`, so
    // index 2 echoes the id and ties each result to its own request.
    const answer = expiringBackend((request) => ({
      json: { id: request.rawPath.split('/')[2], title: 'ok' },
    }))
    backend.answerWith(async (request) => {
      if (request.authorization === `Bearer ${oldSession.accessToken}`) {
        // Hold every 401 until all requests are under way, so that they really fail together.
        oldTokenRequests += 1
        if (oldTokenRequests === parties) releaseExpired()
        await allArrived
      }
      return answer(request)
    })

    const ids = ['n1', 'n2', 'n3', 'n4']
    const results = await Promise.all(ids.map((id) => client.markNotificationRead(id)))

    expect(results.map((item) => item.id)).toEqual(ids)
    expect(backend.requestsTo('/auth/refresh')).toHaveLength(1)
    for (const id of ids) {
      expect(summary(backend.requestsTo(`/notifications/${id}/read`))).toEqual([
        `POST /notifications/${id}/read Bearer old-access`,
        `POST /notifications/${id}/read Bearer new-access`,
      ])
    }
  })

  it('repeats a request refused after the tokens were already renewed, without refreshing again', async () => {
    const { client } = await signedIn()
    let releaseLate: () => void = () => undefined
    const lateReleased = new Promise<void>((resolve) => {
      releaseLate = resolve
    })
    const answer = expiringBackend((request) => ({ json: { id: request.rawPath.split('/')[2] } }))
    backend.answerWith(async (request) => {
      if (request.rawPath === '/notifications/late/read') await lateReleased
      return answer(request)
    })

    // Left pending while `early` renews: it goes out with the old token and is refused only
    // afterwards. Its token generation then no longer matches, so `renewAfterExpiry` resolves at
    // once and the request is just repeated.
    const late = client.markNotificationRead('late')
    await client.markNotificationRead('early')
    releaseLate()

    expect(await late).toMatchObject({ id: 'late' })
    expect(backend.requestsTo('/auth/refresh')).toHaveLength(1)
    expect(summary(backend.requestsTo('/notifications/late/read'))).toEqual([
      'POST /notifications/late/read Bearer old-access',
      'POST /notifications/late/read Bearer new-access',
    ])
  })

  it('stays signed out when the sign-out lands while a refresh is under way', async () => {
    const { client, store } = await signedIn()
    let releaseRefresh: () => void = () => undefined
    const refreshReleased = new Promise<void>((resolve) => {
      releaseRefresh = resolve
    })
    const answer = expiringBackend(() => ({ json: [] }))
    backend.answerWith(async (request) => {
      // Answered before the token check, which would refuse the sign-out with 401 like anything
      // else that lacks the new token.
      if (request.rawPath === '/auth/logout') return { status: 204 }
      if (request.rawPath === '/auth/refresh') await refreshReleased
      return answer(request)
    })

    const pending = client.accounts().catch((error: unknown) => error)
    // Waits until the refresh has reached the backend; signing out earlier would not test a
    // renewal answered after the tokens were cleared.
    await expect.poll(() => backend.requestsTo('/auth/refresh').length).toBe(1)
    await client.logout()
    releaseRefresh()

    // The refresh does deliver a new pair, but the token generation changed at sign-out, so
    // `renew` discards it and the interceptor hands back the first 401.
    expect(await pending).toMatchObject({ status: 401 })
    expect((await store.load()).authSession).toBeUndefined()
    backend.forgetRequests()
    await client.accounts().catch(() => undefined)
    expect(summary(backend.requests)).toEqual(['GET /mail-accounts -'])
  })
})
