/*
 * Drives the OAuth sign-in endpoints over HTTP, from starting an attempt through the decision on
 * the page to the poll that collects the result. The state returned by `start` ties the steps
 * together: `decide` posts it as the page's form would, and `poll` sends it along with the
 * verifier. The verifier and its challenge are made once and shared by the tests, while the
 * backend is started anew before each test and closed after it.
 */
import { createHash, randomBytes } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { seeded, startTestBackend, type TestBackend } from '../test-backend.ts'

let backend: TestBackend

beforeEach(async () => {
  // The quote and the tag in this address are deliberate: the page has to escape them, while the
  // account created from it has to keep them unchanged.
  backend = await startTestBackend({ oauthMailbox: 'o"<b>tester@zolmail.test' })
})

afterEach(() => backend.close())

interface StartAnswer {
  readonly state: string
  readonly authorizationUrl: string
  readonly expiresInSeconds: number
}

/** The verifier this test's client holds, and the S256 challenge it starts each attempt with. */
const verifier = randomBytes(32).toString('base64url')
/**
 * Both values are base64url of 32 bytes, so each has 43 characters: the shortest verifier the poll
 * accepts, and exactly the length the start schema demands of a challenge.
 */
const codeChallenge = createHash('sha256').update(verifier).digest('base64url')

/**
 * `payload` is spread last, so a test may override the challenge. Pass a user's `headers` when
 * linking, because the backend reads the account to link from the bearer token.
 */
const start = async (payload: object, headers: Readonly<Record<string, string>> = {}) =>
  backend.request({
    method: 'POST',
    url: '/api/v1/oauth/zolmail-local/start',
    headers,
    payload: { codeChallenge, ...payload },
  })

/** `null` polls without a verifier, as anyone who only knows the state can. */
const poll = (state: string, codeVerifier: string | null = verifier) =>
  backend.request({
    method: 'GET',
    url: `/api/v1/oauth/sessions/${state}`,
    query: codeVerifier === null ? {} : { codeVerifier },
  })

/**
 * The body is form-encoded because that is what the page's own form posts. The `origin` argument
 * replaces the default header entirely, so passing `{}` sends a decision that names no origin.
 */
const decide = (
  state: string,
  decision: string,
  origin: Readonly<Record<string, string>> = { origin: seeded.publicOrigin },
) =>
  backend.request({
    method: 'POST',
    url: '/api/v1/oauth/local/authorize',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...origin },
    payload: new URLSearchParams({ state, decision }).toString(),
  })

const me = (token: string) =>
  backend.request({ method: 'GET', url: '/api/v1/users/me', headers: { authorization: `Bearer ${token}` } })

describe('OAuth providers', () => {
  it('lists the well-known providers disabled and the local provider enabled', async () => {
    const { providers } = (await backend.request({ method: 'GET', url: '/api/v1/oauth/providers' })).json()
    expect(providers.map((provider: { id: string }) => provider.id)).toEqual([
      'google',
      'microsoft',
      'qq',
      'netease',
      'strikingly',
      'zolmail-local',
    ])
    // Together with the list of ids above, this pins the number of enabled providers but not which
    // one it is; the sign-in tests below cover that by starting the local one.
    expect(providers.filter((provider: { enabled: boolean }) => provider.enabled)).toHaveLength(1)
  })

  it.each([
    ['google', 400, 'Google sign-in is not configured on this server.'],
    ['nobody', 404, 'The sign-in provider was not found.'],
  ])('refuses to start %s', async (provider, status, message) => {
    const response = await backend.request({
      method: 'POST',
      url: `/api/v1/oauth/${provider}/start`,
      payload: { language: 'en', linkAccount: false, codeChallenge },
    })
    expect(response.statusCode).toBe(status)
    expect(response.json()).toEqual({ message })
  })
})

describe('local OAuth sign-in', () => {
  // Walks the whole path once: start, poll while waiting, open the page, allow, collect the
  // session, then find the attempt gone.
  it('stays pending until the page is confirmed, then hands out one working session', async () => {
    const started = (await start({ language: 'en', linkAccount: false })).json<StartAnswer>()
    expect(started.authorizationUrl).toBe(
      `${seeded.publicOrigin}/api/v1/oauth/local/authorize?state=${started.state}`,
    )
    expect((await poll(started.state)).json()).toMatchObject({ status: 'pending' })

    // The test backend is asked by path, so the public origin is cut from the address the client
    // would open.
    const page = await backend.request({
      method: 'GET',
      url: started.authorizationUrl.replace(seeded.publicOrigin, ''),
    })
    expect(page.statusCode).toBe(200)
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8')
    expect(page.headers['x-frame-options']).toBe('DENY')
    // The mailbox must appear in its escaped form, and the next check makes sure that the raw tag
    // appears nowhere in the page.
    expect(page.body).toContain('o&quot;&lt;b&gt;tester@zolmail.test')
    expect(page.body).not.toContain('<b>')
    expect(page.body).toContain(`value="${started.state}"`)

    expect((await decide(started.state, 'allow')).body).toContain('Authorization complete')
    const done = (await poll(started.state)).json()
    expect(done.status).toBe('complete')
    expect((await me(done.session.accessToken)).json()).toMatchObject({ email: 'o"<b>tester@zolmail.test' })
    // Collecting the session forgets the attempt in the same transaction that issues it, so a
    // second poll finds nothing and one approval yields one session. The late decision below gets
    // 404 for the same reason.
    expect((await poll(started.state)).statusCode).toBe(404)
    expect((await decide(started.state, 'allow')).statusCode).toBe(404)
  })

  it('reports a declined authorization and one that nobody answered in time', async () => {
    const declined = (await start({ linkAccount: false })).json<StartAnswer>()
    await decide(declined.state, 'deny')
    expect((await poll(declined.state)).json()).toEqual({
      status: 'denied',
      message: 'The authorization was declined.',
    })

    const forgotten = (await start({ language: 'zh' })).json<StartAnswer>()
    // Moves the clock by exactly the announced lifetime, converted from seconds to milliseconds.
    // The attempt must therefore count as expired at the limit itself, not just after it.
    backend.advance(forgotten.expiresInSeconds * 1000)
    const page = await backend.request({
      method: 'GET',
      url: `/api/v1/oauth/local/authorize?state=${forgotten.state}`,
    })
    // Opening the page does not remove the expired attempt, which is why the poll further down can
    // still report the expiry. That poll then forgets it.
    expect(page.statusCode).toBe(410)
    expect(page.body).toContain('授权已过期')
    // The poll answers in the language the attempt was started in, as the page does.
    expect((await poll(forgotten.state)).json()).toEqual({ status: 'expired', message: '授权请求已过期。' })
  })

  // The query schema limits only the length of the state, so this text reaches the lookup, matches
  // no attempt and is answered with the outcome page.
  it('shows an unknown attempt as a page, and never echoes what was asked for', async () => {
    const page = await backend.request({
      method: 'GET',
      url: '/api/v1/oauth/local/authorize?state=<script>x</script>',
    })
    expect(page.statusCode).toBe(404)
    expect(page.body).not.toContain('<script>')
  })

  it('links the mailbox to the signed-in user and signs that user in again', async () => {
    // Linking without a token is refused before an attempt is created, since there is no user to
    // attach the mailbox to.
    expect((await start({ linkAccount: true })).statusCode).toBe(401)
    const headers = await backend.signIn('user')
    const started = (await start({ linkAccount: true }, headers)).json<StartAnswer>()
    expect(
      (await backend.request({ method: 'GET', url: `/api/v1/oauth/local/authorize?state=${started.state}` }))
        .body,
    ).toContain('connect the mailbox')
    await decide(started.state, 'allow')
    const session = (await poll(started.state)).json().session
    const user = (await me(session.accessToken)).json()
    expect(user.admin).toBe(false)
    const accounts = (
      await backend.request({
        method: 'GET',
        url: '/api/v1/mail-accounts',
        headers: { authorization: `Bearer ${session.accessToken}` },
      })
    ).json()
    expect(accounts.map((account: { email: string }) => account.email)).toContain('o"<b>tester@zolmail.test')
    // `slice(7)` drops the seven characters of "Bearer " to get the bare token. The earlier
    // session must still work and belong to the same user as the new one, which shows that linking
    // created no second user.
    expect((await me(headers.authorization?.slice(7) ?? '')).json().id).toBe(user.id)
  })
})

describe('linking a mailbox that is already someone else’s', () => {
  it('refuses it, and adds nothing', async () => {
    // A provider sign-in of its own makes the vouched mailbox a user of its own.
    const own = (await start({})).json<StartAnswer>()
    await decide(own.state, 'allow')
    expect((await poll(own.state)).json()).toMatchObject({ status: 'complete' })

    const headers = await backend.signIn('user')
    const linking = (await start({ linkAccount: true, language: 'en' }, headers)).json<StartAnswer>()
    const page = await decide(linking.state, 'allow')
    // The conflict comes to light when the decision is posted, not at the start: the page answers
    // 409, and the client learns of the refusal through its poll.
    expect(page.statusCode).toBe(409)
    expect(page.body).toContain('belongs to another ZolMail user')
    expect((await poll(linking.state)).json()).toEqual({
      status: 'refused',
      message: 'This mailbox belongs to another ZolMail user and cannot be added to your account.',
    })
    // Asked with the headers of the user who tried to link, so this checks that the refused
    // mailbox was not added to that account.
    const accounts = (await backend.request({ method: 'GET', url: '/api/v1/mail-accounts', headers })).json()
    expect(accounts.map((account: { email: string }) => account.email)).not.toContain(
      'o"<b>tester@zolmail.test',
    )
  })
})

describe('binding the provider sign-in to the client that started it', () => {
  it.each([
    ['without a challenge', {}, '"codeChallenge" is required.'],
    [
      'with a challenge that is no SHA-256 digest',
      { codeChallenge: 'short' },
      '"codeChallenge" must be the base64url text, without padding, of the SHA-256 digest of the code verifier.',
    ],
  ])('refuses a start %s', async (_case, payload, message) => {
    // Posts directly instead of through `start`, which would add a valid challenge and hide the
    // missing one.
    const response = await backend.request({
      method: 'POST',
      url: '/api/v1/oauth/zolmail-local/start',
      payload: { language: 'en', ...payload },
    })
    expect(response.statusCode).toBe(400)
    expect(response.json()).toEqual({ message })
  })

  // The last two values have 43 allowed characters and so pass the verifier's format check; they
  // fail because their SHA-256 digest differs from the stored challenge. Knowing the challenge is
  // therefore not enough to collect the session.
  it.each([
    ['no verifier', null],
    ['another verifier', randomBytes(32).toString('base64url')],
    ['the challenge itself', codeChallenge],
  ])('answers a poll with %s as still pending, even once the attempt was allowed', async (_case, other) => {
    const started = (await start({})).json<StartAnswer>()
    await decide(started.state, 'allow')

    // The answer must equal the one for a waiting attempt, so it does not reveal that a decision
    // was made. It also must not use up the attempt, as the next poll shows.
    expect((await poll(started.state, other)).json()).toEqual({ status: 'pending', message: '' })

    // The client that started it still collects its session afterwards.
    expect((await poll(started.state)).json()).toMatchObject({ status: 'complete' })
  })

  it.each([
    ['another site', { origin: 'https://attacker.example' }],
    ['another site, named by its referrer only', { referer: 'https://attacker.example/page' }],
    ['no origin at all', {}],
  ])('refuses a decision posted from %s and leaves the attempt waiting', async (_case, origin) => {
    const started = (await start({})).json<StartAnswer>()

    const refused = await decide(started.state, 'allow', origin)

    expect(refused.statusCode).toBe(403)
    // The origin is checked before the attempt is looked up, so a refused post changes nothing and
    // the attempt can still be answered.
    expect((await poll(started.state)).json()).toEqual({ status: 'pending', message: '' })
    // Without an Origin header the backend falls back to the origin of the Referer. Here that is
    // the page's own address, so the decision goes through.
    expect(
      (
        await decide(started.state, 'allow', {
          referer: `${seeded.publicOrigin}/api/v1/oauth/local/authorize`,
        })
      ).statusCode,
    ).toBe(200)
  })
})
