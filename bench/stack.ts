// What the browser benchmarks run against: the production build served as `npm start` serves it (`vite
// preview` with the project's configuration, so the page's security headers, its compression and its
// proxy to the backend), the local backend started as `tsx server/main.ts` with its settings, and an empty
// React + MUI page built with the same configuration and served by the same kind of server, as the
// yardstick for the app's own start.
import { spawn, type ChildProcess } from 'node:child_process'
import { once } from 'node:events'
import { mkdtemp, rm } from 'node:fs/promises'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'

export const projectRoot = fileURLToPath(new URL('..', import.meta.url))
const appOut = join(projectRoot, 'dist-bench')
const emptyPageOut = join(projectRoot, 'dist-bench-empty')
const emptyPageSource = join(projectRoot, 'bench', 'empty-page')
const viteCli = join(projectRoot, 'node_modules', 'vite', 'bin', 'vite.js')

/** Builds the app and the empty page, each into its own `dist-bench*` folder. */
export async function buildPages(): Promise<void> {
  console.log('Building the app and the empty React + MUI page...')
  await build({ root: projectRoot, logLevel: 'warn', build: { outDir: appOut, emptyOutDir: true } })
  await build({
    root: emptyPageSource,
    configFile: join(projectRoot, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: emptyPageOut, emptyOutDir: true },
  })
}

/** A port nobody listens on right now, for a server that takes its port from a setting. */
async function freePort(): Promise<number> {
  const probe = createServer()
  probe.listen(0, '127.0.0.1')
  await once(probe, 'listening')
  const address = probe.address()
  probe.close()
  await once(probe, 'close')
  if (address === null || typeof address === 'string') throw new Error('The probe had no port.')
  return address.port
}

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok
  } catch {
    return false
  }
}

/** Waits until `url` answers with success, or fails when the process ends or a minute passes. */
async function waitUntilAnswering(url: string, child: ChildProcess, name: string): Promise<void> {
  const deadline = Date.now() + 60_000
  while (!(await answers(url))) {
    if (child.exitCode !== null) throw new Error(`${name} ended with code ${child.exitCode}.`)
    if (Date.now() > deadline) throw new Error(`${name} did not answer at ${url} within a minute.`)
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
}

/** Starts a child process whose output is kept, and printed only if it fails to start. */
function startProcess(
  args: readonly string[],
  env: NodeJS.ProcessEnv,
): { child: ChildProcess; log: () => string } {
  const child = spawn(process.execPath, args, { cwd: projectRoot, env, stdio: ['ignore', 'pipe', 'pipe'] })
  let output = ''
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-8_000)
  }
  child.stdout?.on('data', keep)
  child.stderr?.on('data', keep)
  return { child, log: () => output }
}

async function stopProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return
  const exited = once(child, 'exit')
  child.kill('SIGTERM')
  const timer = setTimeout(() => child.kill('SIGKILL'), 10_000)
  await exited
  clearTimeout(timer)
}

export interface BenchStack {
  /** The built app, served with its backend behind `/api/v1`. */
  readonly appOrigin: string
  /** The empty React + MUI page, served by the same kind of server. */
  readonly emptyPageOrigin: string
  /** The backend's API root, for building fixtures through its public API. */
  readonly apiBase: string
  stop(): Promise<void>
}

/** Starts the backend and both pages' servers on free loopback ports; `stop` ends all three. */
export async function startStack(): Promise<BenchStack> {
  const backendPort = await freePort()
  // Each run starts from the seeded store alone, and leaves nothing in the developer's own data folder.
  const dataDir = await mkdtemp(join(tmpdir(), 'zolmail-bench-'))
  const env = {
    ...process.env,
    ZOLMAIL_BACKEND_PORT: String(backendPort),
    ZOLMAIL_DATA_DIR: dataDir,
    // The benchmarks sign in far more often than a person does, all from one machine.
    ZOLMAIL_SIGN_IN_ATTEMPTS_PER_ADDRESS: '1000',
    ZOLMAIL_SIGN_IN_ATTEMPTS_PER_CLIENT: '1000',
  }
  const started: ChildProcess[] = []
  const stop = async () => {
    await Promise.all(started.map(stopProcess))
    await rm(dataDir, { recursive: true, force: true })
  }
  try {
    const apiBase = `http://127.0.0.1:${backendPort}/api/v1`
    const backend = startProcess(['--import', 'tsx', join(projectRoot, 'server', 'main.ts')], env)
    started.push(backend.child)
    await waitUntilAnswering(`${apiBase}/app/version`, backend.child, 'The backend').catch((error: Error) => {
      throw new Error(`${error.message}\n${backend.log()}`)
    })

    const serve = async (outDir: string, name: string) => {
      const port = await freePort()
      const server = startProcess(
        [
          viteCli,
          'preview',
          '--host',
          '127.0.0.1',
          '--port',
          String(port),
          '--strictPort',
          '--bypass-lock',
        ].concat(['--outDir', outDir, '--logLevel', 'warn']),
        env,
      )
      started.push(server.child)
      const origin = `http://127.0.0.1:${port}`
      await waitUntilAnswering(`${origin}/`, server.child, name).catch((error: Error) => {
        throw new Error(`${error.message}\n${server.log()}`)
      })
      return origin
    }
    const [appOrigin, emptyPageOrigin] = await Promise.all([
      serve(appOut, 'The app server'),
      serve(emptyPageOut, 'The empty page server'),
    ])
    return { appOrigin, emptyPageOrigin, apiBase, stop }
  } catch (error) {
    await stop()
    throw error
  }
}
