// What the first load costs. Builds the app into its own folder and prints the JavaScript and CSS (gzip
// bytes) loaded before the sign-in page first paints and before the mailbox paints from a stored snapshot,
// and the time from navigation to the mailbox's rows painted from that snapshot beside the time an empty
// React + MUI page takes to paint, as a ratio of medians over alternating runs.
//
//   npx tsx bench/first-load.ts [runs, default 9]

import react from '@vitejs/plugin-react'
import { mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, type BrowserContext, type Page } from 'playwright'
import { build, preview, type PreviewServer, type ProxyOptions } from 'vite'
import { buildServer } from '../server/app.ts'
import { findChromium } from '../scripts/find-chromium.ts'

const runs = Number(process.argv[2] ?? 9)
if (!Number.isInteger(runs) || runs < 1) throw new Error('The number of runs must be a whole number.')

const projectRoot = resolve(import.meta.dirname, '..')
const appOut = join(projectRoot, 'dist-bench-first-load')
const baselineRoot = join(appOut, 'baseline-source')
const baselineOut = join(appOut, 'baseline')
const seededUser = { email: 'mei.lin@zolmail.test', password: 'zolmail-user-demo' }
// Subjects of the seeded inbox; any of them on screen means the rows have painted.
const seededSubjects = ['statement is ready', 'is on its way', 'Invoice CN-']

const baselineHtml = `<!doctype html><html lang="en"><head><meta charset="UTF-8" /><title>Baseline</title></head>
<body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>`
const baselineMain = `import Button from '@mui/material/Button'
import CssBaseline from '@mui/material/CssBaseline'
import { ThemeProvider, createTheme } from '@mui/material/styles'
import { createRoot } from 'react-dom/client'

createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={createTheme()}>
    <CssBaseline />
    <Button variant="contained" data-testid="baseline-ready">Empty page</Button>
  </ThemeProvider>,
)
`

async function buildApp(): Promise<void> {
  await build({
    root: projectRoot,
    logLevel: 'warn',
    build: { outDir: appOut, emptyOutDir: true, manifest: true },
  })
}

/** An empty React + MUI page, built the same way, as the yardstick for the app's own start. */
async function buildBaseline(): Promise<void> {
  await mkdir(baselineRoot, { recursive: true })
  await writeFile(join(baselineRoot, 'index.html'), baselineHtml)
  await writeFile(join(baselineRoot, 'main.tsx'), baselineMain)
  await build({
    root: baselineRoot,
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: baselineOut, emptyOutDir: true, target: 'es2022' },
  })
}

function serve(outDir: string, backendOrigin?: string): Promise<PreviewServer> {
  const proxy: Record<string, ProxyOptions> = backendOrigin
    ? { '/api/v1': { target: backendOrigin, changeOrigin: false } }
    : {}
  return preview({
    root: projectRoot,
    configFile: backendOrigin ? undefined : false,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, proxy },
  })
}

function originOf(server: PreviewServer): string {
  const url = server.resolvedUrls?.local[0]
  if (!url) throw new Error('The preview server has no address.')
  return url.replace(/\/$/, '')
}

// Runs in the page before its own scripts. For each watched page (a selector, holding one of the texts when
// given) it notes when the page entered the document and when it was first painted, by the browser's own
// paint times of the largest content: the start-up screen shows only an icon, which is never such content,
// so the first entry inside the page is that page's first paint. What was requested before the page
// entered the document is what its first paint waited for; anything later (its effects, the prefetch of
// the next screen) was not. Kept as text: the page must get it exactly as written, without the runner's
// compiled helpers.
function paintMarksScript(watched: {
  readonly [name: string]: { selector: string; texts?: string[] }
}): string {
  return `(() => {
    const watched = ${JSON.stringify(watched)}
    const shown = {}
    const painted = {}
    window.paintMarks = { shown, painted }
    const matches = (name, element) => {
      const { selector, texts } = watched[name]
      const page = element && element.closest ? element.closest(selector) : document.querySelector(selector)
      return Boolean(page) && (!texts || texts.some((text) => (page.textContent || '').includes(text)))
    }
    new MutationObserver(() => {
      for (const name of Object.keys(watched)) if (!(name in shown) && matches(name)) shown[name] = performance.now()
    }).observe(document, { childList: true, subtree: true, characterData: true })
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        for (const name of Object.keys(watched))
          if (!(name in painted) && matches(name, entry.element)) painted[name] = entry.renderTime || entry.startTime
    }).observe({ type: 'largest-contentful-paint', buffered: true })
  })()`
}

interface ManifestChunk {
  readonly file: string
  readonly imports?: readonly string[]
  readonly css?: readonly string[]
}

// The code a screen's first paint waits for: the page's entry, the services the start-up screen waits for
// and the screen's route, each with everything it imports statically. The mailbox shown from a stored
// snapshot also waits for what the store fetches to open the stored session and read the snapshot. Code
// fetched on a first call (the backend client) or when idle (the next screen) is not part of it.
const startupModules = ['index.html', 'src/main/service-container.ts']
const routeModules = {
  '/login': ['src/presentation/auth/login-page.tsx'],
  '/mail': [
    'src/presentation/mailbox/mailbox-page.tsx',
    'src/infrastructure/session-cipher.ts',
    'src/infrastructure/stored-forms.ts',
  ],
} as const

async function filesBeforePaint(route: keyof typeof routeModules): Promise<readonly string[]> {
  const manifest = JSON.parse(await readFile(join(appOut, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >
  const files = new Set<string>()
  const visit = (key: string) => {
    const chunk = manifest[key]
    if (!chunk) throw new Error(`The build has no chunk for ${key}.`)
    if (files.has(chunk.file)) return
    files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
    for (const imported of chunk.imports ?? []) visit(imported)
  }
  for (const key of [...startupModules, ...routeModules[route]]) visit(key)
  return [...files]
}

async function gzipBytesOf(outDir: string, files: readonly string[]): Promise<number> {
  let total = 0
  for (const file of files) total += gzipSync(await readFile(join(outDir, file))).length
  return total
}

interface PaintMarks {
  readonly paintMarks: { readonly shown: Record<string, number>; readonly painted: Record<string, number> }
}

/** Opens `path` with an empty cache; the time from navigation to the first paint of the page `mark` watches. */
async function measure(context: BrowserContext, origin: string, path: string, mark: string): Promise<number> {
  const page: Page = await context.newPage()
  const session = await context.newCDPSession(page)
  await session.send('Network.setCacheDisabled', { cacheDisabled: true })
  await page.goto(origin + path)
  await page.waitForFunction((name) => name in (window as unknown as PaintMarks).paintMarks.painted, mark, {
    timeout: 30_000,
  })
  const paintMs = await page.evaluate(
    (name) => (window as unknown as PaintMarks).paintMarks.painted[name] ?? 0,
    mark,
  )
  await page.close()
  return paintMs
}

async function signIn(context: BrowserContext, origin: string): Promise<void> {
  const page = await context.newPage()
  await page.goto(`${origin}/login`)
  await page.getByRole('textbox', { name: 'Email address' }).fill(seededUser.email)
  await page.getByLabel('Password', { exact: true }).fill(seededUser.password)
  await page.getByRole('button', { name: 'Sign in', exact: true }).click()
  await page.waitForURL(/\/mail$/)
  await page
    .getByText(seededSubjects[0] ?? '')
    .first()
    .waitFor()
  // Closed only once the session and the snapshot are stored and the background loads have settled.
  await page.waitForLoadState('networkidle')
  await page.close()
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`

async function main(): Promise<void> {
  console.log('Building the app and the empty React + MUI page...')
  await buildApp()
  await buildBaseline()

  const backend = await buildServer()
  const backendAddress = await backend.listen({ port: 0, host: '127.0.0.1' })
  const appServer = await serve(appOut, backendAddress)
  const baselineServer = await serve(baselineOut)
  const appOrigin = originOf(appServer)
  const baselineOrigin = originOf(baselineServer)
  const browser = await chromium.launch({ executablePath: findChromium() })
  try {
    const marks = {
      login: { selector: '[data-testid="login-page"]' },
      rows: { selector: '[data-testid="mailbox-page"]', texts: seededSubjects },
      baseline: { selector: '[data-testid="baseline-ready"]' },
    }
    const fresh = await browser.newContext()
    await fresh.addInitScript(paintMarksScript(marks))
    const loginPaintMs = await measure(fresh, appOrigin, '/', 'login')
    await fresh.close()

    const signedIn = await browser.newContext()
    await signedIn.addInitScript(paintMarksScript(marks))
    await signIn(signedIn, appOrigin)
    const baselineContext = await browser.newContext()
    await baselineContext.addInitScript(paintMarksScript(marks))
    const mailboxTimes: number[] = []
    const baselineTimes: number[] = []
    for (let run = 0; run < runs; run++) {
      mailboxTimes.push(await measure(signedIn, appOrigin, '/', 'rows'))
      baselineTimes.push(await measure(baselineContext, baselineOrigin, '/', 'baseline'))
    }

    const loginFiles = await filesBeforePaint('/login')
    const mailFiles = await filesBeforePaint('/mail')
    const baselineFiles = (await readdir(join(baselineOut, 'assets'))).map((file) => join('assets', file))
    console.log('\nLoaded before the first paint (JavaScript and CSS, gzip):')
    console.log(`  /login                       ${kb(await gzipBytesOf(appOut, loginFiles)).padStart(9)}`)
    console.log(`  /mail from a stored snapshot ${kb(await gzipBytesOf(appOut, mailFiles)).padStart(9)}`)
    console.log(
      `  empty React + MUI page       ${kb(await gzipBytesOf(baselineOut, baselineFiles)).padStart(9)}`,
    )
    console.log(`  (/login: ${loginFiles.join(' ')})`)
    console.log(`  (/mail: ${mailFiles.join(' ')})`)

    const mailboxMedian = median(mailboxTimes)
    const baselineMedian = median(baselineTimes)
    const list = (times: readonly number[]) => times.map((time) => time.toFixed(0)).join(', ')
    console.log(`\nNavigation to painted rows from a stored snapshot, ${runs} alternating runs (median):`)
    console.log(
      `  mailbox rows           ${mailboxMedian.toFixed(0).padStart(6)} ms  (${list(mailboxTimes)})`,
    )
    console.log(
      `  empty React + MUI page ${baselineMedian.toFixed(0).padStart(6)} ms  (${list(baselineTimes)})`,
    )
    console.log(`  ratio                  ${(mailboxMedian / baselineMedian).toFixed(2)}`)
    console.log(`\nSign-in page painted ${loginPaintMs.toFixed(0)} ms after navigation on a first start.`)
  } finally {
    await browser.close()
    await appServer.close()
    await baselineServer.close()
    await backend.close()
    await rm(baselineRoot, { recursive: true, force: true })
  }
}

await main()
