import { expect, test, type Page } from '@playwright/test'
import { seededUser, signInWithPassword } from './seeded-sign-in.ts'

function shot(page: Page, name: string) {
  return page.screenshot({ path: `e2e/screenshots/quoted-reply-${name}.png` })
}

const rows = (page: Page) => page.getByTestId('mail-list-scroll').getByRole('listitem')

test('a reply found by operators quotes its original, and the copy in Sent holds the quote', async ({
  browser,
}) => {
  test.setTimeout(120_000)
  const context = await browser.newContext({ viewport: { width: 1440, height: 900 } })
  const page = await context.newPage()
  await signInWithPassword(page, seededUser)
  await expect(page.getByTestId('mailbox-page')).toBeVisible()

  // Operators and a phrase narrow the inbox to the one message from Jonas about the planning session.
  await page.getByRole('searchbox').fill('from:jonas.weber "planning session" has:attachment')
  await expect(rows(page)).toHaveCount(1)
  await expect(rows(page).first()).toContainText('Notes from the planning session')
  await rows(page).first().click()
  await expect(
    page.getByTestId('mail-detail-scroll').getByText('Notes from the planning session').first(),
  ).toBeVisible()

  await page.getByRole('button', { name: 'Reply', exact: true }).first().click()
  const dialog = page.getByRole('dialog', { name: 'Reply' })
  await expect(dialog.getByTestId('answer-header')).toContainText('jonas.weber@brightlane.io')
  await expect(dialog.getByTestId('answer-header')).toContainText('Re: Notes from the planning session')
  const quote = dialog.getByTestId('quoted-original')
  await expect(quote).toContainText(/On .* GMT, Jonas Weber <jonas\.weber@brightlane\.io> wrote:/)
  await expect(quote).toContainText('> Cheers,')
  await dialog.getByRole('textbox', { name: 'Message body' }).fill('Thursday works for me.')
  await shot(page, 'dialog')
  await dialog.getByRole('button', { name: 'Reply' }).click()
  await expect(dialog).toBeHidden()

  await page.getByTestId('sidebar-folder-sent').click()
  await page.getByRole('searchbox').fill('subject:"Re: Notes from the planning session" to:jonas.weber')
  await expect(rows(page).first()).toContainText('Re: Notes from the planning session')
  await rows(page).first().click()
  const body = page.getByTestId('mail-detail-scroll')
  await expect(body).toContainText('Thursday works for me.')
  await expect(body).toContainText('wrote:')
  await expect(body).toContainText('> Cheers,')
  await expect(body).toContainText('> Jonas')
  await shot(page, 'sent-copy')
  await context.close()
})
