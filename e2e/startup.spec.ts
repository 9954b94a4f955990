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
