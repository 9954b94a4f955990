/*
 * Tests the notification panel in a browser page, covering translation of known backend texts,
 * marking an entry read, and the empty list. The first and last tests pass fixed props, while the
 * middle one renders from controller state so that a click can travel through the controller and
 * come back as a new count.
 */
import { describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import { fixtureCreatedAt } from '#/application/controller/testing/record-fixtures'
import type { NotificationItem } from '#/domain/mail-models/notification'
import { AppLocale } from '#/l10n/app-locale'
import { NotificationPanel } from '#/presentation/settings/notification-panel'
import { renderScreen } from '#/presentation/testing/render-screen'

/**
 * The title doubles as the id, which the panel uses as its React key, so titles within one list
 * must differ. Entries are already read, which fits the unread count of zero passed with them.
 */
function sent(title: string, content: string): NotificationItem {
  return { id: title, title, content, read: true, createdAt: fixtureCreatedAt }
}

/**
 * The third title differs from the first by its final full stop alone, which is enough to make it
 * an unknown text.
 */
const fromBackend = [
  sent('Scam report received', 'ZolMail recorded your report and refreshed sender reputation.'),
  sent('Large attachment ready', 'security-evidence.zip is protected by a secure download link.'),
  sent('Scam report received.', 'A note the app does not know.'),
]

describe('NotificationPanel', () => {
  // Each row pairs a locale with the four texts expected in it: title and content of the first
  // notification, then of the second.
  it.each([
    [
      AppLocale.english,
      [
        'Scam report received',
        'ZolMail recorded your report and refreshed sender reputation.',
        'Large attachment ready',
        'security-evidence.zip is protected by a secure download link.',
      ],
    ],
    [
      AppLocale.chinese,
      [
        '已收到诈骗举报',
        'ZolMail 已记录你的举报，并刷新发件人信誉。',
        '大附件已就绪',
        'security-evidence.zip 已通过安全下载链接保护。',
      ],
    ],
  ])(
    'shows the known backend texts in the language in effect, others as sent (%o)',
    async (locale, known) => {
      await renderScreen(() => <NotificationPanel notifications={fromBackend} unreadCount={0} />, {
        width: 600,
        locale,
      })
      for (const text of known) await expect.element(page.getByText(text, { exact: true })).toBeVisible()
      // Matching is exact: a different full stop is another text, shown as it came.
      await expect.element(page.getByText('Scam report received.', { exact: true })).toBeVisible()
      await expect.element(page.getByText('A note the app does not know.')).toBeVisible()
    },
  )

  it('marks an unread notification read and recounts from the state', async () => {
    const { controller } = await renderScreen(
      (state) => (
        <NotificationPanel notifications={state.notifications} unreadCount={state.unreadNotificationCount} />
      ),
      { width: 600, locale: AppLocale.chinese },
    )
    // Fills the state with notifications; until then the panel has none to show.
    await controller.loadSettings()
    await expect.element(page.getByText('1 条未读')).toBeVisible()
    // An exact match is needed because the label of the mark-read button contains the same
    // characters. One pill here means one entry is already read and the other is the unread one.
    expect(page.getByText('已读', { exact: true }).all()).toHaveLength(1)
    await page.getByRole('button', { name: '标记已读' }).click()
    // Waiting for the new count first lets the state settle, since the pill count on the next line
    // is read once, without retrying.
    await expect.element(page.getByText('0 条未读')).toBeVisible()
    expect(page.getByText('已读', { exact: true }).all()).toHaveLength(2)
  })

  it('says so when there are no notifications', async () => {
    await renderScreen(() => <NotificationPanel notifications={[]} unreadCount={0} />, { width: 600 })
    await expect.element(page.getByText('No security notifications yet.')).toBeVisible()
  })
})
