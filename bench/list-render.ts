// Renders the message list in Chromium with a folder of 20 and one of 10 000 loaded messages, scrolls a
// screenful at a time through each, and prints the times and their ratio. The list is virtualised, so
// the long folder should cost about what the short one does.
//
//   npx tsx bench/list-render.ts
//
// Times come from React's development build (as in the browser tests): compare them with each other,
// not with a production page.

import { fileURLToPath } from 'node:url'
import { startVitest } from 'vitest/node'

interface ListRenderFigures {
  readonly count: number
  /** From the render call until the first rows are on screen. */
  readonly mountMs: number
  /** React's own rendering time within that. */
  readonly mountRenderMs: number
  readonly scrollSteps: number
  readonly scrollMs: number
  readonly scrollRenderMs: number
  readonly scrollCommits: number
  /** React's time for one render after a state change that leaves the messages as they were. */
  readonly stateChangeRenderMs: number
  readonly rowsInDom: number
}

const figuresTag = 'list-render-figures '
const figures: ListRenderFigures[] = []

const vitest = await startVitest('test', [], {
  config: fileURLToPath(new URL('./list-render.config.ts', import.meta.url)),
  watch: false,
  reporters: ['dot'],
  onConsoleLog(log) {
    const line = log.trim()
    if (!line.startsWith(figuresTag)) return undefined
    figures.push(JSON.parse(line.slice(figuresTag.length)) as ListRenderFigures)
    return false
  },
})
await vitest.close()

const short = figures.find((figure) => figure.count === 20)
const long = figures.find((figure) => figure.count === 10_000)
if (!short || !long) {
  console.error('The benchmark did not report both folders; see the output above.')
  process.exit(1)
}

const ms = (value: number) => `${value.toFixed(1)} ms`
const perStep = (figure: ListRenderFigures, total: number) => total / figure.scrollSteps
for (const figure of [short, long]) {
  console.log(
    `${String(figure.count).padStart(6)} messages: first render ${ms(figure.mountMs)} (React ${ms(figure.mountRenderMs)}), ` +
      `scroll ${figure.scrollSteps} screens ${ms(figure.scrollMs)} (${ms(perStep(figure, figure.scrollMs))} a screen, ` +
      `React ${ms(perStep(figure, figure.scrollRenderMs))} a screen, ` +
      `${ms(figure.scrollRenderMs / figure.scrollCommits)} a render over ${figure.scrollCommits} renders), ` +
      `other state change ${ms(figure.stateChangeRenderMs)} a render, ${figure.rowsInDom} rows in the page`,
  )
}
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`
console.log(
  `10 000 / 20: first render ${ratio(long.mountMs, short.mountMs)}, scroll ${ratio(long.scrollMs, short.scrollMs)}, ` +
    `React per screen ${ratio(long.scrollRenderMs, short.scrollRenderMs)}, ` +
    `React per render ${ratio(long.scrollRenderMs / long.scrollCommits, short.scrollRenderMs / short.scrollCommits)}, ` +
    `other state change ${ratio(long.stateChangeRenderMs, short.stateChangeRenderMs)}`,
)
process.exit(vitest.state.getCountOfFailedTests() > 0 ? 1 : 0)
