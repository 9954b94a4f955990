/*
 * Walks one signed-in page through four window sizes in a single test, so that a layout starts
 * from the state the one before it left. The folder picked in one layout has to be marked in the
 * next: Spam from the desktop sidebar shows on the tablet rail, and Archive from the rail shows on
 * the phone. The steps therefore depend on their order, and a change to one folder choice also
 * changes what the following size must show.
 */
import { expect, test } from '@playwright/test'
import { seededUser, signInWithPassword } from './seeded-sign-in.ts'
import { journeyScreenshots } from './journey-screenshots.ts'

const shot = journeyScreenshots('mailbox-journey')

test('a signed-in user moves through the mailbox as the window goes from desktop to tablet to phone', async ({
  browser,
}) => {
  test.setTimeout(120_000)
  const context = await browser.newContext({ viewport: { width: 1440, height: 900 } })
  const page = await context.newPage()
  await signInWithPassword(page, seededUser)
  await expect(page.getByTestId('desktop-mailbox')).toBeVisible()

  // Desktop: the sidebar sums up the signed-in user, and the wide window has the insights column.
  const sidebar = page.getByTestId('sidebar')
  await expect(sidebar.getByTestId('sidebar-user-summary')).toContainText(seededUser.email)
  await expect(sidebar.getByTestId('protection-chip-security-mode')).toHaveText('Security mode Live')
  await expect(page.getByTestId('insights-column')).toBeVisible()
  await sidebar.getByTestId('sidebar-folder-spam').click()
  await expect(sidebar.getByTestId('sidebar-folder-spam')).toHaveAttribute('aria-current', 'page')
  // Collapsing the insights leaves a rail in their place, so the check after it looks for the rail
  // and not merely for a missing panel.
  await page.getByTestId('security-insights-panel').getByRole('button', { name: 'Close' }).click()
  await expect(page.getByTestId('collapsed-insights-rail')).toBeVisible()
  await shot(page, 'desktop-spam-collapsed')

  // Tablet: the rail takes over the navigation.
  await page.setViewportSize({ width: 1024, height: 768 })
  await expect(page.getByTestId('tablet-mailbox')).toBeVisible()
  await expect(page.getByTestId('tablet-rail-spam')).toHaveAttribute('aria-current', 'page')
  await page.getByTestId('tablet-rail-archive').click()
  await expect(page.getByTestId('tablet-rail-archive')).toHaveAttribute('aria-current', 'page')
  await shot(page, 'tablet-archive')

  // Phone: Archive lives under Inbox; the folder sheet goes back to the inbox itself, a row opens a message.
  await page.setViewportSize({ width: 390, height: 844 })
  await expect(page.getByTestId('mobile-mailbox')).toBeVisible()
  await expect(page.getByTestId('mobile-nav-inbox')).toHaveAttribute('aria-current', 'page')
  await expect(page.getByTestId('mobile-folder-destination')).toContainText('Archive')
  await page.getByTestId('mobile-folder-destination').click()
  await page.getByTestId('mobile-folder-inbox').click()
  await expect(page.getByTestId('mobile-folder-destination')).toContainText('Inbox')
  // An element marked `inert` takes no clicks or focus, so the test waits for the attribute to go
  // after the sheet's choice before it presses a row.
  await expect(page.getByTestId('mobile-navigation-lock')).not.toHaveAttribute('inert')
  await page.getByTestId('mail-list-scroll').getByRole('button').first().click()
  await expect(page.getByTestId('mobile-detail-back')).toBeVisible()
  await shot(page, 'phone-detail')
  await page.getByTestId('mobile-detail-back').click()
  await expect(page.getByTestId('mail-list')).toBeVisible()

  // Back on the desktop, the sidebar signs out.
  await page.setViewportSize({ width: 1200, height: 800 })
  await expect(page.getByTestId('desktop-mailbox')).toBeVisible()
  // A count of 0 asks that the column is not in the page at all, which is stricter than asking
  // that it is hidden.
  await expect(page.getByTestId('insights-column')).toHaveCount(0)
  await page.getByTestId('sidebar-sign-out').click()
  await expect(page.getByTestId('login-page')).toBeVisible()
  await context.close()
})
