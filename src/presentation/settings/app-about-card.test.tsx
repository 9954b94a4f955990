/*
 * Exercises the about card in a real browser page: what it reads for each kind of update
 * information, which address its download button opens, and how a manual check reaches the state.
 * The render helper returns the launcher, controller and gateway behind the screen, so the tests
 * can look at opened links and prepare backend answers.
 */
import { describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import { currentVersionInfo, newerVersionInfo } from '#/application/controller/testing/record-fixtures'
import type { AppUpdateInfo } from '#/domain/mail-models/update'
import { AppLocale } from '#/l10n/app-locale'
import { AppAboutCard } from '#/presentation/settings/app-about-card'
import { renderScreen } from '#/presentation/testing/render-screen'

/**
 * Expected for both fixtures, so the row with the newer version also relies on its download
 * address being this one.
 */
const downloadPage = currentVersionInfo.downloadPageUrl

describe('AppAboutCard', () => {
  // Each row holds the case name, the update information, the pill text and the download button's
  // name; undefined in the last place means that button must be absent.
  it.each<[string, AppUpdateInfo | undefined, string, string | undefined]>([
    ['no update information', undefined, 'Latest version', undefined],
    ['the current version', currentVersionInfo, 'Latest version', 'Download latest'],
    ['a newer version', newerVersionInfo, 'Update 1.1.0+2', 'Update now'],
  ])('with %s reads %s and offers %s', async (_case, info, pill, download) => {
    const { launcher } = await renderScreen(() => <AppAboutCard updateInfo={info} />, { width: 600 })
    await expect.element(page.getByText('1.0.0+1')).toBeVisible()
    await expect.element(page.getByText(pill, { exact: true })).toBeVisible()
    const buttons = page.getByRole('button')
    if (download === undefined) {
      // The one button left is the check for updates.
      expect(buttons.all()).toHaveLength(1)
      return
    }
    await page.getByRole('button', { name: download }).click()
    await expect.poll(() => launcher.opened).toEqual([downloadPage])
  })

  it('opens nothing for a download address that does not parse, or is not a web page', async () => {
    const broken = { ...newerVersionInfo, downloadPageUrl: 'downloads there' }
    const hostile = { ...newerVersionInfo, downloadPageUrl: 'javascript:alert(1)' }
    const { launcher } = await renderScreen(
      () => (
        <>
          <AppAboutCard updateInfo={broken} />
          <AppAboutCard updateInfo={hostile} />
        </>
      ),
      { width: 600, locale: AppLocale.chinese },
    )
    // Both cards show the same button label, so position tells them apart: first is the unparsable
    // address, last the script address.
    await page.getByRole('button', { name: '立即更新' }).first().click()
    await page.getByRole('button', { name: '立即更新' }).last().click()
    await expect.element(page.getByText('操作未能完成，请重试。')).toBeVisible()
    // Checked after the failure message has appeared, since right after the clicks the list could
    // be empty simply because the work was still pending.
    expect(launcher.opened).toEqual([])
  })

  it('checks for updates through the controller', async () => {
    const { controller, gateway } = await renderScreen(() => <AppAboutCard updateInfo={undefined} />, {
      width: 600,
    })
    // Prepared before the click, because the click is what sends the request.
    gateway.answer('appUpdateInfo', newerVersionInfo)
    await page.getByRole('button', { name: 'Check for updates' }).click()
    await expect.poll(() => controller.getState().appUpdateInfo?.latestVersion).toBe('1.1.0+2')
  })
})
