// The browser side of the benchmarks: Chromium started the way this machine runs it, the marks that say
// when something a person waits for was painted, the bytes fetched before that, and signing in.
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type CDPSession,
  type Page,
} from 'playwright'
import { findChromium } from '../scripts/find-chromium.ts'

/** The seeded regular user of the local backend (its documented default settings). */
export const seededUser = { email: 'mei.lin@zolmail.test', password: 'zolmail-user-demo' } as const

// Without the background-networking flags Chromium keeps trying to reach hosts this machine cannot reach.
export const chromiumFlags = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

/** Headless Chromium from `PATH` or `CHROMIUM_PATH`, never a downloaded one. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumFlags })
}

/**
 * A desktop window wide enough for the three panes. Service workers are off unless asked for: a worker
 * would answer from its own cache, and a request it handles is out of reach of the benchmark's routes.
 */
export async function newContext(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 1440, height: 900 },
    serviceWorkers: 'block',
    ...options,
  })
  context.on('page', (page) => trafficByPage.set(page, new RequestTraffic(page)))
  return context
}

/**
 * Empties the context's HTTP cache before the page's next navigation, so that every file comes from the
 * network once, as on a first visit (what the page itself fetches twice still comes from memory the second
 * time). The page's stored data stays.
 */
export async function withEmptyHttpCache(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page)
  await session.send('Network.clearBrowserCache')
  await session.detach()
}

/** What a mark watches for: the first element matching `selector` (with `text` in it, when given). */
export interface Watched {
  readonly selector: string
  readonly text?: string
}

// Runs in the page before its own scripts. For each watched thing it notes when it entered the document
// (`shown`) and when the frame that drew it had been rendered (`painted`): the first task after the next
// animation frame's rendering, which is as late as the main thread can see its paint. (Element timing would
// give the browser's own paint time, but Chromium does not report the text that a click brings in.) Kept
// as text: the page must get it exactly as written, without the runner's compiled helpers.
function paintMarksScript(watched: Readonly<Record<string, Watched>>): string {
  return `(() => {
    const watched = ${JSON.stringify(watched)}
    const shown = {}
    const painted = {}
    const elements = {}
    const longTasks = []
    window.benchMarks = { shown, painted, elements, longTasks }
    const afterRendering = new MessageChannel()
    const waiting = []
    afterRendering.port1.onmessage = () => {
      const now = performance.now()
      for (const name of waiting.splice(0)) painted[name] = now
    }
    const holds = (element, text) => {
      if (!text) return (element.textContent || '').trim() !== ''
      return (element.textContent || '').includes(text)
    }
    const look = () => {
      for (const [name, { selector, text }] of Object.entries(watched)) {
        if (name in shown) continue
        for (const element of document.querySelectorAll(selector)) {
          if (!holds(element, text)) continue
          shown[name] = performance.now()
          elements[name] = document.getElementsByTagName('*').length
          waiting.push(name)
          requestAnimationFrame(() => afterRendering.port2.postMessage(null))
          break
        }
      }
    }
    new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true })
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push({ start: entry.startTime, duration: entry.duration })
    }).observe({ entryTypes: ['longtask'] })
    window.benchMarks.forget = (name) => {
      delete shown[name]
      delete painted[name]
      delete elements[name]
    }
  })()`
}

interface BenchWindow {
  readonly benchMarks: {
    readonly shown: Record<string, number>
    readonly painted: Record<string, number>
    readonly elements: Record<string, number>
    readonly longTasks: readonly { readonly start: number; readonly duration: number }[]
    forget(name: string): void
  }
}

/** Watches these things in every page of the context from its first script on. */
export async function watchPaints(context: BrowserContext, watched: Readonly<Record<string, Watched>>) {
  await context.addInitScript(paintMarksScript(watched))
}

export interface PaintMark {
  /** When it entered the document, in the page's time (ms since navigation start). */
  readonly shownAt: number
  /** When the browser painted it. */
  readonly paintedAt: number
  /** Elements in the document when it entered it. */
  readonly elements: number
}

/** Waits until the mark `name` has been painted. */
export async function paintOf(page: Page, name: string, timeout = 180_000): Promise<PaintMark> {
  await page.waitForFunction((mark) => mark in (window as unknown as BenchWindow).benchMarks.painted, name, {
    timeout,
    polling: 50,
  })
  return page.evaluate((mark) => {
    const { shown, painted, elements } = (window as unknown as BenchWindow).benchMarks
    return {
      shownAt: shown[mark] ?? Number.NaN,
      paintedAt: painted[mark] ?? Number.NaN,
      elements: elements[mark] ?? Number.NaN,
    }
  }, name)
}

/** Lets the mark `name` be taken again in this page, for something that will appear anew. */
export async function forgetPaint(page: Page, name: string): Promise<void> {
  await page.evaluate((mark) => (window as unknown as BenchWindow).benchMarks.forget(mark), name)
}

export interface LongTasks {
  readonly count: number
  readonly totalMs: number
  readonly longestMs: number
}

/** The main thread's tasks of 50 ms or more that began between `from` and `to` (the page's time). */
export function longTasksBetween(page: Page, from: number, to: number): Promise<LongTasks> {
  return page.evaluate(
    ([start, end]) => {
      const tasks = (window as unknown as BenchWindow).benchMarks.longTasks.filter(
        (task) => task.start >= start && task.start < end,
      )
      return {
        count: tasks.length,
        totalMs: tasks.reduce((total, task) => total + task.duration, 0),
        longestMs: Math.max(0, ...tasks.map((task) => task.duration)),
      }
    },
    [from, to] as const,
  )
}

/** Chromium's counters of the page (`Performance.getMetrics`, after `Performance.enable`), by name. */
export async function pageMetrics(cdp: CDPSession): Promise<Readonly<Record<string, number>>> {
  const { metrics } = await cdp.send('Performance.getMetrics')
  return Object.fromEntries(metrics.map((metric) => [metric.name, metric.value]))
}

/** Notes the time of the page's next click, for `clickAndAnswer`. */
export async function noteNextClick(page: Page): Promise<void> {
  await page.evaluate(() =>
    document.addEventListener('click', (event) => Object.assign(window, { benchClickAt: event.timeStamp }), {
      capture: true,
      once: true,
    }),
  )
}

export interface ClickAndAnswer {
  /** When the click noted by `noteNextClick` came, in the page's time. */
  readonly clickAt: number
  /** When the last answer from `path` had arrived in full. */
  readonly answerAt: number
}

export function clickAndAnswer(page: Page, path: string): Promise<ClickAndAnswer> {
  return page.evaluate((answerPath) => {
    const answers = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
      (entry) => new URL(entry.name).pathname === answerPath,
    )
    return {
      clickAt: (window as unknown as { benchClickAt: number }).benchClickAt,
      answerAt: answers[answers.length - 1]?.responseEnd ?? Number.NaN,
    }
  }, path)
}

export interface Fetched {
  readonly bytes: number
  readonly requests: number
  /** Bytes by kind: the document, JavaScript, CSS, images, backend answers and anything else. */
  readonly byKind: Readonly<Record<string, number>>
  /** Each response's file name (or backend path) with its bytes. */
  readonly files: readonly { readonly name: string; readonly bytes: number }[]
}

function kindOf(url: string, entryType: string): string {
  const path = new URL(url).pathname
  if (entryType === 'navigation') return 'document'
  if (path.startsWith('/api/')) return 'backend'
  if (path.endsWith('.js')) return 'JavaScript'
  if (path.endsWith('.css')) return 'CSS'
  if (/\.(png|svg|jpe?g|webp|ico)$/.test(path)) return 'images'
  return 'other'
}

/**
 * What the page fetched, the document included, whose response had ended by `time`: the sizes Chromium
 * reports in Resource Timing (bytes on the wire, compressed as sent; nothing for what came from a cache).
 */
export async function fetchedBefore(page: Page, time: number): Promise<Fetched> {
  const entries = await page.evaluate(
    (until) =>
      (
        [
          ...performance.getEntriesByType('navigation'),
          ...performance.getEntriesByType('resource'),
        ] as PerformanceResourceTiming[]
      )
        .filter((entry) => entry.responseEnd <= until && entry.transferSize > 0)
        .map(({ name, entryType, transferSize }) => ({ name, entryType, transferSize })),
    time,
  )
  const byKind: Record<string, number> = {}
  for (const entry of entries) {
    const kind = kindOf(entry.name, entry.entryType)
    byKind[kind] = (byKind[kind] ?? 0) + entry.transferSize
  }
  return {
    bytes: entries.reduce((total, entry) => total + entry.transferSize, 0),
    requests: entries.length,
    byKind,
    files: entries.map((entry) => {
      const path = new URL(entry.name).pathname
      return {
        name: path.startsWith('/api/') ? path : path.split('/').pop() || path,
        bytes: entry.transferSize,
      }
    }),
  }
}

const snapshotKey = 'zolmail.mailbox.snapshot'

/**
 * Signs in as the seeded user through the sign-in form, waits until the mailbox has settled, and returns
 * the mailbox snapshot the app stored then.
 */
export async function signIn(context: BrowserContext, origin: string): Promise<string> {
  const page = await context.newPage()
  await page.goto(`${origin}/login`)
  await page.getByRole('textbox', { name: 'Email address' }).fill(seededUser.email)
  await page.getByLabel('Password', { exact: true }).fill(seededUser.password)
  await page.getByRole('button', { name: 'Sign in', exact: true }).click()
  await page.getByTestId('mail-list-scroll').getByRole('listitem').first().waitFor()
  await settled(page)
  const snapshot = await page.evaluate((key) => localStorage.getItem(key), snapshotKey)
  await page.close()
  if (snapshot === null) throw new Error('The app stored no mailbox snapshot after signing in.')
  return snapshot
}

/**
 * Puts `snapshot` back as the stored mailbox before the app starts in each new page of the context, so
 * that what one run showed (a long body, a long folder) is not where the next run starts from.
 */
async function startEachPageFrom(context: BrowserContext, origin: string, snapshot: string) {
  await context.addInitScript(
    ([pageOrigin, key, text]) => {
      if (location.origin !== pageOrigin || sessionStorage.getItem('bench.snapshotPut')) return
      sessionStorage.setItem('bench.snapshotPut', 'yes')
      localStorage.setItem(key, text)
    },
    [origin, snapshotKey, snapshot] as const,
  )
}

/**
 * A context signed in as the seeded user that watches for these paints, and whose every new page starts
 * from the mailbox as the app stored it after signing in.
 */
export async function signedInContext(
  browser: Browser,
  appOrigin: string,
  watched: Readonly<Record<string, Watched>> = {},
): Promise<BrowserContext> {
  const context = await newContext(browser)
  await watchPaints(context, watched)
  await startEachPageFrom(context, appOrigin, await signIn(context, appOrigin))
  return context
}

/**
 * Opens the signed-in mailbox and waits until it has started: the stored rows are on screen, the session
 * has been renewed and the inbox listed again, and the page has gone quiet. Clicking earlier would race
 * the fresh listing, which selects its first message.
 */
export async function openSignedInMailbox(page: Page, appOrigin: string): Promise<void> {
  const listed = page.waitForResponse(
    (response) => new URL(response.url()).pathname === '/api/v1/mail/inbox',
    {
      timeout: 120_000,
    },
  )
  await page.goto(`${appOrigin}/mail`)
  await page.getByTestId('mail-list-scroll').getByRole('listitem').first().waitFor()
  await listed
  await settled(page)
}

/** The page's requests: how many are open, when one last came or went, and the address of each. */
export class RequestTraffic {
  private open = 0
  private lastChange = Date.now()
  readonly started: URL[] = []

  constructor(page: Page) {
    page.on('request', (request) => {
      this.open++
      this.lastChange = Date.now()
      this.started.push(new URL(request.url()))
    })
    const ended = () => {
      this.open--
      this.lastChange = Date.now()
    }
    page.on('requestfinished', ended)
    page.on('requestfailed', ended)
  }

  /** Counts the quiet from now, for an input whose requests may only start a moment later. */
  touch(): void {
    this.lastChange = Date.now()
  }

  /** Waits until no request is open and none has come or gone for `quietMs`. */
  async quiet(quietMs = 500, timeoutMs = 180_000): Promise<void> {
    const deadline = Date.now() + timeoutMs
    for (;;) {
      const idleFor = Date.now() - this.lastChange
      if (this.open === 0 && idleFor >= quietMs) return
      if (Date.now() > deadline)
        throw new Error(`The page still had ${this.open} requests open after ${timeoutMs} ms.`)
      await new Promise((resolve) => setTimeout(resolve, Math.max(quietMs - idleFor, 20)))
    }
  }
}

const trafficByPage = new WeakMap<Page, RequestTraffic>()

/** The traffic of a page of a context made by `newContext`, counted from the page's first request. */
export function trafficOf(page: Page): RequestTraffic {
  const traffic = trafficByPage.get(page)
  if (!traffic) throw new Error('The page belongs to a context that newContext did not make.')
  return traffic
}

/**
 * Waits until the page has had no request open for half a second. A signed-in page is closed only then:
 * its session is renewed with a refresh token that is good for one use, so a page closed mid-renewal would
 * leave the next page a spent one. (Playwright's "networkidle" will not do: once reached, it stays reached.)
 */
export async function settled(page: Page): Promise<void> {
  await trafficOf(page).quiet()
}
