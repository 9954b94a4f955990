/*
 * Renders the card with quotas at, near and beyond the limits and reads back what the browser
 * shows: the printed percentage, the bar's value and its computed colour. A second group checks
 * the summary sentence in two languages.
 */
import { describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import type { StorageQuota } from '#/domain/mail-models/storage'
import { AppLocale } from '#/l10n/app-locale'
import { StorageQuotaCard } from '#/presentation/settings/storage/storage-quota-card'
import { renderScreen } from '#/presentation/testing/render-screen'

const gibibyte = 1073741824
/**
 * Written as `rgb(...)` because that is the form in which `getComputedStyle` reports an opaque
 * colour.
 */
const green = 'rgb(0, 139, 112)'
const red = 'rgb(240, 68, 68)'

/**
 * Builds a quota of one gibibyte around a percentage. For 120 the used bytes round to 1288490189
 * and the remainder is held at 0, while `usedPercent` is passed on unclamped so the card has to
 * deal with it.
 */
function quotaAt(usedPercent: number): StorageQuota {
  const usedBytes = Math.round((gibibyte * usedPercent) / 100)
  return { usedBytes, quotaBytes: gibibyte, remainingBytes: Math.max(0, gibibyte - usedBytes), usedPercent }
}

describe('StorageQuotaCard', () => {
  // 90 is still green because the card turns red only above the limit. 120 and -3 show that the
  // text keeps the real figure while the bar stops at 100 and 0.
  it.each([
    { usedPercent: 9.788739681243896, printed: '9.8%', filled: 9.788739681243896, colour: green },
    { usedPercent: 90, printed: '90.0%', filled: 90, colour: green },
    { usedPercent: 90.1, printed: '90.1%', filled: 90.1, colour: red },
    { usedPercent: 120, printed: '120.0%', filled: 100, colour: red },
    { usedPercent: -3, printed: '-3.0%', filled: 0, colour: green },
  ])('at $usedPercent % used prints $printed and fills the bar to $filled % in $colour', async (expected) => {
    await renderScreen(() => <StorageQuotaCard quota={quotaAt(expected.usedPercent)} />, { width: 500 })
    await expect.element(page.getByText(expected.printed, { exact: true })).toBeVisible()
    const bar = await page.getByRole('progressbar', { name: 'Storage used' }).element()
    expect(Number(bar.getAttribute('aria-valuenow'))).toBeCloseTo(expected.filled, 6)
    const fill = bar.querySelector('.MuiLinearProgress-bar')
    expect(fill && getComputedStyle(fill).backgroundColor).toBe(expected.colour)
  })

  it.each([
    [AppLocale.english, 'Storage quota', '100.2 MB used of 1.0 GB. 923.8 MB remaining.'],
    [AppLocale.chinese, '存储额度', '已使用 100.2 MB / 1.0 GB，剩余 923.8 MB。'],
  ])('says how much is used and left by the quota rule (%o)', async (locale, title, sentence) => {
    // 105105792 / 1048576 is about 100.24 and 968636032 / 1048576 about 923.76, hence 100.2 MB and
    // 923.8 MB; together they make exactly one gibibyte.
    const quota = { usedBytes: 105105792, quotaBytes: gibibyte, remainingBytes: 968636032, usedPercent: 9.79 }
    await renderScreen(() => <StorageQuotaCard quota={quota} />, { width: 500, locale })
    await expect.element(page.getByRole('heading', { name: title })).toBeVisible()
    await expect.element(page.getByText(sentence)).toBeVisible()
  })
})
