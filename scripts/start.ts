// Builds the app, then serves it together with the local backend; stopping this process stops both.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process'

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx'

const build = spawnSync(npx, ['vite', 'build'], { stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)

const children: ChildProcess[] = [
  spawn(npx, ['tsx', 'server/main.ts'], { stdio: 'inherit' }),
  spawn(npx, ['vite', 'preview', '--host', '127.0.0.1', '--strictPort'], { stdio: 'inherit' }),
]

let stopping = false
function stopAll(exitCode: number) {
  if (stopping) return
  stopping = true
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM')
  process.exitCode = exitCode
}

for (const child of children) child.on('exit', (code) => stopAll(code ?? 0))
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => stopAll(0))
