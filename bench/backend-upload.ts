// Uploads a generated file (1 GiB by default) through the API client to the local backend running in its
// own process, and prints the throughput and the backend's memory as it goes. The backend streams uploads to
// disk, so its resident memory should stay far below the file's size.
//
//   npx tsx bench/backend-upload.ts [size in MiB, default 1024]

import { fork } from 'node:child_process'
import { openAsBlob } from 'node:fs'
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { generateFile, mebibyte, megabytes } from './generated-file.ts'
import { fileURLToPath } from 'node:url'
import { ZolMailApiClient } from '#/infrastructure/zol-mail-api-client'
import { AppLocale } from '#/l10n/app-locale'
import { readBackendSettings } from '../server/settings.ts'

const sizeMiB = Number(process.argv[2] ?? 1024)
if (!Number.isInteger(sizeMiB) || sizeMiB <= 0 || sizeMiB > 1024) {
  throw new Error('The size must be a whole number of MiB from 1 to 1024 (the per-file limit).')
}

type BackendMessage =
  | { readonly kind: 'listening'; readonly baseUrl: string }
  | { readonly kind: 'memory'; readonly usage: NodeJS.MemoryUsage }

const folder = await mkdtemp(join(tmpdir(), 'zolmail-backend-upload-'))
const path = join(folder, 'bench.bin')
const fileBytes = sizeMiB * mebibyte
console.log(`Generating ${megabytes(fileBytes)} at ${path}`)
await generateFile(path, fileBytes)

const backend = fork(fileURLToPath(new URL('./backend-process.ts', import.meta.url)), [], {
  execArgv: ['--import', 'tsx'],
  env: { ...process.env, ZOLMAIL_BACKEND_PORT: '0', ZOLMAIL_DATA_DIR: join(folder, 'data') },
})
const nextMessage = <K extends BackendMessage['kind']>(kind: K) =>
  new Promise<Extract<BackendMessage, { kind: K }>>((resolve) => {
    const listener = (message: BackendMessage) => {
      if (message.kind !== kind) return
      backend.off('message', listener)
      resolve(message as Extract<BackendMessage, { kind: K }>)
    }
    backend.on('message', listener)
  })

try {
  const { baseUrl } = await nextMessage('listening')
  const backendMemory = async () => {
    const answer = nextMessage('memory')
    backend.send('memory')
    return (await answer).usage
  }

  const { demoUser } = readBackendSettings()
  const client = new ZolMailApiClient(undefined, baseUrl)
  await client.login({ ...demoUser, displayName: '', username: '', locale: AppLocale.english })
  // The free plan's quota is exactly 1 GiB, part of it already used by the seeded files.
  await client.upgradeSubscription('PRO')

  const baseline = await backendMemory()
  let peakRss = baseline.rss
  const sampler = setInterval(() => {
    void backendMemory().then((usage) => (peakRss = Math.max(peakRss, usage.rss)))
  }, 100)

  const started = performance.now()
  const content = await openAsBlob(path, { type: 'application/octet-stream' })
  const uploaded = await client.uploadLargeAttachment({
    name: 'bench.bin',
    contentType: 'application/octet-stream',
    size: fileBytes,
    content,
  })
  const seconds = (performance.now() - started) / 1000
  clearInterval(sampler)
  peakRss = Math.max(peakRss, (await backendMemory()).rss)

  console.log(`stored file        ${megabytes(uploaded.fileSize)}`)
  console.log(
    `time            ${seconds.toFixed(1)} s (${(fileBytes / mebibyte / seconds).toFixed(1)} MiB/s)`,
  )
  console.log(
    `backend rss  baseline ${megabytes(baseline.rss)}  peak ${megabytes(peakRss)}  growth ${megabytes(peakRss - baseline.rss)}`,
  )
  if (uploaded.fileSize !== fileBytes) throw new Error('The backend stored a different size.')
} finally {
  backend.send('stop')
  await rm(folder, { recursive: true, force: true })
}
