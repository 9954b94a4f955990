// Uploads a generated file (1 GiB by default) as a large attachment from Chromium, through the built app's own
// client (sign-in page, the sidebar's Large attachment button, the file dialog), to the local backend; then the
// same file with `curl -F` to the same endpoint, alternating the two. Prints each run's throughput, the medians,
// their ratio, and how much the page's memory grew while the browser uploaded: the app hands the browser the
// picked file, which sends it from disk, so the page should not grow with the file.
//
//   npx tsx bench/browser-upload.ts [size in MiB, default 1024] [rounds, default 3]

import { execFile, fork } from 'node:child_process'
import { mkdtemp, readFile, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { promisify } from 'node:util'
import { chromium, type CDPSession, type Page } from 'playwright'
import { build, preview } from 'vite'
import { generateFile, mebibyte, megabytes } from './generated-file.ts'
import { ZolMailApiClient } from '#/infrastructure/zol-mail-api-client'
import { AppLocale } from '#/l10n/app-locale'
import { readBackendSettings } from '../server/settings.ts'
import { findChromium } from '../scripts/find-chromium.ts'

const sizeMiB = Number(process.argv[2] ?? 1024)
const rounds = Number(process.argv[3] ?? 3)
if (!Number.isInteger(sizeMiB) || sizeMiB <= 0 || sizeMiB > 1024) {
  throw new Error('The size must be a whole number of MiB from 1 to 1024 (the per-file limit).')
}
if (!Number.isInteger(rounds) || rounds <= 0) throw new Error('The rounds must be a whole number above 0.')

const runCommand = promisify(execFile)
const root = fileURLToPath(new URL('..', import.meta.url))
const folder = await mkdtemp(join(tmpdir(), 'zolmail-browser-upload-'))
const filePath = join(folder, 'bench-upload.bin')
const fileBytes = sizeMiB * mebibyte
console.log(`Generating ${megabytes(fileBytes)} at ${filePath}`)
await generateFile(filePath, fileBytes)

const backend = fork(fileURLToPath(new URL('./backend-process.ts', import.meta.url)), [], {
  execArgv: ['--import', 'tsx'],
  env: { ...process.env, ZOLMAIL_BACKEND_PORT: '0' },
})
const backendUrl = await new Promise<string>((resolve) => {
  backend.on('message', (message: { kind: string; baseUrl?: string }) => {
    if (message.kind === 'listening' && message.baseUrl) resolve(message.baseUrl)
  })
})

// The preview server proxies /api/v1 to the backend named by this setting when its configuration loads.
process.env.ZOLMAIL_BACKEND_PORT = new URL(backendUrl).port
const builtApp = join(folder, 'app')
console.log('Building the app')
await build({ root, logLevel: 'warn', build: { outDir: builtApp, emptyOutDir: true } })
const server = await preview({
  root,
  logLevel: 'warn',
  build: { outDir: builtApp },
  preview: { host: '127.0.0.1', port: 0 },
})
const origin = server.resolvedUrls?.local[0]?.replace(/\/$/, '')
if (!origin) throw new Error('The preview server has no address.')
const uploadEndpoint = `${origin}/api/v1/storage/upload`

const { demoUser } = readBackendSettings()
const signInForm = { ...demoUser, displayName: '', username: '', locale: AppLocale.english }
// A client of its own clears each stored copy away, so the runs neither fill the quota nor the disk.
const housekeeper = new ZolMailApiClient(undefined, backendUrl)
const { accessToken } = await housekeeper.login(signInForm)
// The free plan's quota is exactly 1 GiB, part of it already used by the seeded files.
await housekeeper.upgradeSubscription('PRO')
async function removeStoredCopies() {
  for (const file of await housekeeper.storageFiles()) {
    if (file.fileName === 'bench-upload.bin') await housekeeper.deleteStorageFile(file.id)
  }
}

const browser = await chromium.launch({ executablePath: findChromium() })

interface MemorySample {
  readonly jsHeap: number
  readonly rendererRss: number
}

const browserCdp = await browser.newBrowserCDPSession()

/** The page's script heap and the resident memory of the browser's page processes. */
async function memory(cdp: CDPSession): Promise<MemorySample> {
  const { metrics } = await cdp.send('Performance.getMetrics')
  const jsHeap = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0
  const { processInfo } = (await browserCdp.send('SystemInfo.getProcessInfo')) as {
    processInfo: { id: number; type: string }[]
  }
  let rendererRss = 0
  for (const info of processInfo.filter((entry) => entry.type === 'renderer')) {
    const status = await readFile(`/proc/${info.id}/status`, 'utf8').catch(() => '')
    rendererRss += Number(/VmRSS:\s+(\d+) kB/.exec(status)?.[1] ?? 0) * 1024
  }
  return { jsHeap, rendererRss }
}

async function signIn(page: Page) {
  await page.goto(`${origin}/login`)
  await page.getByRole('textbox', { name: 'Email address' }).fill(demoUser.email)
  await page.getByLabel('Password', { exact: true }).fill(demoUser.password)
  await page.getByRole('button', { name: 'Sign in', exact: true }).click()
  await page.getByTestId('sidebar-large-attachment').waitFor()
}

/** One upload through the app; the time is the upload request's own, as the page's resource timing saw it. */
async function browserUpload(page: Page, cdp: CDPSession, baseline: MemorySample) {
  await page.evaluate(() => performance.clearResourceTimings())
  let peak = baseline
  const sampler = setInterval(() => {
    void memory(cdp).then((sample) => {
      peak = {
        jsHeap: Math.max(peak.jsHeap, sample.jsHeap),
        rendererRss: Math.max(peak.rendererRss, sample.rendererRss),
      }
    })
  }, 200)
  try {
    const chooser = page.waitForEvent('filechooser')
    const answered = page.waitForResponse((response) => response.url().endsWith('/storage/upload'), {
      timeout: 600_000,
    })
    await page.getByTestId('sidebar-large-attachment').click()
    await (await chooser).setFiles(filePath)
    const response = await answered
    if (response.status() !== 201) throw new Error(`The app's upload answered ${response.status()}.`)
    await page.getByTestId('upload-progress-indicator').waitFor({ state: 'detached' })
  } finally {
    clearInterval(sampler)
  }
  const milliseconds = await page.evaluate(() => {
    const entry = performance
      .getEntriesByType('resource')
      .find((resource) => resource.name.includes('/storage/upload'))
    return entry ? entry.duration : undefined
  })
  if (milliseconds === undefined) throw new Error('The page made no upload request.')
  return { seconds: milliseconds / 1000, peak }
}

async function curlUpload() {
  const { stdout } = await runCommand('curl', [
    '--silent',
    '--show-error',
    '--output',
    '/dev/null',
    '--write-out',
    '%{http_code} %{time_total}',
    // Without this curl waits for a "100 Continue" before the body, which the browser never does.
    '--header',
    'Expect:',
    '--header',
    `Authorization: Bearer ${accessToken}`,
    '--form',
    `file=@${filePath};type=application/octet-stream`,
    uploadEndpoint,
  ])
  const [status, seconds] = stdout.trim().split(' ')
  if (status !== '201') throw new Error(`curl's upload answered ${status}.`)
  return Number(seconds)
}

const throughput = (seconds: number) => fileBytes / mebibyte / seconds
const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2
}

try {
  const page = await browser.newPage({ viewport: { width: 1440, height: 900 } })
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Performance.enable')
  await signIn(page)
  await cdp.send('HeapProfiler.collectGarbage')
  const baseline = await memory(cdp)

  const browserRates: number[] = []
  const curlRates: number[] = []
  let peak = baseline
  for (let round = 1; round <= rounds; round += 1) {
    const browserRun = await browserUpload(page, cdp, baseline)
    await removeStoredCopies()
    browserRates.push(throughput(browserRun.seconds))
    peak = {
      jsHeap: Math.max(peak.jsHeap, browserRun.peak.jsHeap),
      rendererRss: Math.max(peak.rendererRss, browserRun.peak.rendererRss),
    }
    const curlSeconds = await curlUpload()
    await removeStoredCopies()
    curlRates.push(throughput(curlSeconds))
    console.log(
      `round ${round}  browser ${browserRun.seconds.toFixed(2)} s (${throughput(browserRun.seconds).toFixed(1)} MiB/s)` +
        `  curl ${curlSeconds.toFixed(2)} s (${throughput(curlSeconds).toFixed(1)} MiB/s)`,
    )
  }

  const browserMedian = median(browserRates)
  const curlMedian = median(curlRates)
  console.log('')
  console.log(`file                 ${megabytes(fileBytes)}, ${rounds} rounds, through ${uploadEndpoint}`)
  console.log(`browser median       ${browserMedian.toFixed(1)} MiB/s`)
  console.log(`curl median          ${curlMedian.toFixed(1)} MiB/s`)
  console.log(`browser / curl       ${(browserMedian / curlMedian).toFixed(2)}`)
  console.log(
    `page JS heap         baseline ${megabytes(baseline.jsHeap)}  peak ${megabytes(peak.jsHeap)}  growth ${megabytes(peak.jsHeap - baseline.jsHeap)}`,
  )
  console.log(
    `page process rss     baseline ${megabytes(baseline.rendererRss)}  peak ${megabytes(peak.rendererRss)}  growth ${megabytes(peak.rendererRss - baseline.rendererRss)}`,
  )
} finally {
  await browser.close()
  await server.close()
  backend.send('stop')
  await rm(folder, { recursive: true, force: true })
}
