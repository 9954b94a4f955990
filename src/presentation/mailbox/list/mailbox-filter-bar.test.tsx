/*
 * Renders the filter row at chosen widths in a real browser and judges it by measured boxes and
 * scroll positions, since what is cut off depends on actual layout. The narrow cases go through
 * the ways to reach a hidden chip: wheel, scroll buttons and keyboard. The wide case checks that
 * the buttons stay away when nothing is hidden. Scrolling takes time, so the tests poll or wait
 * for rest before they measure.
 */
import { describe, expect, it } from 'vitest'
import { page, userEvent } from 'vitest/browser'
import { demoController } from '#/application/controller/testing/controller-harness'
import { AppLocale } from '#/l10n/app-locale'
import { MailboxFilterBar } from '#/presentation/mailbox/list/mailbox-filter-bar'
import { renderScreen } from '#/presentation/testing/render-screen'

async function filterBar(width: number, locale = AppLocale.english) {
  const harness = await demoController()
  await harness.controller.enterDemoMailbox()
  return renderScreen((state) => <MailboxFilterBar state={state} />, { harness, width, locale })
}

const row = () => page.getByTestId('mail-filter-scroll')

/** Whether the element lies wholly inside the scrolling row's visible box. */
function shownWhole(element: Element): boolean {
  // Only the horizontal edges count. The half pixel of tolerance absorbs fractional layout
  // positions, which would otherwise fail a chip that lies flush with the edge.
  const visible = row().element().getBoundingClientRect()
  const box = element.getBoundingClientRect()
  return box.left >= visible.left - 0.5 && box.right <= visible.right + 0.5
}

/** Waits for a smooth scroll to come to rest: the same position over two frames. */
async function settled(): Promise<void> {
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))
  // NaN equals nothing, itself included, so the loop always runs at least once and gives a scroll
  // that has just been asked for two frames to start moving.
  let last = Number.NaN
  while (row().element().scrollLeft !== last) {
    last = row().element().scrollLeft
    await frame()
    await frame()
  }
}

/**
 * The scroll buttons stay mounted and are hidden by `display: none`, so finding the element proves
 * nothing and its visibility has to be asked for.
 */
const shown = (side: 'before' | 'after') =>
  page.getByTestId(`mail-filter-scroll-${side}`).element().checkVisibility()

/**
 * The last item in the row, so seeing it whole means the end has been reached. It is found by its
 * English label, which limits it to the tests that render in English.
 */
const help = () => row().getByRole('button', { name: 'Show menu' })

describe('the filter row in a narrow pane', () => {
  it.each([264, 374])(
    'at %i wide reaches the cut chips with the mouse wheel and the scroll buttons',
    async (width) => {
      await filterBar(width)
      await expect.element(page.getByTestId('mail-filter-scroll-after')).toBeVisible()
      expect(shown('before')).toBe(false)
      expect(shownWhole(help().element())).toBe(false)

      // A browser does not scroll for an event dispatched by script, so any movement comes from
      // the row's own wheel handling, which has to turn a vertical `deltaY` into a horizontal
      // scroll.
      row()
        .element()
        .dispatchEvent(new WheelEvent('wheel', { deltaY: 120, bubbles: true, cancelable: true }))
      await expect.poll(() => row().element().scrollLeft).toBeGreaterThan(0)
      await expect.element(page.getByTestId('mail-filter-scroll-before')).toBeVisible()

      // The number of presses depends on the width. Each scroll must come to rest before `shown`
      // is read again, or the loop could click a button that is about to disappear.
      while (shown('after')) {
        await page.getByTestId('mail-filter-scroll-after').click()
        await settled()
      }
      expect(shownWhole(help().element())).toBe(true)
      expect(shownWhole(page.getByTestId('mail-filter-attachments').element())).toBe(true)

      await page.getByTestId('mail-filter-scroll-before').click()
      await expect.poll(() => row().element().scrollLeft).toBeLessThan(row().element().scrollWidth)
    },
  )

  it('brings each chip into view as the keyboard reaches it, in Chinese too', async () => {
    await filterBar(264, AppLocale.chinese)
    await expect.element(page.getByTestId('mail-filter-all')).toBeVisible()
    page.getByTestId('mail-filter-all').element().focus()
    for (const filter of ['highRisk', 'verified', 'attachments']) {
      // The scroll buttons are out of the tab order, so one Tab moves exactly one chip on. Focus
      // is checked at once, but the position is polled because the scroll may still be running.
      await userEvent.keyboard('{Tab}')
      const chip = page.getByTestId(`mail-filter-${filter}`).element()
      expect(document.activeElement).toBe(chip)
      await expect.poll(() => shownWhole(chip)).toBe(true)
    }
  })

  it('shows no scroll buttons when every chip fits', async () => {
    await filterBar(900)
    await expect.element(help()).toBeVisible()
    expect(shownWhole(help().element())).toBe(true)
    expect([shown('before'), shown('after')]).toEqual([false, false])
  })
})
