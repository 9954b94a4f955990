/*
 * Tests what becomes of a sign-in when something around it fails: the browser refuses to store it,
 * a proxy answers 502, the backend revokes it or the password is wrong. The storage and proxy
 * failures are staged in the page or on its route, while the revocation is a real logout request
 * to the backend. The outcome is read from what the user sees, above all from whether the user's
 * own mail, the demo's mail or the login page is showing.
 */
import { expect, test, type Page } from '@playwright/test'
import { seededInboxSubject, seededUser, signInWithPassword } from './seeded-sign-in.ts'
import { journeyScreenshots } from './journey-screenshots.ts'

/**
 * Together with `seededInboxSubject` this tells which mailbox is on the screen, since the demo and
 * a signed-in user share the same page and URL.
 */
const demoInboxSubject = 'Urgent: verify your account password today'
const notSaved =
  'Signed in, but this browser could not save your session: you will be asked to sign in again next time.'
const sessionEnded = 'Your session has ended. Please sign in again.'

// The journeys reroute and refuse backend answers, which a service worker would hide from them.
test.use({ viewport: { width: 1440, height: 900 }, serviceWorkers: 'block' })

const shot = journeyScreenshots('session')

/**
 * The URL and the page alone would also pass for the demo mailbox; the subject is what proves that
 * the user's own mail is shown.
 */
async function expectSeededMailbox(page: Page) {
  await expect(page).toHaveURL(/\/mail$/)
  await expect(page.getByTestId('mailbox-page')).toBeVisible()
  await expect(page.getByText(seededInboxSubject).first()).toBeVisible()
}

/** Makes every write to the page's `localStorage` fail, as a full or blocked browser store does. */
async function refuseStorageWrites(page: Page) {
  // An init script runs in each new document before the page's own scripts, so it must be added
  // before the first `goto` and it stays in force after later navigations. The patch sits on the
  // prototype, so `sessionStorage` refuses writes as well, while reads go on working.
  await page.addInitScript(() => {
    Storage.prototype.setItem = function refuse() {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    }
  })
}

test('a browser that cannot store the session still signs in with a password, for this tab', async ({
  page,
}) => {
  await refuseStorageWrites(page)
  await signInWithPassword(page, seededUser)

  await expectSeededMailbox(page)
  await expect(page.getByText(notSaved)).toBeVisible()
  await expect(page.getByTestId('login-page')).toBeHidden()
  await shot(page, 'not-saved')
  // Nothing was kept: the next start asks to sign in.
  await page.goto('/')
  await expect(page.getByTestId('login-page')).toBeVisible()
})

test('a browser that cannot store the session still signs in through a provider, for this tab', async ({
  page,
  context,
}) => {
  await refuseStorageWrites(page)
  await page.goto('/login')
  await page.getByRole('tab', { name: 'Provider' }).click()
  await page.getByRole('combobox', { name: 'Choose provider' }).click()
  await page.getByRole('option', { name: 'ZolMail Local' }).click()
  // The wait starts before the click that opens the page, because an event that fires earlier than
  // its listener is lost.
  const authorizationPage = context.waitForEvent('page')
  await page.getByRole('button', { name: /ZolMail Local/ }).click()
  await (await authorizationPage).getByRole('button', { name: 'Allow' }).click()

  await expect(page).toHaveURL(/\/mail$/)
  await expect(page.getByTestId('mailbox-page')).toBeVisible()
  await expect(page.getByText(notSaved)).toBeVisible()
})

test('a start while the proxy answers 502 keeps the stored mailbox and session', async ({ page }) => {
  await signInWithPassword(page, seededUser)
  await expectSeededMailbox(page)

  // Only the renewal is replaced; other requests still reach the backend. A 502 with an HTML body
  // says nothing about the session itself, so the app must not take it for a refusal.
  await page.route('**/api/v1/auth/refresh', (route) =>
    route.fulfill({ status: 502, contentType: 'text/html', body: '<h1>502 Bad Gateway</h1>' }),
  )
  // Checking that the 502 arrived shows that the app did try to renew; otherwise the mailbox below
  // could pass without the outage having been met.
  const refused = page.waitForResponse((response) => response.url().endsWith('/api/v1/auth/refresh'))
  await page.reload()
  expect((await refused).status()).toBe(502)
  await expectSeededMailbox(page)
  await expect(page.getByTestId('login-page')).toBeHidden()
  await shot(page, 'outage-start')

  // The backend is back: the session kept on the device renews as if nothing had happened.
  await page.unroute('**/api/v1/auth/refresh')
  // The 200 says more than the visible mailbox, which the start during the outage showed as well
  // without a renewal.
  const renewed = page.waitForResponse((response) => response.url().endsWith('/api/v1/auth/refresh'))
  await page.reload()
  expect((await renewed).status()).toBe(200)
  await expectSeededMailbox(page)
})

test('a session the backend refuses mid-session signs out completely, and says why', async ({ page }) => {
  await signInWithPassword(page, seededUser)
  await expectSeededMailbox(page)
  // The backend forgets the sign-in, as when it restarts or the sign-in is revoked elsewhere.
  const authorized = page.waitForRequest(
    (request) => request.url().includes('/api/v1/') && request.headers()['authorization'] !== undefined,
  )
  // Both waits are set up before the click that causes the requests. The logout comes after this
  // answer, so the refusal falls on a later request and not on the Spam list.
  const listed = page.waitForResponse(
    (response) => new URL(response.url()).pathname === '/api/v1/mail/spam' && response.ok(),
  )
  await page.getByTestId('sidebar').getByTestId('sidebar-folder-spam').click()
  // The header comes from a request the app itself sent, so the logout ends the very sign-in the
  // page is using.
  const authorization = (await authorized).headers()['authorization'] ?? ''
  await listed
  // `page.request` sends this outside the app's own code, so the app is not told and has to learn
  // of the end from a refused request.
  const revoked = await page.request.post('/api/v1/auth/logout', { headers: { authorization } })
  expect(revoked.ok()).toBe(true)

  // The next request of the ended session finds it refused: a background load already on its way (the
  // opened message's reputation), or else the next folder the user opens.
  const inbox = page.getByTestId('sidebar').getByTestId('sidebar-folder-inbox')
  // `toPass` repeats the whole block until it succeeds. The visibility check covers a try that
  // starts when the app has already left the mailbox, and the one-second limits keep a single try
  // from using up all the time.
  await expect(async () => {
    if (await inbox.isVisible()) await inbox.click({ timeout: 1000 })
    await expect(page).toHaveURL(/\/login$/, { timeout: 1000 })
  }).toPass()
  await expect(page.getByTestId('login-notice')).toHaveText(sessionEnded)
  await expect(page.getByTestId('login-error')).toBeHidden()
  await shot(page, 'ended')
  await page.setViewportSize({ width: 390, height: 844 })
  await page.getByTestId('language-chinese').click()
  // The notice was raised while the page was in English, and it must follow the language switch
  // instead of staying as it was.
  await expect(page.getByTestId('login-notice')).toHaveText('会话已结束，请重新登录。')
  await shot(page, 'ended-phone-zh')
  await page.getByTestId('language-english').click()
  // Nothing of the ended session comes back on a reload.
  await page.goto('/mail')
  // Without a session, `/mail` shows the demo mailbox. The demo's subject is awaited first,
  // because a count of 0 for the user's mail would prove nothing on a page that is still loading.
  await expect(page.getByText(demoInboxSubject).first()).toBeVisible()
  await expect(page.getByText(seededInboxSubject)).toHaveCount(0)
  await page.goto('/')
  await expect(page.getByTestId('login-page')).toBeVisible()
})

test('the demo opens after a failed sign-in, and again after a reload of the mailbox', async ({ page }) => {
  await signInWithPassword(page, { email: seededUser.email, password: 'not the password' })
  await expect(page.getByTestId('login-error')).toBeVisible()

  await page.getByTestId('login-demo-entry').click()
  await expect(page).toHaveURL(/\/mail$/)
  await expect(page.getByText(demoInboxSubject).first()).toBeVisible()

  await page.reload()
  await expect(page.getByText(demoInboxSubject).first()).toBeVisible()
  await expect(page.getByText('No messages here yet')).toHaveCount(0)
})
