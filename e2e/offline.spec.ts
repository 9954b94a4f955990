import { expect, test } from '@playwright/test'
import { seededInboxSubject, seededUser, signInWithPassword } from './seeded-sign-in.ts'

test('after one visit the app starts without a network and shows the stored mailbox', async ({
  page,
  context,
}) => {
  await signInWithPassword(page, seededUser)
  await expect(page.getByTestId('mailbox-page')).toBeVisible()
  await expect(page.getByText(seededInboxSubject).first()).toBeVisible()
  // The worker takes the page over once it has kept the shell.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true)

  await context.setOffline(true)
  await page.reload()

  await expect(page.getByTestId('mailbox-page')).toBeVisible()
  await expect(page.getByText(seededInboxSubject).first()).toBeVisible()
  // The backend cannot be reached, and the stored mailbox stays rather than signing the user out.
  await page.waitForTimeout(500)
  await expect(page).toHaveURL(/\/mail$/)
  await expect(page.getByText(seededInboxSubject).first()).toBeVisible()
  await page.screenshot({ path: 'e2e/screenshots/offline-start-1280x720.png' })
  const kept = await page.evaluate(async () => {
    const addresses: string[] = []
    for (const name of await caches.keys()) {
      const cache = await caches.open(name)
      for (const request of await cache.keys()) addresses.push(new URL(request.url).pathname)
    }
    return addresses
  })
  expect(kept).toContain('/index.html')
  // The user's mail and session never go into the worker's keeping.
  expect(kept.filter((path) => path.startsWith('/api/'))).toEqual([])
  await context.setOffline(false)
})
