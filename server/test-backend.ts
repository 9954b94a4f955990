import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { InjectOptions, LightMyRequestResponse } from 'fastify'
import type { AddressInfo } from 'node:net'
import { buildBackend, type Backend, type BackendOptions } from './app.ts'
import { readBackendSettings } from './settings.ts'

/** A backend on a clock the test moves, with its uploads in a folder of its own. Used by the route tests. */
export interface TestBackend extends Backend {
  readonly advance: (milliseconds: number) => void
  readonly request: (options: InjectOptions) => Promise<LightMyRequestResponse>
  /** Bearer headers of a fresh sign-in. */
  readonly signIn: (who: 'user' | 'admin') => Promise<Readonly<Record<string, string>>>
  readonly close: () => Promise<void>
}

export const seeded = readBackendSettings()

export async function startTestBackend(options: BackendOptions = {}): Promise<TestBackend> {
  let now = Date.UTC(2025, 2, 5, 9, 0, 0)
  const uploadDir = await mkdtemp(join(tmpdir(), 'zolmail-test-'))
  const backend = buildBackend({ clock: () => now, uploadDir, ...options })
  await backend.app.ready()
  const request = (injectOptions: InjectOptions) => backend.app.inject(injectOptions)
  return {
    ...backend,
    request,
    advance: (milliseconds) => {
      now += milliseconds
    },
    signIn: async (who) => {
      const credential = who === 'user' ? seeded.demoUser : seeded.demoAdmin
      const response = await request({
        method: 'POST',
        url: '/api/v1/auth/login',
        payload: { email: credential.email, password: credential.password },
      })
      if (response.statusCode !== 200) throw new Error(`Sign-in failed: ${response.body}`)
      return { authorization: `Bearer ${response.json<{ accessToken: string }>().accessToken}` }
    },
    close: async () => {
      await backend.app.close()
      await rm(uploadDir, { recursive: true, force: true })
    },
  }
}

/** A test backend listening on a random loopback port, for tests that drive the real client over HTTP. */
export interface ListeningTestBackend extends TestBackend {
  readonly baseUrl: string
}

export async function startListeningTestBackend(options: BackendOptions = {}): Promise<ListeningTestBackend> {
  const backend = await startTestBackend(options)
  await backend.app.listen({ port: 0, host: '127.0.0.1' })
  const { port } = backend.app.server.address() as AddressInfo
  return {
    ...backend,
    baseUrl: `http://127.0.0.1:${port}/api/v1`,
    close: async () => {
      // The client's keep-alive connections would otherwise hold the listening server open.
      backend.app.server.closeAllConnections()
      await backend.close()
    },
  }
}
