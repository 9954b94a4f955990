import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { HTTPMethods } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from './app.ts'
import { seeded } from './test-backend.ts'

/** Every route, found as the server registers it, is checked for its sign-in and administrator guard. */

const routes: { method: string; url: string }[] = []
const dataDir = await mkdtemp(join(tmpdir(), 'zolmail-routes-'))
const app = await buildServer({
  inMemory: true,
  dataDir,
  onRoute: (route) => {
    for (const method of [route.method].flat()) {
      if (method !== 'HEAD') routes.push({ method, url: route.url })
    }
  },
})

const publicRoutes = new Set([
  'POST /api/v1/auth/login',
  'POST /api/v1/auth/refresh',
  'POST /api/v1/auth/logout',
  'GET /api/v1/oauth/providers',
  'POST /api/v1/oauth/:provider/start',
  'GET /api/v1/oauth/sessions/:state',
  'GET /api/v1/oauth/local/authorize',
  'POST /api/v1/oauth/local/authorize',
  'GET /api/v1/app/version',
  'GET /api/v1/storage/public-download/:id',
])

const concrete = (url: string) =>
  url
    .replace(':email', 'someone@postbox.example')
    .replace(':domain', 'postbox.example')
    .replace(':state', 'a'.repeat(24))
    .replace(/:[a-z]+/g, 'msg-1')

let userToken = ''

beforeAll(async () => {
  await app.ready()
  const login = await app.inject({
    method: 'POST',
    url: '/api/v1/auth/login',
    payload: { email: seeded.demoUser.email, password: seeded.demoUser.password },
  })
  userToken = login.json<{ accessToken: string }>().accessToken
})

afterAll(async () => {
  await app.close()
  await rm(dataDir, { recursive: true, force: true })
})

describe('route guards', () => {
  it('registers every operation of the protocol', () => {
    expect(routes.length).toBeGreaterThanOrEqual(64)
  })

  it('answers 401 to every protected route without a token, and 403 to administration for a regular user', async () => {
    const protectedRoutes = routes.filter((route) => !publicRoutes.has(`${route.method} ${route.url}`))
    for (const route of protectedRoutes) {
      const url = concrete(route.url)
      const method = route.method as HTTPMethods
      const anonymous = await app.inject({ method, url })
      expect(anonymous.statusCode, `${route.method} ${route.url}`).toBe(401)
      expect(anonymous.json().message).toBe('Sign in to continue.')
      if (route.url.startsWith('/api/v1/admin/')) {
        const regular = await app.inject({ method, url, headers: { authorization: `Bearer ${userToken}` } })
        expect(regular.statusCode, `${route.method} ${route.url}`).toBe(403)
        expect(regular.json()).toEqual({ message: 'Administrator rights are required.' })
      }
    }
  })
})
