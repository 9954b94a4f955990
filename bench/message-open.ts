// Click → a long HTML message painted in the reading pane, for a 1 MB and a 10 MB body in alternating
// runs. Signed in as the seeded user on the built app; the clicked message's detail answer is the
// backend's own, with its body replaced by the long HTML (the API takes bodies of at most 1 MiB, so the
// benchmark answers that one request itself, in the detail's wire form). Prints, per size: the time from
// the click to the answer's arrival (the reference), from the answer to the body's first paint, the long
// tasks in between, the elements in the page at that paint, and the DOM nodes and JavaScript heap right
// after it.
//
//   npx tsx bench/message-open.ts [rounds, default 9] [--reuse-build]

import type { BrowserContext, Route } from 'playwright'
import {
  clickAndAnswer,
  launchChromium,
  longTasksBetween,
  noteNextClick,
  openSignedInMailbox,
  pageMetrics,
  paintOf,
  settled,
  signedInContext,
} from './browser.ts'
import { alternate, count, mb, ms, pick, ratio, summarise, type TableRow } from './figures.ts'
import { backendSession, type BackendSession } from './backend-api.ts'
import { htmlBody, openingLine } from './html-body.ts'
import { runAlone, startedDirectly, type Benchmark } from './run-benchmark.ts'

const megabyte = 1_000_000

interface Opening {
  readonly answerMs: number
  readonly paintAfterAnswerMs: number
  readonly clickToPaintMs: number
  readonly longTasks: number
  readonly longestTaskMs: number
  readonly elements: number
  /** Every node of the document (elements, text and the rest), as Chromium counts them. */
  readonly nodes: number
  readonly heapBytes: number
}

const apiRoot = '/api/v1'
/** The detail of one message (`GET /mail/<id>?language=…&analyze=…`), not a folder listing. */
const isDetailRequest = (url: URL) =>
  /^\/api\/v1\/mail\/[^/]+$/.test(url.pathname) && url.searchParams.has('analyze')

async function openLongMessage(
  context: BrowserContext,
  appOrigin: string,
  backend: BackendSession,
  body: string,
): Promise<Opening> {
  const page = await context.newPage()
  try {
    const cdp = await context.newCDPSession(page)
    await cdp.send('Performance.enable')
    await openSignedInMailbox(page, appOrigin)
    // The first message opens by itself at start; the one clicked is the second.
    const rows = page.getByTestId('mail-list-scroll').getByRole('listitem')

    let answeredPath = ''
    await page.route(isDetailRequest, async (route: Route) => {
      if (route.request().method() !== 'GET') return route.fallback()
      // Asked for with the benchmark's own session: a request held by the route has lost its bearer header.
      const url = new URL(route.request().url())
      const detail = await backend.get<Record<string, unknown>>(
        url.pathname.replace(apiRoot, '') + url.search,
      )
      answeredPath = url.pathname
      await route.fulfill({ json: { ...detail, body, analysisPending: false } })
    })
    await noteNextClick(page)
    await rows.nth(1).click()
    const mark = await paintOf(page, 'letter')
    const metrics = await pageMetrics(cdp)
    const { clickAt, answerAt } = await clickAndAnswer(page, answeredPath)
    const longTasks = await longTasksBetween(page, clickAt, mark.paintedAt)
    await settled(page)
    return {
      answerMs: answerAt - clickAt,
      paintAfterAnswerMs: mark.paintedAt - answerAt,
      clickToPaintMs: mark.paintedAt - clickAt,
      longTasks: longTasks.count,
      longestTaskMs: longTasks.longestMs,
      elements: mark.elements,
      nodes: metrics.Nodes ?? Number.NaN,
      heapBytes: metrics.JSHeapUsedSize ?? Number.NaN,
    }
  } finally {
    await page.close()
  }
}

function report(label: string, runs: readonly Opening[]) {
  const of = (key: keyof Opening) => summarise(pick(runs, key))
  console.log(
    `  ${label}: the answer ${ms.spread(of('answerMs'))} after the click; painted ${ms.spread(of('paintAfterAnswerMs'))} ` +
      `after the answer (${ms.spread(of('clickToPaintMs'))} after the click); ${count.spread(of('longTasks'))} long ` +
      `tasks, the longest ${ms.spread(of('longestTaskMs'))}; ${count.spread(of('elements'))} elements and ` +
      `${count.spread(of('nodes'))} DOM nodes; heap ${mb.spread(of('heapBytes'))}`,
  )
}

/** The table's figures of one size: the wait after the answer, then what it left in the page. */
function tableFigures(runs: readonly Opening[]): string {
  const of = (key: keyof Opening) => summarise(pick(runs, key))
  return (
    `${ms.spread(of('paintAfterAnswerMs'))}; longest task ${ms.of(of('longestTaskMs').median)}; ` +
    `${count.of(of('nodes').median)} DOM nodes; heap ${mb.of(of('heapBytes').median)}`
  )
}

const webAddresses = (body: string) => body.split('https://').length - 1

export const messageOpen: Benchmark = {
  name: 'Opening a long HTML message (click → body painted)',
  async run(stack, { rounds }) {
    const browser = await launchChromium()
    try {
      const context = await signedInContext(browser, stack.appOrigin, {
        letter: { selector: '[data-testid="mail-detail-scroll"]', text: openingLine },
      })
      const backend = await backendSession(stack.apiBase)
      const bodies = { small: htmlBody(megabyte), large: htmlBody(10 * megabyte) }
      console.log(
        `  The 1 MB body holds ${webAddresses(bodies.small)} web addresses, the 10 MB one ${webAddresses(bodies.large)}. ` +
          "The detail answer is the backend's own with the long body put in by the benchmark, so its arrival " +
          'includes handing that body to the browser.',
      )
      // Loads what opening any message needs once, so the first measured run does not pay for it.
      await openLongMessage(context, stack.appOrigin, backend, bodies.small)
      const runs = await alternate(rounds, {
        small: () => openLongMessage(context, stack.appOrigin, backend, bodies.small),
        large: () => openLongMessage(context, stack.appOrigin, backend, bodies.large),
      })
      report('1 MB ', runs.small)
      report('10 MB', runs.large)
      const sizeRatio =
        summarise(pick(runs.large, 'paintAfterAnswerMs')).median /
        summarise(pick(runs.small, 'paintAfterAnswerMs')).median
      console.log(`  10 MB / 1 MB, after the answer: ${ratio(sizeRatio)}`)
      const answer = (of: readonly Opening[]) =>
        `the answer arrives ${ms.of(summarise(pick(of, 'answerMs')).median)} after the click`
      const rows: TableRow[] = [
        {
          what: 'Click → a 1 MB HTML message painted in the detail (after the answer)',
          now: tableFigures(runs.small),
          reference: answer(runs.small),
          ratio: '',
        },
        {
          what: 'Click → a 10 MB HTML message painted (after the answer)',
          now: tableFigures(runs.large),
          reference: answer(runs.large),
          ratio: `${ratio(sizeRatio)} the 1 MB case`,
        },
      ]
      return rows
    } finally {
      await browser.close()
    }
  },
}

if (startedDirectly(import.meta.url)) await runAlone(messageOpen)
