// What a start costs, beside an empty React + MUI page built with the same configuration and served by
// the same kind of server, in alternating runs:
// - `/login` on a first visit (a fresh browser profile): the time from navigation to the sign-in screen's
//   paint and the bytes Chromium fetched before it;
// - the mailbox's rows painted from the stored snapshot after navigation, signed in, once with every file
//   from the network (an emptied HTTP cache, no service worker) and once served by the installed service
//   worker.
// Bytes are what Resource Timing reports as transferred, compressed as sent, for the responses that had
// ended by the paint.
//
//   npx tsx bench/first-load.ts [rounds, default 9] [--reuse-build]

import type { Browser, BrowserContext } from 'playwright'
import {
  fetchedBefore,
  launchChromium,
  newContext,
  paintOf,
  settled,
  signIn,
  watchPaints,
  withEmptyHttpCache,
  type Fetched,
} from './browser.ts'
import { alternate, kb, ms, pick, ratio, summarise, type TableRow } from './figures.ts'
import { runAlone, startedDirectly, type Benchmark } from './run-benchmark.ts'
import type { BenchStack } from './stack.ts'

const marks = {
  login: { selector: '[data-testid="login-page"]', text: 'Sign in' },
  rows: { selector: '[data-testid="mail-list-scroll"] [role="listitem"]' },
  empty: { selector: '#empty-page-ready' },
} as const
type Mark = keyof typeof marks

interface Start extends Fetched {
  readonly paintMs: number
  /** For the mailbox: whether the backend's listing had answered before the rows were painted. */
  readonly listingBeforePaint: boolean
}

async function start(context: BrowserContext, url: string, mark: Mark, emptyCache: boolean): Promise<Start> {
  const page = await context.newPage()
  try {
    if (emptyCache) await withEmptyHttpCache(page)
    await page.goto(url)
    const { paintedAt } = await paintOf(page, mark)
    const fetched = await fetchedBefore(page, paintedAt)
    const listingBeforePaint = await page.evaluate(
      (time) =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).some(
          (entry) => new URL(entry.name).pathname.startsWith('/api/v1/mail/') && entry.responseEnd <= time,
        ),
      paintedAt,
    )
    // A signed-in page renews its session as it starts; closing it before that ends would spend it.
    await settled(page)
    return { ...fetched, paintMs: paintedAt, listingBeforePaint }
  } finally {
    await page.close()
  }
}

/** A first visit: a browser profile of its own, which has nothing stored and nothing cached. */
async function firstVisit(browser: Browser, url: string, mark: Mark): Promise<Start> {
  const context = await newContext(browser)
  try {
    await watchPaints(context, marks)
    return await start(context, url, mark, false)
  } finally {
    await context.close()
  }
}

/** A context whose service worker has installed itself and controls the page (after one visit). */
async function withServiceWorker(context: BrowserContext, url: string): Promise<void> {
  const page = await context.newPage()
  await page.goto(url)
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready
    if (navigator.serviceWorker.controller) return
    await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve))
  })
  await settled(page)
  await page.close()
}

/**
 * The signed-in mailbox's start from its stored snapshot beside the empty page's, each in a context that
 * has been there before: with no service worker and an emptied HTTP cache (every file from the network),
 * or served by the service worker that the first visit installed.
 */
async function repeatVisits(
  browser: Browser,
  stack: BenchStack,
  rounds: number,
  serviceWorkers: 'allow' | 'block',
): Promise<{ mailbox: Start[]; empty: Start[] }> {
  const appUrl = `${stack.appOrigin}/`
  const emptyUrl = `${stack.emptyPageOrigin}/`
  const fromNetwork = serviceWorkers === 'block'
  const signedIn = await newContext(browser, { serviceWorkers })
  const emptyPage = await newContext(browser, { serviceWorkers })
  try {
    await watchPaints(signedIn, marks)
    await watchPaints(emptyPage, marks)
    await signIn(signedIn, stack.appOrigin)
    if (!fromNetwork) {
      await withServiceWorker(signedIn, appUrl)
      await withServiceWorker(emptyPage, emptyUrl)
    }
    return await alternate(rounds, {
      mailbox: () => start(signedIn, appUrl, 'rows', fromNetwork),
      empty: () => start(emptyPage, emptyUrl, 'empty', fromNetwork),
    })
  } finally {
    await signedIn.close()
    await emptyPage.close()
  }
}

function kinds(runs: readonly Start[]): string {
  const names = [...new Set(runs.flatMap((run) => Object.keys(run.byKind)))]
  return names
    .map((name) => `${name} ${kb.of(summarise(runs.map((run) => run.byKind[name] ?? 0)).median)}`)
    .join(', ')
}

function report(label: string, runs: readonly Start[]) {
  console.log(
    `  ${label.padEnd(30)} painted ${ms.spread(summarise(pick(runs, 'paintMs')))} after navigation; ` +
      `${kb.spread(summarise(pick(runs, 'bytes')))} in ${summarise(pick(runs, 'requests')).median} responses ` +
      `before it (${kinds(runs)})`,
  )
}

function filesOf(label: string, run: Start | undefined) {
  const files = run?.files.map((file) => `${file.name} ${kb.of(file.bytes)}`).join(', ')
  console.log(`  Fetched before ${label} painted (last run): ${files || 'nothing'}`)
}

const medianOf = (runs: readonly Start[], key: 'paintMs' | 'bytes') => summarise(pick(runs, key)).median

export const firstLoad: Benchmark = {
  name: 'Starting: /login on a first visit, and the mailbox from its stored snapshot',
  async run(stack, { rounds }) {
    const browser = await launchChromium()
    try {
      const cold = await alternate(rounds, {
        login: () => firstVisit(browser, `${stack.appOrigin}/login`, 'login'),
        empty: () => firstVisit(browser, `${stack.emptyPageOrigin}/`, 'empty'),
      })

      const fromNetwork = await repeatVisits(browser, stack, rounds, 'block')
      const fromWorker = await repeatVisits(browser, stack, rounds, 'allow')

      report('/login, first visit', cold.login)
      report('empty page, first visit', cold.empty)
      filesOf('/login', cold.login.at(-1))
      report('mailbox rows, from the network', fromNetwork.mailbox)
      report('empty page, from the network', fromNetwork.empty)
      filesOf('the mailbox rows', fromNetwork.mailbox.at(-1))
      report('mailbox rows, service worker', fromWorker.mailbox)
      report('empty page, service worker', fromWorker.empty)
      for (const [label, runs] of [
        ['from the network', fromNetwork.mailbox],
        ['from the service worker', fromWorker.mailbox],
      ] as const) {
        const early = runs.filter((run) => run.listingBeforePaint).length
        console.log(
          `  The backend's listing had answered before the rows painted ${label} in ${early} of ${runs.length} runs.`,
        )
      }

      const startRow = (what: string, app: readonly Start[], empty: readonly Start[]): TableRow => ({
        what,
        now: `${ms.spread(summarise(pick(app, 'paintMs')))}; ${kb.of(medianOf(app, 'bytes'))} fetched before (${kinds(app)})`,
        reference: `empty React + MUI page ${ms.of(medianOf(empty, 'paintMs'))}; ${kb.of(medianOf(empty, 'bytes'))}`,
        ratio: ratio(medianOf(app, 'paintMs') / medianOf(empty, 'paintMs')),
      })
      return [
        startRow(
          'Navigation → mailbox rows painted from the stored snapshot (from the network)',
          fromNetwork.mailbox,
          fromNetwork.empty,
        ),
        startRow(
          'Navigation → mailbox rows painted from the stored snapshot (service worker)',
          fromWorker.mailbox,
          fromWorker.empty,
        ),
        {
          what: '`/login` cold: what Chromium fetches before the sign-in screen paints',
          now:
            `${kb.spread(summarise(pick(cold.login, 'bytes')))} (${kinds(cold.login)}), ` +
            `painted at ${ms.spread(summarise(pick(cold.login, 'paintMs')))}`,
          reference: `empty page ${kb.of(medianOf(cold.empty, 'bytes'))}, ${ms.of(medianOf(cold.empty, 'paintMs'))}`,
          ratio:
            `${ratio(medianOf(cold.login, 'bytes') / medianOf(cold.empty, 'bytes'))} the bytes, ` +
            `${ratio(medianOf(cold.login, 'paintMs') / medianOf(cold.empty, 'paintMs'))} the time`,
        },
      ]
    } finally {
      await browser.close()
    }
  },
}

if (startedDirectly(import.meta.url)) await runAlone(firstLoad)
