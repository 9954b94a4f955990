// A keystroke in the search box → the filtered list painted, signed in as the seeded user with 3 048
// messages in the inbox (the seeded 48 and 3 000 sent to the user's own address through the API) and in
// demo mode, in alternating runs. Each run types a word one key at a time, waiting after each key until
// the list has settled, then types it again at a typist's pace (a key every 120 ms) and pauses. Prints per
// keystroke the main thread's busy time (Chromium's own count of the page's task time, from the key until
// everything it set off has settled) and the time from the key to the list's paint, and how many listing
// requests one pause in typing sent.
//
//   npx tsx bench/search-typing.ts [rounds, default 9] [--reuse-build]

import type { BrowserContext, CDPSession, Page } from 'playwright'
import { backendSession } from './backend-api.ts'
import {
  launchChromium,
  newContext,
  openSignedInMailbox,
  pageMetrics,
  seededUser,
  settled,
  signedInContext,
  trafficOf,
  type RequestTraffic,
} from './browser.ts'
import { alternate, count, ms, pick, summarise, type Summary, type TableRow } from './figures.ts'
import { runAlone, startedDirectly, type Benchmark } from './run-benchmark.ts'

const word = 'account'
const typistDelayMs = 120
const sentMessages = 3_000

/** Subjects of five kinds, two of which hold the word searched for. */
const subjectOf = (n: number) =>
  [
    `Your account statement ${n} is ready`,
    `Parcel SP-${48_000 + n} is on its way`,
    `Invoice CN-${n} for your Cloudnest plan`,
    `Account security notice ${n}`,
    `Notes from planning session ${n}`,
  ][n % 5] ?? `Message ${n}`

/**
 * Fills the seeded user's inbox through the API (mail sent to the user's own address arrives there) and
 * returns how many messages it then holds.
 */
async function fillInbox(apiBase: string): Promise<number> {
  const backend = await backendSession(apiBase)
  const accounts = await backend.get<{ id: string; email: string }[]>('/mail-accounts')
  const own = accounts.find((account) => account.email === seededUser.email)
  if (!own) throw new Error(`The seeded user has no account for ${seededUser.email}.`)
  let next = 0
  const sender = async () => {
    for (let n = next++; n < sentMessages; n = next++) {
      await backend.post('/mail/send', {
        accountId: own.id,
        to: seededUser.email,
        subject: subjectOf(n),
        body: `Message ${n} of the search fixture. The account ending in ${1000 + (n % 9000)} has news.`,
        attachments: [],
      })
    }
  }
  await Promise.all(Array.from({ length: 8 }, sender))
  const inbox = await backend.get<{ totalElements?: number }>('/mail/inbox?page=0&size=20')
  return inbox.totalElements ?? Number.NaN
}

interface Keystroke {
  readonly workMs: number
  readonly paintMs: number
}

interface Typing {
  readonly keystrokes: readonly Keystroke[]
  /** Main-thread time per key while typing the word at a typist's pace, and through the pause after it. */
  readonly typedWorkMs: number
  readonly requestsPerPause: number
}

interface TypingPage {
  readonly page: Page
  readonly cdp: CDPSession
  readonly traffic: RequestTraffic
}

/** The page's main-thread task time so far, in seconds. */
async function taskSeconds(cdp: CDPSession): Promise<number> {
  return (await pageMetrics(cdp)).TaskDuration ?? Number.NaN
}

const searchesSent = ({ traffic }: TypingPage) =>
  traffic.started.filter((url) => url.pathname.startsWith('/api/') && url.searchParams.has('keyword')).length

async function openMailbox(context: BrowserContext, appOrigin: string, demo: boolean): Promise<TypingPage> {
  const page = await context.newPage()
  if (demo) {
    await page.goto(`${appOrigin}/login`)
    await page.getByTestId('login-demo-entry').click()
    await page.getByTestId('mail-list-scroll').getByRole('listitem').first().waitFor()
    await settled(page)
  } else {
    await openSignedInMailbox(page, appOrigin)
  }
  // Notes each key and the end of the frame that drew the list's last change (or the key, if none).
  await page.evaluate(() => {
    const marks = { keyAt: 0, paintedAt: 0 }
    const afterRendering = new MessageChannel()
    afterRendering.port1.onmessage = () => {
      marks.paintedAt = performance.now()
    }
    document.addEventListener('keydown', (event) => {
      marks.keyAt = event.timeStamp
      requestAnimationFrame(() => afterRendering.port2.postMessage(null))
    })
    new MutationObserver(() => {
      requestAnimationFrame(() => afterRendering.port2.postMessage(null))
    }).observe(document.querySelector('[data-testid="mail-list"]') ?? document.body, {
      childList: true,
      subtree: true,
      characterData: true,
      attributes: true,
    })
    Object.assign(window, { benchTyping: marks })
  })
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  await page.getByTestId('mail-search-input').click()
  return { page, cdp, traffic: trafficOf(page) }
}

async function typeOneKey(typing: TypingPage, key: string): Promise<Keystroke> {
  const before = await taskSeconds(typing.cdp)
  typing.traffic.touch()
  await typing.page.keyboard.press(key)
  await typing.traffic.quiet()
  const workMs = ((await taskSeconds(typing.cdp)) - before) * 1000
  const marks = await typing.page.evaluate(
    () => (window as unknown as { benchTyping: { keyAt: number; paintedAt: number } }).benchTyping,
  )
  return { workMs, paintMs: marks.paintedAt - marks.keyAt }
}

async function typeWord(context: BrowserContext, appOrigin: string, demo: boolean): Promise<Typing> {
  const typing = await openMailbox(context, appOrigin, demo)
  try {
    const keystrokes: Keystroke[] = []
    for (const key of word) keystrokes.push(await typeOneKey(typing, key))
    await typing.page.keyboard.press('ControlOrMeta+a')
    await typeOneKey(typing, 'Backspace')

    const searchesBefore = searchesSent(typing)
    const before = await taskSeconds(typing.cdp)
    await typing.page.keyboard.type(word, { delay: typistDelayMs })
    typing.traffic.touch()
    await typing.traffic.quiet()
    const typedWorkMs = (((await taskSeconds(typing.cdp)) - before) * 1000) / word.length
    return { keystrokes, typedWorkMs, requestsPerPause: searchesSent(typing) - searchesBefore }
  } finally {
    await typing.page.close()
  }
}

function keystrokeSummaries(runs: readonly Typing[]) {
  const keystrokes = runs.flatMap((run) => run.keystrokes)
  return {
    work: summarise(pick(keystrokes, 'workMs')),
    paint: summarise(pick(keystrokes, 'paintMs')),
    typedWork: summarise(pick(runs, 'typedWorkMs')),
    requests: summarise(pick(runs, 'requestsPerPause')),
  }
}

function report(label: string, runs: readonly Typing[]) {
  const { work, paint, typedWork, requests } = keystrokeSummaries(runs)
  console.log(
    `  ${label}: per key ${ms.spread(work)} of main-thread work, list painted ${ms.spread(paint)} after the key; ` +
      `typing "${word}" at a key per ${typistDelayMs} ms: ${ms.spread(typedWork)} of work per key and ` +
      `${count.spread(requests)} listing requests for the one pause`,
  )
}

function tableRow(what: string, work: Summary, paint: Summary, requests?: Summary): TableRow {
  return {
    what,
    now:
      `${ms.spread(work)} of main-thread work per key; painted ${ms.of(paint.median)} after it` +
      (requests ? `; ${count.of(requests.median)} requests per pause in typing` : ''),
    reference: 'one frame (16.7 ms)',
    ratio: '',
  }
}

export const searchTyping: Benchmark = {
  name: 'A keystroke in search → the filtered list painted, signed in and in demo mode',
  async run(stack, { rounds }) {
    console.log(`  Sending ${sentMessages} messages to the seeded user's own address through the API...`)
    console.log(`  The inbox holds ${count.of(await fillInbox(stack.apiBase))} messages.`)
    const browser = await launchChromium()
    try {
      const signedIn = await signedInContext(browser, stack.appOrigin)
      const demo = await newContext(browser)
      const runs = await alternate(rounds, {
        signedIn: () => typeWord(signedIn, stack.appOrigin, false),
        demo: () => typeWord(demo, stack.appOrigin, true),
      })
      report('signed in, 3 048 messages', runs.signedIn)
      report('demo mode                ', runs.demo)
      const signedInFigures = keystrokeSummaries(runs.signedIn)
      const demoFigures = keystrokeSummaries(runs.demo)
      return [
        tableRow(
          'Keystroke in search → filtered list painted, signed in, 3 048 messages',
          signedInFigures.work,
          signedInFigures.paint,
          signedInFigures.requests,
        ),
        tableRow('Keystroke in search, demo', demoFigures.work, demoFigures.paint),
      ]
    } finally {
      await browser.close()
    }
  },
}

if (startedDirectly(import.meta.url)) await runAlone(searchTyping)
