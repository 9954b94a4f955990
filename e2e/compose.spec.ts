/*
 * Walks through composing mail twice, once with a password sign-in at desktop size and once in
 * demo mode at phone size. Both journeys share `writeMessage`, which expects an open dialog and
 * leaves it open, so the caller decides whether to save or send. The two attachments are created
 * on disk before the tests and removed after them. The signed-in journey builds on itself: the
 * uploaded file has to be stored before its link can be inserted, sent and finally requested.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { expect, test, type Page } from '@playwright/test'
import { seededUser, signInWithPassword } from './seeded-sign-in.ts'
import { generateFile, mebibyte } from '../bench/generated-file.ts'
import { journeyScreenshots } from './journey-screenshots.ts'

/** A send leaves once the time to take it back has passed; its outcome shows after that. */
const sendLeaves = { timeout: 15_000 }

/**
 * The notice further down is matched against the text "384.0 MB" and the download against this
 * exact byte count, so a new size here needs that text changed too.
 */
const largeFileBytes = 384 * mebibyte

/**
 * The three paths are filled in by `beforeAll`, so they may be read inside a test but not while
 * the tests are being registered.
 */
let folder = ''
let smallFile = ''
let largeFile = ''

test.beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'zolmail-compose-e2e-'))
  smallFile = join(folder, 'meeting-notes.txt')
  largeFile = join(folder, 'site-backup.bin')
  await writeFile(smallFile, 'Agenda: quarterly review\n')
  await generateFile(largeFile, largeFileBytes)
})

test.afterAll(async () => {
  await rm(folder, { recursive: true, force: true })
})

const shot = journeyScreenshots('compose')

const composeDialog = (page: Page) => page.getByRole('dialog', { name: 'Compose message' })

/** Picks `path` in the file dialog that `open` brings up. */
async function pickFile(page: Page, open: () => Promise<void>, path: string) {
  // The wait starts before the click and is awaited after it. Started later, it could miss the
  // event; awaited here, it would hold up the very click that causes the event.
  const chooser = page.waitForEvent('filechooser')
  await open()
  await (await chooser).setFiles(path)
}

/** Writes a message, has its risk analysed, attaches the small file and leaves the dialog open. */
async function writeMessage(page: Page, message: { to: string; subject: string; body: string }) {
  const dialog = composeDialog(page)
  await expect(dialog).toBeVisible()
  await dialog.getByRole('textbox', { name: 'To' }).fill(message.to)
  await dialog.getByRole('textbox', { name: 'Subject' }).fill(message.subject)
  await dialog.getByRole('textbox', { name: 'Message body' }).fill(message.body)
  // The analysis is asked for after all three fields are filled, so the preview that appears
  // belongs to the finished text.
  await dialog.getByTestId('compose-risk-analyze').click()
  await expect(dialog.getByTestId('compose-risk-preview')).toBeVisible()
  await pickFile(page, () => dialog.getByTestId('compose-add-attachment').click(), smallFile)
  await expect(dialog.getByTestId('compose-attachment-row')).toContainText('meeting-notes.txt')
}

test('a signed-in user writes, analyses and sends a message, then sends a large upload as a secure link', async ({
  browser,
}) => {
  // The limit has to exceed the 180 seconds that the upload alone may take further down, with room
  // for the steps around it.
  test.setTimeout(240_000)
  const context = await browser.newContext({ viewport: { width: 1440, height: 900 } })
  const page = await context.newPage()
  await signInWithPassword(page, seededUser)
  await expect(page.getByTestId('mailbox-page')).toBeVisible()

  await page.getByTestId('sidebar-compose').click()
  await writeMessage(page, {
    to: 'li.wei@zolmail.test',
    subject: 'Quarterly review agenda',
    body: 'Hi Wei,\nthe agenda is attached. Please verify the times.',
  })
  await expect(composeDialog(page).getByTestId('compose-risk-preview')).toContainText('Compose risk preview')
  await shot(page, 'signed-in-dialog')
  await composeDialog(page).getByTestId('compose-send-action').click()
  // The dialog closes before the outcome is known, so its disappearance proves nothing about
  // delivery. The notice on the next line does, and gets the longer wait.
  await expect(composeDialog(page)).toBeHidden()
  await expect(page.getByText('Message sent to li.wei@zolmail.test')).toBeVisible(sendLeaves)
  // The sent folder as the backend now lists it, not only the copy shown right after sending.
  await page.getByTestId('sidebar-folder-sent').click()
  await expect(page.getByTestId('mail-list').getByText('Quarterly review agenda').first()).toBeVisible()

  // Every percentage the progress card shows, recorded in the page as it changes.
  await page.evaluate(() => {
    // The page keeps this same array on `window`, so a later `evaluate` can read what the observer
    // has added. A page load would discard both, so there must be none until the percentages are
    // read.
    const seen: string[] = []
    Object.assign(window, { uploadPercents: seen })
    new MutationObserver(() => {
      // Only a repeat of the latest value is skipped: 5%, 5%, 6% is kept as 5%, 6%. A fall from 6%
      // back to 5% is recorded, which lets the order check below notice it.
      const percent = document.querySelector('[data-testid="upload-progress-percent"]')?.textContent
      if (percent && seen.at(-1) !== percent) seen.push(percent)
    }).observe(document.body, { subtree: true, childList: true, characterData: true })
  })
  await pickFile(page, () => page.getByTestId('sidebar-large-attachment').click(), largeFile)
  // The card has to be seen first. An element that is not there yet counts as hidden, so the wait
  // for its end could otherwise pass before the upload had begun.
  await expect(page.getByTestId('upload-progress-indicator')).toBeVisible()
  await shot(page, 'upload-progress')
  // The card leaves when the upload ends, and the notice then names the stored file.
  await expect(page.getByTestId('upload-progress-indicator')).toBeHidden({ timeout: 180_000 })
  await expect(page.getByText(/site-backup\.bin.*384\.0 MB/).first()).toBeVisible()
  const percents = await page.evaluate(
    () => (window as unknown as { uploadPercents: string[] }).uploadPercents,
  )
  // Two different values are the least that shows progress moving; a card stuck on one percentage
  // fails here.
  expect(new Set(percents).size, `percentages seen: ${percents.join(' ')}`).toBeGreaterThan(1)
  // The percentages must never fall. Seen as 10%, 40%, 30%, they parse to 10, 40, 30, differ from
  // the sorted 10, 30, 40 and fail. The comparison is numeric because a plain sort orders by text
  // and would put 100 before 20.
  expect(percents.map((percent) => Number.parseInt(percent, 10))).toEqual(
    [...percents.map((percent) => Number.parseInt(percent, 10))].sort((a, b) => a - b),
  )

  await page.getByTestId('sidebar-settings').click()
  await expect(page.getByText('site-backup.bin').first()).toBeVisible()

  await page.getByTestId('sidebar-compose').click()
  const dialog = composeDialog(page)
  await dialog.getByRole('textbox', { name: 'To' }).fill('li.wei@zolmail.test')
  await dialog.getByRole('textbox', { name: 'Subject' }).fill('Site backup')
  await dialog.getByRole('textbox', { name: 'Message body' }).fill('The backup is here:')
  await dialog.getByRole('button', { name: 'Insert link: site-backup.bin' }).click()
  const body = dialog.getByRole('textbox', { name: 'Message body' })
  // The inserted text follows what was typed, after a blank line, with the file's name on one line
  // and the link on the next. That layout is what allows the link to be taken as the last line.
  await expect(body).toHaveValue(/^The backup is here:\n\nsite-backup\.bin\n\S+/)
  const link = (await body.inputValue()).split('\n').at(-1) ?? ''
  await shot(page, 'secure-link')
  await dialog.getByTestId('compose-send-action').click()
  await expect(page.getByText('Message sent to li.wei@zolmail.test')).toBeVisible(sendLeaves)

  // The link in the sent message downloads the stored file without signing in.
  const download = await page.request.head(new URL(link, page.url()).toString())
  expect(download.ok()).toBe(true)
  expect(download.headers()['content-length']).toBe(String(largeFileBytes))
  await context.close()
})

test('in demo mode the same journey saves the demo draft and sends the demo message', async ({ browser }) => {
  // A new context shares no cookies or storage with the journey above, so this one begins signed
  // out.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  const page = await context.newPage()
  await page.goto('/login')
  await page.getByTestId('login-demo-entry').click()
  await expect(page.getByTestId('mailbox-page')).toBeVisible()

  await page.getByTestId('mail-compose-action').click()
  await writeMessage(page, {
    to: 'security@zolmail.test',
    subject: 'Urgent: verify this login link',
    body: 'Someone asked me for my password at http://example.test/login',
  })
  // This level and score belong to the subject and body typed above, so a change to that wording
  // may call for a new expectation here.
  await expect(composeDialog(page).getByTestId('compose-risk-preview')).toContainText('CRITICAL 80')
  await expect(composeDialog(page).getByTestId('compose-mobile-actions')).toBeVisible()
  await shot(page, 'demo-dialog')
  await composeDialog(page).getByTestId('compose-save-draft-action').click()
  await expect(page.getByText('Draft saved: Urgent: verify this login link')).toBeVisible()
  await expect(
    page.getByTestId('mail-list').getByText('Urgent: verify this login link').first(),
  ).toBeVisible()

  await page.getByTestId('mail-compose-action').click()
  // The second message goes through the same helper, so it too is analysed and carries the small
  // attachment before it is sent.
  await writeMessage(page, { to: 'security@zolmail.test', subject: 'Demo hello', body: 'Just saying hello.' })
  await composeDialog(page).getByTestId('compose-send-action').click()
  await expect(page.getByText('Message sent to security@zolmail.test')).toBeVisible(sendLeaves)
  await expect(page.getByTestId('mail-list').getByText('Demo hello').first()).toBeVisible()
  await shot(page, 'demo-sent')
  await context.close()
})
