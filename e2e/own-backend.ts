import type { BrowserContext } from '@playwright/test'
import { spawn, type ChildProcess } from 'node:child_process'
import { once } from 'node:events'
import { mkdtemp, rm } from 'node:fs/promises'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

/** A local backend of a journey's own, with settings the shared one does not have. */
export interface OwnBackend {
  /** Where the journey's pages reach it, as "http://127.0.0.1:port". */
  readonly origin: string
  readonly stop: () => Promise<void>
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      const port = typeof address === 'object' && address !== null ? address.port : 0
      probe.close(() => resolve(port))
    })
  })
}

async function answered(url: string, child: ChildProcess, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs
  while (Date.now() < deadline) {
    if (child.exitCode !== null)
      throw new Error(`The backend stopped at start (exit code ${child.exitCode}).`)
    const ok = await fetch(url).then(
      (response) => response.ok,
      () => false,
    )
    if (ok) return
    await new Promise((resolve) => setTimeout(resolve, 200))
  }
  throw new Error(`The backend did not answer at ${url} within ${timeoutMs} ms.`)
}

/**
 * Starts `server/main.ts` on a free loopback port with `settings` on top of the journeys' own, and a data
 * folder of its own that goes when it stops (never the working directory's, which a developer's server or
 * a killed run may hold).
 */
export async function startOwnBackend(settings: Readonly<Record<string, string>>): Promise<OwnBackend> {
  const port = await freePort()
  const origin = `http://127.0.0.1:${port}`
  const dataDir = await mkdtemp(join(tmpdir(), 'zolmail-e2e-backend-'))
  const child = spawn('node_modules/.bin/tsx', ['server/main.ts'], {
    env: {
      ...process.env,
      ZOLMAIL_BACKEND_PORT: String(port),
      ZOLMAIL_DATA_DIR: dataDir,
      // The journeys sign in far more often than a person does, all from one machine.
      ZOLMAIL_SIGN_IN_ATTEMPTS_PER_ADDRESS: '1000',
      ZOLMAIL_SIGN_IN_ATTEMPTS_PER_CLIENT: '1000',
      ...settings,
    },
    stdio: 'ignore',
  })
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      const exited = once(child, 'exit')
      child.kill('SIGTERM')
      await exited
    }
    await rm(dataDir, { recursive: true, force: true })
  }
  try {
    await answered(`${origin}/api/v1/app/version`, child, 60_000)
  } catch (error) {
    await stop()
    throw error
  }
  return { origin, stop }
}

/** Sends every backend request of the context's pages to `backend` instead of the shared journey backend. */
export async function routeToBackend(context: BrowserContext, backend: OwnBackend): Promise<void> {
  await context.route('**/api/v1/**', async (route) => {
    const url = new URL(route.request().url())
    const response = await route.fetch({ url: `${backend.origin}${url.pathname}${url.search}` })
    // A request its page gave up meanwhile (a sign-in page left or closed while it asked for something) has
    // no one left to answer; anything else that fails here fails the journey.
    await route.fulfill({ response }).catch((error: unknown) => {
      if (!(error instanceof Error && error.message.includes('Fetch response has been disposed'))) throw error
    })
  })
}
