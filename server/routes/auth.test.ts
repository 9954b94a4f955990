import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { seeded, startTestBackend, type TestBackend } from '../test-backend.ts'

let backend: TestBackend

beforeEach(async () => {
  backend = await startTestBackend({ accessTokenSeconds: 60 })
})

afterEach(() => backend.close())

const login = (payload: object) => backend.request({ method: 'POST', url: '/api/v1/auth/login', payload })

const me = (token: string) =>
  backend.request({ method: 'GET', url: '/api/v1/users/me', headers: { authorization: `Bearer ${token}` } })

const refresh = (refreshToken: string) =>
  backend.request({ method: 'POST', url: '/api/v1/auth/refresh', payload: { refreshToken } })

interface Session {
  readonly accessToken: string
  readonly refreshToken: string
}

describe('sign-in', () => {
  it('signs a seeded user in with an opaque token pair', async () => {
    const response = await login({
      email: seeded.demoUser.email.toUpperCase(),
      password: seeded.demoUser.password,
    })
    expect(response.statusCode).toBe(200)
    const session = response.json<Session>()
    expect(session.accessToken).toMatch(/^[A-Za-z0-9_-]{40,}$/)
    expect(session.refreshToken).not.toBe(session.accessToken)
    expect((await me(session.accessToken)).json()).toMatchObject({
      email: seeded.demoUser.email,
      admin: false,
    })
  })

  it('refuses a wrong password with a message', async () => {
    const response = await login({ email: seeded.demoAdmin.email, password: 'not-the-password' })
    expect(response.statusCode).toBe(401)
    expect(response.json()).toEqual({ message: 'The e-mail address or password is wrong.' })
  })

  it('creates the user on first sign-in with the given display name, then checks its password', async () => {
    const first = await login({
      email: 'new.person@zolmail.test',
      password: 'secret-1',
      name: 'New Person',
      language: 'zh',
    })
    expect(first.statusCode).toBe(200)
    expect((await me(first.json<Session>().accessToken)).json()).toMatchObject({
      name: 'New Person',
      email: 'new.person@zolmail.test',
      language: 'zh',
      admin: false,
    })
    expect((await login({ email: 'new.person@zolmail.test', password: 'other' })).statusCode).toBe(401)
    expect((await login({ email: 'new.person@zolmail.test', password: 'secret-1' })).statusCode).toBe(200)
  })

  it('registers one user when two first sign-ins for the same address race', async () => {
    const payload = { email: 'racer@zolmail.test', password: 'same' }
    const answers = await Promise.all([login(payload), login(payload)])
    expect(answers.map((answer) => answer.statusCode)).toEqual([200, 200])
    const ids = await Promise.all(
      answers.map(async (answer) => (await me(answer.json<Session>().accessToken)).json().id),
    )
    expect(ids[0]).toBe(ids[1])
  })
})

describe('tokens', () => {
  it('answers 401 once the access token has expired, and the refreshed pair works', async () => {
    const session = (
      await login({ email: seeded.demoUser.email, password: seeded.demoUser.password })
    ).json<Session>()
    backend.advance(59_000)
    expect((await me(session.accessToken)).statusCode).toBe(200)
    backend.advance(1_000)
    const expired = await me(session.accessToken)
    expect(expired.statusCode).toBe(401)
    expect(expired.headers['www-authenticate']).toBe('Bearer error="invalid_token"')
    expect(expired.json()).toEqual({ message: 'The access token has expired.' })

    const renewed = await refresh(session.refreshToken)
    expect(renewed.statusCode).toBe(200)
    expect((await me(renewed.json<Session>().accessToken)).statusCode).toBe(200)
  })

  it('rotates refresh tokens: the old pair stops working and the new one goes on', async () => {
    const session = (
      await login({ email: seeded.demoUser.email, password: seeded.demoUser.password })
    ).json<Session>()
    const next = (await refresh(session.refreshToken)).json<Session>()
    expect((await me(session.accessToken)).statusCode).toBe(401)
    expect((await me(next.accessToken)).statusCode).toBe(200)
    expect((await refresh(next.refreshToken)).statusCode).toBe(200)
  })

  it('answers a refresh token presented again within the grace with the successor it already issued', async () => {
    const session = (
      await login({ email: seeded.demoUser.email, password: seeded.demoUser.password })
    ).json<Session>()
    const next = (await refresh(session.refreshToken)).json<Session>()
    backend.advance(29_000)

    // A second tab of the same browser, still holding the token the first tab just traded in.
    const again = await refresh(session.refreshToken)

    expect(again.statusCode).toBe(200)
    expect(again.json<Session>()).toMatchObject({
      accessToken: next.accessToken,
      refreshToken: next.refreshToken,
    })
    expect((await me(next.accessToken)).statusCode).toBe(200)
    expect((await refresh(next.refreshToken)).statusCode).toBe(200)
  })

  it.each([
    ['the token it replaced comes back after the grace', 30_000, 'replaced'],
    ['a token two rotations old comes back within the grace', 1_000, 'older'],
  ] as const)('ends the whole sign-in when %s', async (_case, wait, which) => {
    const session = (
      await login({ email: seeded.demoUser.email, password: seeded.demoUser.password })
    ).json<Session>()
    const next = (await refresh(session.refreshToken)).json<Session>()
    const latest = which === 'older' ? (await refresh(next.refreshToken)).json<Session>() : next
    backend.advance(wait)

    const reused = await refresh(session.refreshToken)

    expect(reused.statusCode).toBe(401)
    expect((await me(latest.accessToken)).statusCode).toBe(401)
    expect((await refresh(latest.refreshToken)).statusCode).toBe(401)
  })

  it('ends the whole sign-in on logout', async () => {
    const session = (
      await login({ email: seeded.demoUser.email, password: seeded.demoUser.password })
    ).json<Session>()
    // A POST without data, as axios sends it: declared as a form, with nothing in it.
    const headers = {
      authorization: `Bearer ${session.accessToken}`,
      'content-type': 'application/x-www-form-urlencoded',
    }
    expect((await backend.request({ method: 'POST', url: '/api/v1/auth/logout', headers })).statusCode).toBe(
      204,
    )
    expect((await me(session.accessToken)).statusCode).toBe(401)
    expect((await refresh(session.refreshToken)).statusCode).toBe(401)
  })

  it('ends the sign-in on logout with an access token that has already expired', async () => {
    const session = (
      await login({ email: seeded.demoUser.email, password: seeded.demoUser.password })
    ).json<Session>()
    backend.advance(61_000)
    const logout = await backend.request({
      method: 'POST',
      url: '/api/v1/auth/logout',
      headers: { authorization: `Bearer ${session.accessToken}` },
    })
    expect(logout.statusCode).toBe(204)
    expect((await refresh(session.refreshToken)).statusCode).toBe(401)
  })

  it.each([
    ['no token', {}],
    [
      'a token this server never issued',
      { authorization: 'Bearer forged-token-value-that-was-never-issued' },
    ],
  ])('refuses logout with %s and keeps the sign-in', async (_case, headers) => {
    const session = (
      await login({ email: seeded.demoUser.email, password: seeded.demoUser.password })
    ).json<Session>()
    const logout = await backend.request({ method: 'POST', url: '/api/v1/auth/logout', headers })
    expect(logout.statusCode).toBe(401)
    expect((await me(session.accessToken)).statusCode).toBe(200)
  })

  it.each([
    ['no header', {}],
    ['another scheme', { authorization: 'Basic dXNlcjpwYXNz' }],
    ['an unknown token', { authorization: 'Bearer not-a-token-that-exists' }],
    ['a header with spaces in the token', { authorization: 'Bearer a b' }],
  ])('answers 401 with %s', async (_case, headers) => {
    const response = await backend.request({ method: 'GET', url: '/api/v1/users/me', headers })
    expect(response.statusCode).toBe(401)
    expect(response.json<{ message: string }>().message).not.toBe('')
  })

  it('lets an expired refresh token go', async () => {
    const short = await startTestBackend({ refreshTokenSeconds: 10 })
    try {
      const response = await short.request({
        method: 'POST',
        url: '/api/v1/auth/login',
        payload: { email: seeded.demoUser.email, password: seeded.demoUser.password },
      })
      short.advance(10_000)
      const renewed = await short.request({
        method: 'POST',
        url: '/api/v1/auth/refresh',
        payload: { refreshToken: response.json<Session>().refreshToken },
      })
      expect(renewed.statusCode).toBe(401)
    } finally {
      await short.close()
    }
  })
})
