import { expect, test, type Page } from '@playwright/test'
import { seededInboxSubject, seededUser, signInWithPassword } from './seeded-sign-in.ts'

/**
 * Notes, in the page's own clock, when an element matching `selector` is first put into the document:
 * that frame is the first paint of the screen it stands for, so it comes no later than the paint itself.
 */
async function markFirstShown(page: Page, selector: string) {
  await page.addInitScript((watched) => {
    const marks = window as Window & { firstShownAt?: number }
    new MutationObserver((_, observer) => {
      if (document.querySelector(watched) === null) return
      marks.firstShownAt = performance.now()
      observer.disconnect()
    }).observe(document, { childList: true, subtree: true })
  }, selector)
}

/** The script files the page started to fetch before the marked first paint, by their chunk's name. */
async function scriptsFetchedBeforeFirstPaint(page: Page): Promise<string[]> {
  await expect.poll(() => page.evaluate(() => document.readyState)).toBe('complete')
  return page.evaluate(() => {
    const shownAt = (window as Window & { firstShownAt?: number }).firstShownAt ?? Number.POSITIVE_INFINITY
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < shownAt && new URL(entry.name).pathname.endsWith('.js'))
      .map((entry) => (new URL(entry.name).pathname.split('/').at(-1) ?? '').replace(/-[\w-]{8}\.js$/, ''))
  })
}

// Each chunk's name is the module it starts from (the build's own naming).
const mailboxChunks = [
  'mailbox-page',
  'mail-detail',
  'security-insights-panel',
  'compose-dialog',
  'settings-panel',
]
const afterTheListChunks = ['mail-detail', 'security-insights-panel', 'compose-dialog', 'settings-panel']

test.use({ serviceWorkers: 'block' })

test('the sign-in page paints before any of the mailbox is fetched', async ({ page }) => {
  await markFirstShown(page, '[data-testid="login-page"]')
  await page.goto('/login')
  await expect(page.getByTestId('login-page')).toBeVisible()
  const fetched = await scriptsFetchedBeforeFirstPaint(page)
  expect(fetched).toContain('login-page')
  expect(fetched.filter((chunk) => mailboxChunks.includes(chunk))).toEqual([])
})

test("a stored mailbox paints its rows before the detail's, the insights' or a dialog's code is fetched", async ({
  page,
}) => {
  await signInWithPassword(page, seededUser)
  await expect(page.getByText(seededInboxSubject).first()).toBeVisible()

  await markFirstShown(page, '[data-testid="mail-list-scroll"] [role="listitem"]')
  await page.goto('/mail')
  await expect(page.getByTestId('mail-list-scroll').getByRole('listitem').first()).toBeVisible()
  const fetched = await scriptsFetchedBeforeFirstPaint(page)
  expect(fetched).toContain('mailbox-page')
  expect(fetched.filter((chunk) => afterTheListChunks.includes(chunk))).toEqual([])
  // They come once the rows are there, so that opening a message waits for nothing.
  await expect(page.getByTestId('mail-detail-scroll')).toBeVisible()
})
