/*
 * Checks the row in a real browser page: first the subtitle made from size and content type, then
 * the download click, followed from the button to the notice in the controller's state.
 */
import { describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import { storageFile } from '#/application/controller/testing/record-fixtures'
import { AppLocale } from '#/l10n/app-locale'
import { StorageFileRow } from '#/presentation/settings/storage/storage-file-row'
import { renderScreen } from '#/presentation/testing/render-screen'

describe('StorageFileRow', () => {
  // Sizes on either side of each unit change; the last one stays in megabytes, 1073741824 /
  // 1048576 = 1024.0.
  it.each([
    [1023, '1023 B · application/pdf'],
    [1048575, '1024.0 KB · application/pdf'],
    [1048576, '1.0 MB · application/pdf'],
    [1073741824, '1024.0 MB · application/pdf'],
  ])('reads %d bytes as %s', async (bytes, subtitle) => {
    await renderScreen(() => <StorageFileRow file={storageFile('file-1', 'contract.pdf', bytes)} />, {
      width: 500,
    })
    await expect.element(page.getByText(subtitle)).toBeVisible()
  })

  it('downloads without asking, through the controller', async () => {
    const { controller } = await renderScreen(
      () => <StorageFileRow file={storageFile('file-1', 'contract.pdf', 2048)} />,
      { width: 500, locale: AppLocale.chinese },
    )
    // The button has only an icon, so its translated accessible name is what finds it.
    await page.getByRole('button', { name: '下载' }).click()
    // Polled because the click does not wait for the download to be prepared.
    await expect.poll(() => controller.getState().notice?.kind).toBe('downloadPrepared')
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument()
  })
})
