/*
 * Runs the account settings against a controller whose gateway gives prepared answers and whose
 * launcher records the addresses it is asked to open. The linking tests share a helper that goes
 * as far as choosing a provider, and they differ only in the authorization address the gateway
 * returns. The answers must be in place before the clicks that cause the calls.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import { signedInController } from '#/application/controller/testing/controller-harness'
import {
  aPage,
  aSession,
  primaryAccount,
  secondAccount,
} from '#/application/controller/testing/record-fixtures'
import { settle } from '#/application/controller/testing/test-steps'
import type { OAuthProviderOption } from '#/domain/mail-models/auth'
import { AccountManagement } from '#/presentation/settings/account-management'
import { renderScreen } from '#/presentation/testing/render-screen'

const localProvider: OAuthProviderOption = {
  id: 'local',
  label: 'Local Mail',
  emailHint: 'local',
  authorizationUrl: 'https://auth.local.example/',
  enabled: true,
}

/**
 * Returns right after the provider is clicked, while the linking may still be running, so callers
 * have to wait for its effects.
 */
async function renderAccounts(authorizationUrl: string) {
  const harness = await signedInController()
  harness.gateway
    .answer('oauthProviders', [localProvider])
    .answer('startOAuth', { state: 'state-1', authorizationUrl })
    .answer('oauthSession', { status: 'complete', session: aSession, message: '' })
    .answer('accounts', [primaryAccount, secondAccount])
  const rendered = await renderScreen(
    (state) => (
      <AccountManagement
        accounts={state.accounts}
        syncingAccountId={state.syncingAccountId}
        compact={false}
      />
    ),
    { width: 800, harness },
  )
  // Searches the whole page, since a Material UI dialog is attached to the document body by
  // default, outside the rendered container.
  await page.getByRole('button', { name: 'Add account' }).click()
  await page
    .getByRole('dialog')
    .getByRole('button', { name: /Local Mail/ })
    .click()
  return rendered
}

describe('AccountManagement', () => {
  beforeEach(() => page.viewport(1000, 800))

  it('links an account: the provider page opens outside the app and the new account is listed', async () => {
    const { gateway, launcher } = await renderAccounts('https://auth.local.example/authorize?state=state-1')
    // The account list may show the address already, so each step is waited for on its own.
    await expect.poll(() => launcher.opened).toEqual(['https://auth.local.example/authorize?state=state-1'])
    expect(gateway.callsTo('startOAuth')[0]).toEqual(['local', expect.anything(), true])
    // The session is asked for with the state from the `startOAuth` answer, and once only, as the
    // first answer is already complete.
    await expect.poll(() => gateway.callsTo('oauthSession')).toEqual([['state-1']])
    await expect.element(page.getByText(secondAccount.email)).toBeVisible()
  })

  it('opens no page that is not a web page, waits for nothing and says the action failed', async () => {
    const { gateway, launcher } = await renderAccounts('javascript:alert(1)')
    await expect
      .element(page.getByText('That action could not be completed. Please try again.'))
      .toBeVisible()
    // Gives pending work time to finish; without it the two checks for empty lists could pass
    // simply by running too early.
    await settle()
    expect(launcher.opened).toEqual([])
    expect(gateway.callsTo('oauthSession')).toEqual([])
  })

  it('syncs an account through the controller', async () => {
    // A single account is passed in, so exactly one sync button matches the click.
    const harness = await signedInController()
    harness.gateway
      .answer('syncAccount', { scanned: 3, imported: 1, skipped: 2 })
      .answer('mailboxPage', aPage([]))
    await renderScreen(
      (state) => (
        <AccountManagement accounts={[primaryAccount]} syncingAccountId={state.syncingAccountId} compact />
      ),
      { width: 400, harness },
    )
    await page.getByRole('button', { name: 'Sync account' }).click()
    // Success is read from the controller's notice, which arrives only after the prepared sync
    // answer has been handled.
    await expect.poll(() => harness.controller.getState().notice?.kind).toBe('accountSynced')
  })
})
