/*
 * Renders the open help sheet in a real browser page and checks its operator list, first in the
 * default locale and then in Chinese. Both tests find the list by its region name, so they also
 * check that it is labelled in the right language.
 */
import { describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import { AppLocale } from '#/l10n/app-locale'
import { FilterHelpSheet } from '#/presentation/mailbox/list/filter-help-sheet'
import { renderScreen } from '#/presentation/testing/render-screen'

describe('FilterHelpSheet', () => {
  it('lists every search operator with an example and what it finds', async () => {
    await renderScreen(() => <FilterHelpSheet open onClose={() => undefined} />)
    const help = page.getByRole('region', { name: 'Search operators' })
    await expect.element(help).toBeVisible()
    // `elements()` reads the page at once without retrying, so the visibility check above has to
    // come first.
    const examples = help
      .getByRole('term')
      .elements()
      .map((term) => term.textContent)
    expect(examples).toEqual([
      'from:annafrom:@bank.example',
      'to:team@example.com',
      'subject:"monthly report"',
      'has:attachment',
      'is:unreadis:read',
      'risk:highrisk:critical',
      'verified:yesverified:no',
      'before:2026-01-31',
      'after:2026-01-31',
      '"exact words"',
      '-newsletter-from:shop-"sale ends"',
    ])
    await expect
      .element(help.getByText('Received after that day ended: from the start of the next day, in UTC.'))
      .toBeVisible()
  })

  it('speaks Chinese', async () => {
    // Only the locale differs from the first test.
    await renderScreen(() => <FilterHelpSheet open onClose={() => undefined} />, {
      locale: AppLocale.chinese,
    })
    const help = page.getByRole('region', { name: '搜索运算符' })
    await expect.element(help.getByText('在该日开始之前收到（按 UTC 计日）。')).toBeVisible()
    await expect.element(help.getByText('其他内容（例如无法识别的运算符）按普通文字搜索。')).toBeVisible()
  })
})
