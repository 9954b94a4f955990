/*
 * Drives the preferences panel in a real browser page with Chinese texts, clicking its controls
 * and then reading the controller's state. The path under test runs from a click through a
 * controller setter into the state and back into the panel.
 */
import { describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import { AppLocale } from '#/l10n/app-locale'
import { PreferencesPanel } from '#/presentation/settings/preferences-panel'
import { renderScreen } from '#/presentation/testing/render-screen'

describe('PreferencesPanel', () => {
  it('changes the theme, the language, the grouping and each safeguard through the controller', async () => {
    const { controller } = await renderScreen((state) => <PreferencesPanel state={state} />, {
      width: 400,
      locale: AppLocale.chinese,
    })
    const dark = page.getByTestId('theme-dark')
    // The pattern also fixes the order of the theme chips: light, dark, system.
    await expect.element(page.getByTestId('preferences-panel-card')).toHaveTextContent(/浅色.*深色.*系统/)
    await dark.click()
    await expect.element(dark).toHaveAttribute('aria-pressed', 'true')
    await expect.element(page.getByTestId('theme-system')).toHaveAttribute('aria-pressed', 'false')
    await page.getByTestId('language-english').click()
    await page.getByRole('switch', { name: '阻止远程图片' }).click()
    await page.getByRole('switch', { name: '按会话分组' }).click()
    // The external link switch is not clicked, so its true shows that the other safeguard's switch
    // leaves it alone.
    expect(controller.getState()).toMatchObject({
      groupConversations: false,
      themePreference: 'dark',
      locale: AppLocale.english,
      blockRemoteImages: false,
      confirmExternalLinks: true,
    })
  })
})
