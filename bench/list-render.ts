// An inbox answer → its first row painted, for a folder of 10 000 messages beside one of 20, in alternating
// runs on the built app, signed in as the seeded user. Each run goes to Spam and back to Inbox from the
// sidebar; the benchmark answers that inbox listing itself in the listing's wire form (the backend pages
// by 20, so no answer of its own holds 10 000 messages). Prints the time from the answer's arrival to the
// first row's paint and from the click, the long tasks in between, and how many messages the stored
// snapshot holds afterwards.
//
//   npx tsx bench/list-render.ts [rounds, default 9] [--reuse-build]

import type { BrowserContext, Route } from 'playwright'
import {
  clickAndAnswer,
  launchChromium,
  longTasksBetween,
  noteNextClick,
  openSignedInMailbox,
  paintOf,
  settled,
  signedInContext,
} from './browser.ts'
import { alternate, count, ms, pick, ratio, summarise } from './figures.ts'
import { runAlone, startedDirectly, type Benchmark } from './run-benchmark.ts'

const folderSizes = { short: 20, long: 10_000 } as const
type FolderSize = keyof typeof folderSizes

const firstSubject = (size: number) => `Folder of ${size}, message 1:`

const senders = [
  ['Harbor Bank', 'statements@harborbank.com', 8, 'LOW', true, 'GOLD'],
  ['Skyline Parcel', 'tracking@skylineparcel.com', 22, 'LOW', true, 'BLUE'],
  ['Harbor Bank Security', 'security@harb0rbank.com', 91, 'CRITICAL', false, 'NONE'],
  ['Jonas Weber', 'jonas.weber@brightlane.io', 12, 'LOW', false, 'NONE'],
  ['Prize Desk', 'winner@lucky-draw.example', 74, 'HIGH', false, 'NONE'],
] as const

/** One entry of a folder listing, as the backend sends it. */
function listEntry(size: number, index: number) {
  const [sender, senderEmail, scamScore, riskLevel, verified, verificationLevel] =
    senders[index % senders.length] ?? senders[0]
  return {
    id: `bench-${size}-${index}`,
    sender,
    senderEmail,
    recipient: 'mei.lin@zolmail.test',
    subject: `Folder of ${size}, message ${index + 1}: statement for the account ending in ${1000 + (index % 9000)}`,
    preview: `Your statement ${index + 1} is ready. Sign in to see the details of the account ending in ${1000 + (index % 9000)}.`,
    receivedAt: new Date(Date.UTC(2026, 0, 1) - index * 60_000).toISOString(),
    read: index % 3 === 0,
    spamScore: Math.round(scamScore / 2),
    scamScore,
    trustScore: 100 - scamScore,
    riskLevel,
    reportCount: index % 7,
    confidenceScore: 60,
    verified,
    verificationLevel,
    brandWarning: false,
    analysisPending: false,
  }
}

function listing(size: number) {
  const content = Array.from({ length: size }, (_, index) => listEntry(size, index))
  return { content, page: 0, size, totalElements: size, totalPages: 1 }
}

interface Answer {
  readonly paintAfterAnswerMs: number
  readonly clickToPaintMs: number
  readonly longTasks: number
  readonly longestTaskMs: number
  /** Messages in the stored snapshot once the page has settled, or -1 when it holds another folder. */
  readonly storedMessages: number
}

const isInboxListing = (url: URL) =>
  url.pathname === '/api/v1/mail/inbox' &&
  url.searchParams.get('page') === '0' &&
  !url.searchParams.has('keyword')
const isFixtureDetail = (url: URL) => url.pathname.startsWith('/api/v1/mail/bench-')

async function answerInbox(
  context: BrowserContext,
  appOrigin: string,
  size: number,
  body: string,
): Promise<Answer> {
  const page = await context.newPage()
  try {
    await openSignedInMailbox(page, appOrigin)
    await page.getByTestId('sidebar-folder-spam').click()
    await page.getByTestId('mail-list-scroll').getByRole('listitem').first().waitFor()
    await settled(page)

    await page.route(isInboxListing, (route: Route) =>
      route.fulfill({ contentType: 'application/json', body }),
    )
    // The first row opens by itself; its detail is the row's own, so no request reaches the backend for it.
    await page.route(isFixtureDetail, (route: Route) => {
      const index = Number(new URL(route.request().url()).pathname.split('-').pop())
      return route.fulfill({ json: { ...listEntry(size, index), body: 'A statement.', aiAnalysis: [] } })
    })
    await noteNextClick(page)
    await page.getByTestId('sidebar-folder-inbox').click()
    const mark = await paintOf(page, `rows${size}`)
    const { clickAt, answerAt } = await clickAndAnswer(page, '/api/v1/mail/inbox')
    const longTasks = await longTasksBetween(page, answerAt, mark.paintedAt)
    await settled(page)
    const storedMessages = await page.evaluate((subject) => {
      const stored = JSON.parse(localStorage.getItem('zolmail.mailbox.snapshot') ?? '{}') as {
        messages?: { subject?: string }[]
      }
      const messages = stored.messages ?? []
      return messages[0]?.subject?.startsWith(subject) ? messages.length : -1
    }, firstSubject(size))
    return {
      paintAfterAnswerMs: mark.paintedAt - answerAt,
      clickToPaintMs: mark.paintedAt - clickAt,
      longTasks: longTasks.count,
      longestTaskMs: longTasks.longestMs,
      storedMessages,
    }
  } finally {
    await page.close()
  }
}

function report(size: number, runs: readonly Answer[]) {
  const of = (key: keyof Answer) => summarise(pick(runs, key))
  const stored = runs.map((run) => (run.storedMessages < 0 ? 'another folder' : String(run.storedMessages)))
  console.log(
    `  ${String(size).padStart(6)} messages: first row painted ${ms.spread(of('paintAfterAnswerMs'))} after the ` +
      `answer (${ms.spread(of('clickToPaintMs'))} after the click); ${count.spread(of('longTasks'))} long tasks, ` +
      `the longest ${ms.spread(of('longestTaskMs'))}; the stored snapshot then held: ${[...new Set(stored)].join(', ')}`,
  )
}

export const listRender: Benchmark = {
  name: 'An inbox answer of 10 000 messages → first row painted, beside 20',
  async run(stack, { rounds }) {
    const browser = await launchChromium()
    try {
      const context = await signedInContext(
        browser,
        stack.appOrigin,
        Object.fromEntries(
          Object.values(folderSizes).map((size) => [
            `rows${size}`,
            { selector: '[data-testid="mail-list-scroll"] [role="listitem"]', text: firstSubject(size) },
          ]),
        ),
      )
      console.log("  The inbox answers of these runs are made by the benchmark in the listing's wire form.")
      const bodies: Record<FolderSize, string> = {
        short: JSON.stringify(listing(folderSizes.short)),
        long: JSON.stringify(listing(folderSizes.long)),
      }
      await answerInbox(context, stack.appOrigin, folderSizes.short, bodies.short)
      const runs = await alternate(rounds, {
        short: () => answerInbox(context, stack.appOrigin, folderSizes.short, bodies.short),
        long: () => answerInbox(context, stack.appOrigin, folderSizes.long, bodies.long),
      })
      report(folderSizes.short, runs.short)
      report(folderSizes.long, runs.long)
      const short = summarise(pick(runs.short, 'paintAfterAnswerMs'))
      const long = summarise(pick(runs.long, 'paintAfterAnswerMs'))
      return [
        {
          what: 'Inbox answer of 10 000 messages → first row painted',
          now: ms.spread(long),
          reference: `20 messages: ${ms.spread(short)}`,
          ratio: ratio(long.median / short.median),
        },
      ]
    } finally {
      await browser.close()
    }
  },
}

if (startedDirectly(import.meta.url)) await runAlone(listRender)
