/*
 * Walks one signed-in desktop session through two undo journeys in a row: a bulk archive, then a
 * send. The subjects read from the rows before archiving are the evidence afterwards, first for
 * their absence and then for their return. The steps share one page, so each journey has to leave
 * the mailbox clear for the next.
 */
import { expect, test, type Page } from '@playwright/test'
import { seededUser, signInWithPassword } from './seeded-sign-in.ts'
import { journeyScreenshots } from './journey-screenshots.ts'

const shot = journeyScreenshots('undo-and-bulk')

const listRows = (page: Page) => page.getByTestId('mail-list').getByRole('listitem')

test('a user archives five messages at once and takes it back, then takes back a send', async ({
  browser,
}) => {
  test.setTimeout(120_000)
  const context = await browser.newContext({ viewport: { width: 1440, height: 900 } })
  const page = await context.newPage()
  await signInWithPassword(page, seededUser)
  await expect(page.getByTestId('desktop-mailbox')).toBeVisible()
  // Index 8 is the ninth row and the last one picked; waiting for it means all five rows exist
  // before their text is read.
  await expect(listRows(page).nth(8)).toBeVisible()

  // Five rows in the middle of the first page, ticked with a click and a shift-click.
  const picked = [4, 5, 6, 7, 8]
  // A row reads sender, time, subject and preview, one to a line.
  const subjects = await Promise.all(
    picked.map(async (index) => {
      const lines = (await listRows(page).nth(index).getByRole('button').first().innerText()).split('\n')
      return (lines[2] ?? '').trim()
    }),
  )
  // A row with fewer than three lines gives '', which any text contains, so the check after Undo
  // would pass without proving anything.
  expect(subjects.every((subject) => subject !== '')).toBe(true)
  await listRows(page).nth(4).hover()
  await listRows(page).nth(4).getByRole('checkbox').click()
  // Shift extends the selection from row 4 to row 8: 8 - 4 + 1 = 5, the count expected below.
  await listRows(page)
    .nth(8)
    .getByRole('checkbox')
    .click({ modifiers: ['Shift'] })
  await expect(page.getByTestId('bulk-selected-count')).toHaveText('5 selected')
  await shot(page, 'desktop-bulk-bar')

  await page.getByTestId('bulk-archive').click()
  await expect(page.getByTestId('feedback-notice')).toContainText('Archived 5 messages')
  // Looks through the text of the whole list, so a remaining row that repeats a picked subject
  // would fail this too.
  for (const subject of subjects) await expect(page.getByTestId('mail-list')).not.toContainText(subject)
  await shot(page, 'desktop-undo-snack-bar')

  await page.getByTestId('feedback-undo').click()
  await expect(page.getByTestId('bulk-selected-count')).toHaveText('5 selected')
  for (const subject of subjects) await expect(page.getByTestId('mail-list')).toContainText(subject)
  // Undo brings the selection back with the messages, so it is cleared before composing.
  await page.keyboard.press('Escape')
  await expect(page.getByTestId('bulk-action-bar')).toBeHidden()

  // A send waits before it leaves; Undo brings the dialog back with everything as it was.
  await page.getByTestId('mail-compose-action').click()
  const dialog = page.getByRole('dialog', { name: 'Compose message' })
  await dialog.getByRole('textbox', { name: 'To' }).fill('friend@example.com')
  await dialog.getByRole('textbox', { name: 'Subject' }).fill('Second thoughts')
  await dialog.getByRole('textbox', { name: 'Message body' }).fill('On reflection, let us talk first.')
  await dialog.getByTestId('compose-send-action').click()
  await expect(page.getByTestId('feedback-notice')).toContainText('Sending…')
  await page.getByTestId('feedback-undo').click()

  await expect(dialog).toBeVisible()
  await expect(dialog.getByRole('textbox', { name: 'To' })).toHaveValue('friend@example.com')
  await expect(dialog.getByRole('textbox', { name: 'Subject' })).toHaveValue('Second thoughts')
  await expect(dialog.getByRole('textbox', { name: 'Message body' })).toHaveValue(
    'On reflection, let us talk first.',
  )
  await dialog.getByRole('button', { name: 'Cancel' }).click()

  await context.close()
})
