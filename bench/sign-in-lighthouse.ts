// Lighthouse's performance score of the sign-in page, on its mobile settings (a mid-range phone on a slow
// 4G line, simulated) beside its desktop settings, and of the click on the demo entry as a user flow (the
// sign-in page loaded on the mobile settings, then a timespan from the click until the demo mailbox's
// rows are on screen), in alternating runs against the built app. Lighthouse drives the Chromium on
// `PATH` (or `CHROMIUM_PATH`) through Puppeteer; it never downloads one.
//
//   npx tsx bench/sign-in-lighthouse.ts [rounds, default 9] [--reuse-build]

import lighthouse, { desktopConfig, startFlow, type Flags, type Result } from 'lighthouse'
import puppeteer, { type Browser } from 'puppeteer-core'
import { findChromium } from '../scripts/find-chromium.ts'
import { chromiumFlags } from './browser.ts'
import { alternate, count, ms, summarise, type Summary, type TableRow } from './figures.ts'
import { runAlone, startedDirectly, type Benchmark } from './run-benchmark.ts'

const flags: Flags = { logLevel: 'error', onlyCategories: ['performance'] }

// Chromium will not start as root without this; the project's users are not root, so only then.
const runsAsRoot = process.getuid?.() === 0

function launch(): Promise<Browser> {
  return puppeteer.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...chromiumFlags, ...(runsAsRoot ? ['--no-sandbox'] : [])],
  })
}

interface Score {
  readonly score: number
  readonly largestPaintMs: number
  readonly blockingMs: number
}

function scoreOf(result: Result | undefined): Score {
  if (!result) throw new Error('Lighthouse gave no result.')
  if (result.runtimeError) throw new Error(`Lighthouse failed: ${result.runtimeError.message}`)
  const value = (audit: string) => result.audits[audit]?.numericValue ?? Number.NaN
  return {
    score: (result.categories.performance?.score ?? Number.NaN) * 100,
    largestPaintMs: value('largest-contentful-paint'),
    blockingMs: value('total-blocking-time'),
  }
}

async function navigation(browser: Browser, url: string, desktop: boolean): Promise<Score> {
  const page = await browser.newPage()
  try {
    const result = await lighthouse(url, flags, desktop ? desktopConfig : undefined, page)
    return scoreOf(result?.lhr)
  } finally {
    await page.close()
  }
}

async function demoEntryClick(browser: Browser, url: string): Promise<Score> {
  const page = await browser.newPage()
  try {
    const flow = await startFlow(page, { flags })
    await flow.navigate(url)
    await flow.startTimespan()
    await page.click('[data-testid="login-demo-entry"]')
    await page.waitForSelector('[data-testid="mail-list-scroll"] [role="listitem"]', { timeout: 60_000 })
    await flow.endTimespan()
    const { steps } = await flow.createFlowResult()
    return scoreOf(steps[steps.length - 1]?.lhr)
  } finally {
    await page.close()
  }
}

const summaryOf = (runs: readonly Score[], key: keyof Score) => summarise(runs.map((run) => run[key]))

function report(label: string, runs: readonly Score[], largestPaint: boolean) {
  console.log(
    `  ${label}: score ${count.spread(summaryOf(runs, 'score'))}` +
      (largestPaint ? `, largest paint ${ms.spread(summaryOf(runs, 'largestPaintMs'))}` : '') +
      `, blocking ${ms.spread(summaryOf(runs, 'blockingMs'))}`,
  )
}

const scoreText = (score: Summary, blocking: Summary) =>
  `${count.spread(score)} (blocking ${ms.of(blocking.median)})`

export const signInLighthouse: Benchmark = {
  name: 'Lighthouse on the sign-in page: mobile, desktop, and the demo entry click',
  async run(stack, { rounds }) {
    const browser = await launch()
    try {
      const url = `${stack.appOrigin}/login`
      const runs = await alternate(rounds, {
        mobile: () => navigation(browser, url, false),
        desktop: () => navigation(browser, url, true),
        demoEntry: () => demoEntryClick(browser, url),
      })
      report('sign-in page, mobile ', runs.mobile, true)
      report('sign-in page, desktop', runs.desktop, true)
      report('demo entry click, mobile (timespan)', runs.demoEntry, false)
      const mobileScore = summaryOf(runs.mobile, 'score')
      const rows: TableRow[] = [
        {
          what: 'Sign-in page, Lighthouse mobile',
          now:
            `${count.spread(mobileScore)} (largest paint ${ms.of(summaryOf(runs.mobile, 'largestPaintMs').median)}, ` +
            `blocking ${ms.of(summaryOf(runs.mobile, 'blockingMs').median)}); demo entry click ` +
            scoreText(summaryOf(runs.demoEntry, 'score'), summaryOf(runs.demoEntry, 'blockingMs')),
          reference: `desktop ${scoreText(summaryOf(runs.desktop, 'score'), summaryOf(runs.desktop, 'blockingMs'))}`,
          ratio: '',
        },
      ]
      return rows
    } finally {
      await browser.close()
    }
  },
}

if (startedDirectly(import.meta.url)) await runAlone(signInLighthouse)
