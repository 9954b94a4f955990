import { type ChildProcess, spawn } from 'node:child_process'
import { rmSync } from 'node:fs'
import { chmod, mkdtemp, readFile, rm } from 'node:fs/promises'
import { createServer } from 'node:net'
import { createSocket } from 'node:dgram'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { setTimeout as delay } from 'node:timers/promises'

/**
 * Running the real mail peers of the tests (Dovecot, dnsmasq) as child processes: a private folder, a
 * free loopback port, readiness by asking the peer itself, and an ending that leaves nothing behind even
 * when the test run dies first.
 */

const runningChildren = new Set<ChildProcess>()
const openFolders = new Set<string>()
let exitHookInstalled = false

/** A test run that ends without its afterAll (a crash, a timeout kill) still takes its peers with it. */
function installExitHook(): void {
  if (exitHookInstalled) return
  exitHookInstalled = true
  process.once('exit', () => {
    for (const child of runningChildren) child.kill('SIGKILL')
    for (const folder of openFolders) rmSync(folder, { recursive: true, force: true })
  })
}

export const runsAsRoot = (): boolean => process.getuid?.() === 0

/**
 * Starts a peer in a private folder of its own, which goes when the peer stops, or at once when it fails to
 * start. As root the folder is opened to others (0755), because the peer hands its work to an
 * unprivileged account that must reach the mail inside.
 */
export async function inPeerFolder<T extends { stop(): Promise<void> }>(
  prefix: string,
  start: (folder: string) => Promise<T>,
): Promise<T> {
  installExitHook()
  const folder = await mkdtemp(join(tmpdir(), `zolmail-${prefix}-`))
  openFolders.add(folder)
  const remove = async () => {
    openFolders.delete(folder)
    await rm(folder, { recursive: true, force: true })
  }
  try {
    if (runsAsRoot()) await chmod(folder, 0o755)
    const peer = await start(folder)
    return {
      ...peer,
      stop: async () => {
        await peer.stop()
        await remove()
      },
    }
  } catch (error) {
    await remove()
    throw error
  }
}

export interface PeerProcess {
  /** Settles when the process has ended, with its exit code (null after a signal). */
  readonly exited: Promise<number | null>
  /** What the process wrote to its standard streams so far, for failure messages. */
  output(): string
  stop(): Promise<void>
}

export function startPeerProcess(command: string, args: readonly string[]): PeerProcess {
  installExitHook()
  const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'] })
  runningChildren.add(child)
  let output = ''
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString('utf8')).slice(-20_000)
  }
  child.stdout?.on('data', keep)
  child.stderr?.on('data', keep)
  const exited = new Promise<number | null>((resolve) => {
    child.once('error', (error) => {
      output += `\n${error.message}`
      runningChildren.delete(child)
      resolve(null)
    })
    child.once('exit', (code) => {
      runningChildren.delete(child)
      resolve(code)
    })
  })
  return {
    exited,
    output: () => output,
    stop: async () => {
      if (!runningChildren.has(child)) return
      child.kill('SIGTERM')
      const ended = await Promise.race([exited.then(() => true), delay(5000, false, { ref: false })])
      if (!ended) {
        child.kill('SIGKILL')
        await exited
      }
    },
  }
}

/**
 * Waits until `isReady` answers true, asking again at growing intervals; fails at once when the peer
 * ends, and after `timeoutMs` otherwise, with what the peer said.
 */
export async function waitUntilReady(
  peer: PeerProcess,
  name: string,
  isReady: () => Promise<boolean>,
  logFile?: string,
  timeoutMs = 20_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs
  let ended = false
  void peer.exited.then(() => {
    ended = true
  })
  for (let pause = 5; ; pause = Math.min(pause * 2, 200)) {
    if (await isReady().catch(() => false)) return
    if (ended || Date.now() > deadline) {
      const log = logFile ? await readFile(logFile, 'utf8').catch(() => '') : ''
      await peer.stop()
      throw new PeerStartError(
        `${name} did not start${ended ? '' : ` within ${timeoutMs} ms`}:\n${peer.output()}\n${log}`.trim(),
      )
    }
    await delay(pause)
  }
}

export class PeerStartError extends Error {
  override readonly name = 'PeerStartError'
  get portTaken(): boolean {
    return /address already in use|EADDRINUSE/i.test(this.message)
  }
}

/** A loopback port that is free for TCP and UDP right now (another process may still take it first). */
export async function freeLoopbackPort(): Promise<number> {
  for (;;) {
    const port = await new Promise<number>((resolve, reject) => {
      const server = createServer()
      server.once('error', reject)
      server.listen(0, '127.0.0.1', () => {
        const address = server.address()
        server.close(() => resolve(typeof address === 'object' && address ? address.port : 0))
      })
    })
    const udpFree = await new Promise<boolean>((resolve) => {
      const socket = createSocket('udp4')
      socket.once('error', () => resolve(false))
      socket.bind(port, '127.0.0.1', () => socket.close(() => resolve(true)))
    })
    if (port > 0 && udpFree) return port
  }
}

/** Starts a peer on a free port, trying another port when someone else took the first one meanwhile. */
export async function onFreePort<T>(start: (port: number) => Promise<T>, attempts = 5): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await start(await freeLoopbackPort())
    } catch (error) {
      if (!(error instanceof PeerStartError && error.portTaken) || attempt >= attempts) throw error
    }
  }
}
