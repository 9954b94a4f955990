// The browser half of `bench/list-render.ts`: renders the message list over a signed-in controller with
// a short and a long folder, scrolls through each, and logs what it measured. Run it through that script,
// never as a test.
import { Profiler, type ProfilerOnRenderCallback } from 'react'
import { test } from 'vitest'
import { page } from 'vitest/browser'
import { signedInController } from '#/application/controller/testing/controller-harness'
import { aMessage, aPage } from '#/application/controller/testing/record-fixtures'
import { MailList } from '#/presentation/mailbox/mail-list'
import { renderScreen } from '#/presentation/testing/render-screen'

/** The tag `bench/list-render.ts` picks the figures out of the browser's console by. */
const figuresTag = 'list-render-figures '
const scrollSteps = 60
const stateChanges = 30

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()))
}

async function measure(count: number) {
  const messages = Array.from({ length: count }, (_, index) =>
    aMessage(`m${index}`, {
      read: index % 3 === 0,
      scamScore: (index * 37) % 100,
      subject: `Quarterly statement ${index} for the account ending in ${1000 + (index % 9000)}`,
    }),
  )
  const harness = await signedInController({ inbox: aPage(messages) })

  let renderMs = 0
  let commits = 0
  const onRender: ProfilerOnRenderCallback = (_id, _phase, actualDuration) => {
    renderMs += actualDuration
    commits++
  }

  const mountStart = performance.now()
  const { screen } = await renderScreen(
    (state) => (
      <Profiler id="mail-list" onRender={onRender}>
        <MailList state={state} />
      </Profiler>
    ),
    { harness, height: 800 },
  )
  await page.getByRole('listitem').first().element()
  await nextFrame()
  const mountMs = performance.now() - mountStart
  const mountRenderMs = renderMs

  // A screenful per step, turning back at either end, so both folders render the same number of new rows.
  const scroller = screen.getByTestId('mail-list-scroll').element()
  const screenful = scroller.clientHeight
  let direction = 1
  renderMs = 0
  commits = 0
  const scrollStart = performance.now()
  for (let step = 0; step < scrollSteps; step++) {
    const end = scroller.scrollHeight - scroller.clientHeight
    if (scroller.scrollTop + direction * screenful > end || scroller.scrollTop + direction * screenful < 0) {
      direction = -direction
    }
    scroller.scrollTop += direction * screenful
    await nextFrame()
    await nextFrame()
  }
  const scrollMs = performance.now() - scrollStart
  const scrollRenderMs = renderMs
  const scrollCommits = commits

  // State changes that leave the messages alone (here the filter chosen again) must not cost more in a
  // longer folder.
  renderMs = 0
  commits = 0
  for (let change = 0; change < stateChanges; change++) {
    harness.controller.selectFilter('all')
    await nextFrame()
  }
  const stateChangeRenderMs = renderMs / Math.max(commits, 1)

  return {
    count,
    mountMs,
    mountRenderMs,
    scrollSteps,
    scrollMs,
    scrollRenderMs,
    scrollCommits,
    stateChangeRenderMs,
    rowsInDom: page.getByRole('listitem').elements().length,
  }
}

// The first list rendered in a page also pays for loading modules and inserting styles; that is not the
// list's cost, so one unreported run goes first.
test('warm-up', async () => {
  await measure(20)
})

test.each([20, 10_000])('message list with %i messages', async (count) => {
  console.log(figuresTag + JSON.stringify(await measure(count)))
})
