import { spawn, type ChildProcess } from 'node:child_process'
import { fileURLToPath } from 'node:url'

/** The real server in a process of its own, as an operator starts it, for tests that kill or share it. */

const mainScript = fileURLToPath(new URL('../../main.ts', import.meta.url))

export interface ServerProcess {
  readonly baseUrl: string
  readonly child: ChildProcess
  /** Ends it as a crash would: no chance to close anything. */
  readonly kill: () => Promise<void>
  readonly stop: () => Promise<void>
}

export interface ServerExit {
  readonly code: number | null
  readonly stderr: string
}

const generous = { ZOLMAIL_SIGN_IN_ATTEMPTS_PER_ADDRESS: '1000', ZOLMAIL_SIGN_IN_ATTEMPTS_PER_CLIENT: '1000' }

function launch(env: Readonly<Record<string, string>>): ChildProcess {
  return spawn(process.execPath, ['--import', 'tsx', mainScript], {
    env: { ...process.env, ZOLMAIL_BACKEND_PORT: '0', ...generous, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
}

const exited = (child: ChildProcess) =>
  new Promise<void>((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve()
    else child.once('exit', () => resolve())
  })

/** Starts the server and waits for the line that tells where it listens. */
export function startServerProcess(env: Readonly<Record<string, string>>): Promise<ServerProcess> {
  const child = launch(env)
  return new Promise((resolve, reject) => {
    let output = ''
    let errors = ''
    child.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()))
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString()
      const address = /ZolMail server: (http:\/\/\S+\/api\/v1)/.exec(output)?.[1]
      if (address === undefined) return
      child.stdout?.removeAllListeners('data')
      child.stdout?.resume()
      resolve({
        baseUrl: address,
        child,
        kill: async () => {
          child.kill('SIGKILL')
          await exited(child)
        },
        stop: async () => {
          child.kill('SIGTERM')
          await exited(child)
        },
      })
    })
    child.once('exit', (code) =>
      reject(new Error(`The server ended (${code}) before it listened: ${errors}`)),
    )
  })
}

/** Runs a server that is expected to refuse to start, and answers how it ended. */
export async function refusedStart(env: Readonly<Record<string, string>>): Promise<ServerExit> {
  const child = launch(env)
  let stderr = ''
  child.stderr?.on('data', (chunk: Buffer) => (stderr += chunk.toString()))
  child.stdout?.resume()
  const code = await new Promise<number | null>((resolve) =>
    child.once('exit', (exitCode) => resolve(exitCode)),
  )
  return { code, stderr }
}
