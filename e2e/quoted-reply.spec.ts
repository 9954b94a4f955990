/*
 * Follows a reply from the message it answers to its stored copy: a search finds the original, the
 * dialog shows recipient, subject and quote, and a second search finds the copy in Sent. Only the
 * new sentence is typed, so finding the quote in Sent shows that it went out together with the
 * typed text.
 */
import { expect, test, type Page } from '@playwright/test'
import { seededUser, signInWithPassword } from './seeded-sign-in.ts'
import { journeyScreenshots } from './journey-screenshots.ts'

const shot = journeyScreenshots('quoted-reply')

/**
 * Locators look their elements up at each use, so `rows(page).first()` follows the list as a
 * search or a folder change replaces its rows.
 */
const rows = (page: Page) => page.getByTestId('mail-list-scroll').getByRole('listitem')

test('a reply found by operators quotes its original, and the copy in Sent holds the quote', async ({
  browser,
}) => {
  test.setTimeout(120_000)
  const context = await browser.newContext({ viewport: { width: 1440, height: 900 } })
  const page = await context.newPage()
  await signInWithPassword(page, seededUser)
  await expect(page.getByTestId('mailbox-page')).toBeVisible()

  // Operators, a phrase and a negation narrow the inbox to the team's tip. The server delivers only within
  // its own domains here, so the reply goes to a sender it holds.
  await page.getByRole('searchbox').fill('from:team@zolmail.test subject:"report suspicious" -harbor')
  // This retries until the tip is the first row, so the click below cannot land on the row that
  // stood there before the search.
  await expect(rows(page).first()).toContainText('Tip: report suspicious mail in one tap')
  await rows(page).first().click()
  await expect(
    page.getByTestId('mail-detail-scroll').getByText('Tip: report suspicious mail in one tap').first(),
  ).toBeVisible()

  // Without `exact`, the name would match as a substring and a longer label such as "Reply all"
  // would do too.
  await page.getByRole('button', { name: 'Reply', exact: true }).first().click()
  const dialog = page.getByRole('dialog', { name: 'Reply' })
  await expect(dialog.getByTestId('answer-header')).toContainText('team@zolmail.test')
  await expect(dialog.getByTestId('answer-header')).toContainText(
    'Re: Tip: report suspicious mail in one tap',
  )
  const quote = dialog.getByTestId('quoted-original')
  // The pattern leaves the date open and pins only the zone and the sender.
  await expect(quote).toContainText(/On .* GMT, ZolMail Team <team@zolmail\.test> wrote:/)
  await expect(quote).toContainText('> The ZolMail Team')
  await dialog.getByRole('textbox', { name: 'Message body' }).fill('Thursday works for me.')
  await shot(page, 'dialog')
  await dialog.getByRole('button', { name: 'Reply' }).click()
  await expect(dialog).toBeHidden()

  await page.getByTestId('sidebar-folder-sent').click()
  await page.getByRole('searchbox').fill('subject:"Re: Tip: report suspicious" to:team@zolmail.test')
  await expect(rows(page).first()).toContainText('Re: Tip: report suspicious mail in one tap')
  await rows(page).first().click()
  const body = page.getByTestId('mail-detail-scroll')
  await expect(body).toContainText('Thursday works for me.')
  await expect(body).toContainText('wrote:')
  await expect(body).toContainText('> The ZolMail Team')
  await shot(page, 'sent-copy')
  await context.close()
})
