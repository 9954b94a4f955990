import type { Page } from '@playwright/test'

/** The local backend's seeded regular user (server/settings.ts). */
export const seededUser = { email: 'mei.lin@zolmail.test', password: 'zolmail-user-demo' } as const

/** Signs in through the English sign-in form with a password, from wherever the app is. */
export async function signInWithPassword(
  page: Page,
  account: { readonly email: string; readonly password: string },
) {
  await page.goto('/login')
  await page.getByRole('textbox', { name: 'Email address' }).fill(account.email)
  await page.getByLabel('Password', { exact: true }).fill(account.password)
  await page.getByRole('button', { name: 'Sign in', exact: true }).click()
}
