import { expect, test, type Page } from '@playwright/test'
import { seededUser, signInWithPassword } from './seeded-sign-in.ts'
import { journeyScreenshots } from './journey-screenshots.ts'

/** A send leaves once the time to take it back has passed; its outcome shows after that. */
const sendLeaves = { timeout: 15_000 }

const shot = journeyScreenshots('mail-safety')

const composeDialog = (page: Page) => page.getByRole('dialog', { name: 'Compose message' })
const inboxRows = (page: Page) => page.getByTestId('mail-list-scroll').getByRole('listitem')

async function signedInOnDesktop(page: Page) {
  await page.setViewportSize({ width: 1440, height: 900 })
  await signInWithPassword(page, seededUser)
  await expect(page.getByTestId('desktop-mailbox')).toBeVisible()
  await expect(inboxRows(page).nth(2)).toBeVisible()
}

/** Opens the third message of the inbox; answers its subject, as the reading pane shows it. */
async function openThirdMessage(page: Page): Promise<string> {
  await inboxRows(page).nth(2).getByRole('button').first().click()
  await expect(inboxRows(page).nth(2).locator('[aria-current="true"]')).toBeVisible()
  const subject = page.getByTestId('mail-detail-scroll').getByRole('heading', { level: 1 })
  await expect(subject).not.toBeEmpty()
  return (await subject.textContent()) ?? ''
}

test('a message the backend refuses or fails to send comes back as it was, with the reason', async ({
  page,
}) => {
  test.setTimeout(90_000)
  await signedInOnDesktop(page)
  await page.getByTestId('sidebar-compose').click()
  const dialog = composeDialog(page)
  await dialog.getByRole('textbox', { name: 'To' }).fill('li.wei@@zolmail.test')
  await dialog.getByRole('textbox', { name: 'Subject' }).fill('Board minutes')
  await dialog.getByRole('textbox', { name: 'Message body' }).fill('Minutes attached below.\nSee you Monday.')

  // Refused by the backend (400): its own words come back with the message, once the send has left after
  // the time it can be taken back in.
  await dialog.getByTestId('compose-send-action').click()
  await expect(dialog.getByRole('alert')).toHaveText(
    'Unable to send email: "li.wei@@zolmail.test" is not a valid e-mail address.',
    sendLeaves,
  )
  await expect(dialog.getByRole('textbox', { name: 'Subject' })).toHaveValue('Board minutes')
  await expect(dialog.getByRole('textbox', { name: 'Message body' })).toHaveValue(
    'Minutes attached below.\nSee you Monday.',
  )
  await shot(page, 'send-refused')

  // The backend failing (500), and then not answering at all: still nothing is lost.
  await dialog.getByRole('textbox', { name: 'To' }).fill('li.wei@zolmail.test')
  await page.route('**/api/v1/mail/send', (route) =>
    route.fulfill({ status: 500, json: { message: 'The server could not complete the request.' } }),
  )
  await dialog.getByTestId('compose-send-action').click()
  await expect(dialog.getByRole('alert')).toHaveText(
    'Unable to send email: The server could not complete the request.',
    sendLeaves,
  )
  await page.route('**/api/v1/mail/drafts', (route) => route.abort('connectionrefused'))
  await dialog.getByTestId('compose-save-draft-action').click()
  await expect(dialog.getByRole('alert')).toHaveText('Unable to save draft')
  await expect(dialog.getByRole('textbox', { name: 'To' })).toHaveValue('li.wei@zolmail.test')

  await page.unrouteAll()
  await dialog.getByTestId('compose-send-action').click()
  await expect(dialog).toBeHidden()
  await expect(page.getByTestId('feedback-notice')).toHaveText(
    'Message sent to li.wei@zolmail.test',
    sendLeaves,
  )
})

test('a reply and a forward keep the message they answered selected, and say so', async ({ page }) => {
  test.setTimeout(90_000)
  await signedInOnDesktop(page)
  // A mailbox the backend holds itself delivers only within the backend's own domains, so the reply goes
  // to mail from there: the seeded inbox holds three such messages.
  await page.getByTestId('mail-search-input').fill('team@zolmail.test')
  await expect(inboxRows(page)).toHaveCount(3)
  const subject = await openThirdMessage(page)
  const sender = (await page.getByTestId('mail-header-sender').textContent()) ?? ''
  const actions = page.getByRole('group', { name: 'Message actions' })

  await actions.getByRole('button', { name: 'Reply', exact: true }).click()
  await page.getByRole('dialog').getByRole('button', { name: 'Reply', exact: true }).click()
  await expect(page.getByTestId('feedback-notice')).toHaveText(`Reply captured for ${sender}`)
  await expect(page.getByTestId('mail-detail-scroll').getByRole('heading', { level: 1 })).toHaveText(subject)
  await expect(inboxRows(page).nth(2).locator('[aria-current="true"]')).toBeVisible()

  await actions.getByRole('button', { name: 'Forward', exact: true }).click()
  const forward = page.getByRole('dialog')
  // The suggested security desk lies outside the backend's own domains; its seeded administrator does not.
  await forward.getByRole('textbox', { name: 'To' }).fill('admin@zolmail.test')
  const recipient = await forward.getByRole('textbox', { name: 'To' }).inputValue()
  await forward.getByRole('button', { name: 'Forward', exact: true }).click()
  await expect(page.getByTestId('feedback-notice')).toHaveText(`Forwarded to ${recipient}`)
  await expect(page.getByTestId('mail-detail-scroll').getByRole('heading', { level: 1 })).toHaveText(subject)
  await expect(inboxRows(page).nth(2).locator('[aria-current="true"]')).toBeVisible()
  await shot(page, 'forward-kept-selection')

  // A reply the backend refuses stays in its dialog, with what was typed and the reason.
  await page.route('**/api/v1/mail/*/reply', (route) =>
    route.fulfill({ status: 400, json: { message: 'The mailbox refused the reply.' } }),
  )
  await actions.getByRole('button', { name: 'Reply', exact: true }).click()
  const reply = page.getByRole('dialog')
  await reply.getByRole('textbox', { name: 'Message body' }).fill('Checking with the bank first.')
  await reply.getByRole('button', { name: 'Reply', exact: true }).click()
  await expect(reply.getByRole('alert')).toHaveText(
    'Unable to send the reply: The mailbox refused the reply.',
  )
  await expect(reply.getByRole('textbox', { name: 'Message body' })).toHaveValue(
    'Checking with the bank first.',
  )
})

test('the message a folder opens on reads as being analysed until its verdict arrives', async ({ page }) => {
  test.setTimeout(90_000)
  // Other journeys share the seeded mailbox and may have finished its analyses already, so the first
  // detail fetch is answered as a backend still analysing does; the second look goes through untouched,
  // but only once the pending state has been looked at, so a slow machine cannot skip past it.
  let heldBack = false
  let allowSecondLook = () => {}
  const secondLookAllowed = new Promise<void>((resolve) => {
    allowSecondLook = resolve
  })
  await page.route('**/api/v1/mail/*?*', async (route) => {
    const url = new URL(route.request().url())
    if (url.searchParams.get('analyze') !== 'true') return route.fallback()
    if (heldBack) {
      await secondLookAllowed
      return route.fallback()
    }
    heldBack = true
    const response = await route.fetch()
    const detail = (await response.json()) as Record<string, unknown>
    await route.fulfill({
      response,
      json: {
        ...detail,
        analysisPending: true,
        scamScore: 0,
        spamScore: 0,
        trustScore: 100,
        riskLevel: 'LOW',
        verified: false,
        verificationLevel: 'NONE',
        brandWarning: false,
        aiAnalysis: ['The AI safety analysis of this message is still running.'],
      },
    })
  })
  await signedInOnDesktop(page)

  const badge = page.getByTestId('mail-risk-badge')
  await expect(badge).toHaveText('Analysing…')
  await expect(page.getByTestId('safety-score')).toHaveText('Analysing…')
  // The trust score waits for the verdict too; the reputation pills, loaded beside it, may already show theirs.
  await expect(page.getByTestId('mail-detail-scroll')).not.toContainText(/Trust score\s*\d+\/100/)
  await shot(page, 'analysing')
  allowSecondLook()

  await expect(badge).not.toHaveText('Analysing…', { timeout: 10_000 })
  await expect(badge).toHaveText(/^(LOW|MEDIUM|HIGH|CRITICAL) \d+$/)
  expect(heldBack).toBe(true)
})
