/*
 * Covers the app's first load in two independent tests: the start-up screen before sign-in, and an
 * API call made from inside the page.
 */
import { expect, test } from '@playwright/test'

test('a first start shows the start-up screen, then lands on sign-in', async ({ page }) => {
  // Hold the controller's code back: until it has read the device, the start-up screen is all there is.
  let releaseController: () => void = () => {}
  const controllerHeld = new Promise<void>((resolve) => (releaseController = resolve))
  // Registered before `goto`, since a script requested earlier would slip past the hold and the
  // start-up screen might be gone before it is checked.
  await page.route('**/service-container*.js', async (route) => {
    await controllerHeld
    await route.continue()
  })

  await page.goto('/')
  await expect(page).toHaveTitle('ZolMail')
  await expect(page.getByTestId('startup-page')).toBeVisible()
  expect(new URL(page.url()).pathname).toBe('/startup')

  releaseController()
  await expect(page.getByTestId('login-page')).toBeVisible()
  await expect(page).toHaveURL(/\/login$/)
})

test('the built app reaches the local backend through its own origin', async ({ page }) => {
  await page.goto('/')
  const answer = await page.evaluate(async () => {
    // The relative path resolves against the page's address, so the preview server must pass it
    // on.
    const response = await fetch('/api/v1/app/version')
    return { status: response.status, body: (await response.json()) as { latestVersion?: string } }
  })
  expect(answer.status).toBe(200)
  expect(answer.body.latestVersion).toMatch(/^\d+\.\d+\.\d+/)
})
