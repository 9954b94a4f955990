import type { Page } from '@playwright/test'

/** The local backend's seeded regular user and administrator (server/settings.ts). */
export const seededUser = { email: 'mei.lin@zolmail.test', password: 'zolmail-user-demo' } as const
export const seededAdministrator = { email: 'admin@zolmail.test', password: 'zolmail-admin-demo' } as const

/** A subject that only the seeded user's inbox holds, whichever of its messages a journey has moved. */
export const seededInboxSubject = /statement is ready|is on its way|Invoice CN-/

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
