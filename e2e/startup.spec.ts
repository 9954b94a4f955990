import { expect, test } from '@playwright/test'

test('a first start shows the start-up screen, then lands on sign-in', async ({ page }) => {
  // Hold the sign-in screen's code back until the start-up screen has been seen.
  let releaseLogin: () => void = () => {}
  const loginHeld = new Promise<void>((resolve) => (releaseLogin = resolve))
  await page.route('**/login-page*.js', async (route) => {
    await loginHeld
    await route.continue()
  })

  await page.goto('/')
  await expect(page).toHaveTitle('ZolMail')
  await expect(page.getByTestId('startup-page')).toBeVisible()
  expect(new URL(page.url()).pathname).toBe('/startup')

  releaseLogin()
  await expect(page.getByTestId('login-page')).toBeVisible()
  await expect(page).toHaveURL(/\/login$/)
})

test('the built app reaches the local backend through its own origin', async ({ page }) => {
  await page.goto('/')
  const answer = await page.evaluate(async () => {
    const response = await fetch('/api/v1/app/version')
    return { status: response.status, body: (await response.json()) as { latestVersion?: string } }
  })
  expect(answer.status).toBe(200)
  expect(answer.body.latestVersion).toMatch(/^\d+\.\d+\.\d+/)
})
