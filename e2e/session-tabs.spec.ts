import { expect, test, type Page } from '@playwright/test'
import { routeToBackend, startOwnBackend, type OwnBackend } from './own-backend.ts'
import { seededInboxSubject, seededUser, signInWithPassword } from './seeded-sign-in.ts'

// Access tokens that expire within seconds, so the journey sees several renewals of one sign-in. The shared
// journey backend keeps the usual lifetime; this one is the journey's own.
const accessTokenSeconds = 3

let backend: OwnBackend
test.beforeAll(async () => {
  backend = await startOwnBackend({ ZOLMAIL_ACCESS_TOKEN_SECONDS: String(accessTokenSeconds) })
})
test.afterAll(async () => {
  await backend.stop()
})

/** Opens a folder from the sidebar and waits for the backend to have answered its list. */
async function openFolder(page: Page, folder: 'inbox' | 'spam') {
  const listed = page.waitForResponse(
    (response) => new URL(response.url()).pathname === `/api/v1/mail/${folder}` && response.ok(),
  )
  await page.getByTestId('sidebar').getByTestId(`sidebar-folder-${folder}`).click()
  await listed
  await expect(page.getByTestId('sidebar').getByTestId(`sidebar-folder-${folder}`)).toHaveAttribute(
    'aria-current',
    'page',
  )
}

async function expectSignedIn(page: Page) {
  await expect(page).toHaveURL(/\/mail$/)
  await expect(page.getByTestId('mailbox-page')).toBeVisible()
  await expect(page.getByTestId('sidebar').getByTestId('sidebar-user-summary')).toContainText(
    seededUser.email,
  )
}

test('two tabs of one browser stay signed in across three expiries of their access token', async ({
  browser,
}) => {
  test.setTimeout(90_000)
  const context = await browser.newContext({
    viewport: { width: 1440, height: 900 },
    serviceWorkers: 'block',
    baseURL: test.info().project.use.baseURL,
  })
  await routeToBackend(context, backend)
  const first = await context.newPage()
  await signInWithPassword(first, seededUser)
  await expectSignedIn(first)
  await expect(first.getByText(seededInboxSubject).first()).toBeVisible()

  // The second tab opens the mailbox by renewing the stored session, which spends the first tab's tokens.
  const second = await context.newPage()
  await second.goto('/mail')
  await expectSignedIn(second)
  await expect(second.getByText(seededInboxSubject).first()).toBeVisible()

  for (const round of [1, 2, 3]) {
    // Time on the backend's clock, not a wait for the app: every token either tab holds has now expired.
    await first.waitForTimeout(accessTokenSeconds * 1000 + 500)
    const [acting, other] = round % 2 === 1 ? [first, second] : [second, first]
    await openFolder(acting, 'spam')
    await openFolder(other, 'spam')
    await openFolder(other, 'inbox')
    await openFolder(acting, 'inbox')
    await expectSignedIn(first)
    await expectSignedIn(second)
  }
  await expect(first.getByText(seededInboxSubject).first()).toBeVisible()
  await expect(second.getByText(seededInboxSubject).first()).toBeVisible()

  // A sign-out in one tab signs the other out too.
  await second.getByTestId('sidebar-sign-out').click()
  await expect(second.getByTestId('login-page')).toBeVisible()
  await expect(first).toHaveURL(/\/login$/)
  await expect(first.getByTestId('login-page')).toBeVisible()
  await context.close()
})
