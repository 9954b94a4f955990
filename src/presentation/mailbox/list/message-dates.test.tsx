/*
 * Renders the whole mailbox page with three messages of different ages and reads the dates as a
 * user sees them, in both languages and at narrow and wide sizes. The first test compares the list
 * rows with fixed texts; the second takes the time shown in the detail and looks for it in the
 * row. Both go through `mailbox`, which feeds list and detail from the same records.
 */
import { describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import { signedInController } from '#/application/controller/testing/controller-harness'
import { aMessage, aPage } from '#/application/controller/testing/record-fixtures'
import { MailDateTime } from '#/domain/mail-models/date-time'
import type { MailMessage } from '#/domain/mail-models/mail-message'
import { AppLocale } from '#/l10n/app-locale'
import { MailboxPage } from '#/presentation/mailbox/mailbox-page'
import { renderScreen } from '#/presentation/testing/render-screen'

// The fake clock stands at 2026-03-14 09:30 UTC; the messages hold UTC times.
function at(text: string): MailDateTime {
  const value = MailDateTime.parse(text)
  if (value === undefined) throw new Error(text)
  return value
}

/**
 * One message for each form of date. The one from today is in the evening, so that the clocks can
 * be told apart: 08:57 PM in English, 20:57 in Chinese.
 */
const messages: readonly MailMessage[] = [
  aMessage('today', { sender: 'Today Sender', receivedAt: at('2026-03-14T20:57:00Z') }),
  aMessage('march', { sender: 'March Sender', receivedAt: at('2026-03-02T08:15:00Z') }),
  aMessage('older', { sender: 'Older Sender', receivedAt: at('2025-11-30T08:15:00Z') }),
]

async function mailbox(width: number, locale: AppLocale) {
  await page.viewport(width, 844)
  const harness = await signedInController({ inbox: aPage(messages) })
  // The detail is answered with the very record the row came from, so both hold the same
  // `receivedAt`. Any other id gets a default message.
  harness.gateway.handle('emailDetail', (id) => messages.find((message) => message.id === id) ?? aMessage(id))
  if (locale !== AppLocale.english) harness.controller.setLocale(locale)
  return renderScreen(() => <MailboxPage />, { harness, locale, width, height: 844 })
}

/**
 * Reads the text at once, without retrying, so a test has to wait for the page to show its content
 * before calling this.
 */
function rowText(sender: string): string {
  return page.getByRole('listitem').filter({ hasText: sender }).element().textContent ?? ''
}

describe('message dates', () => {
  // The English time is a pattern because `\s` also matches the non-breaking kinds of space that
  // locale formatting may put before PM, where a plain space in a string would not.
  it.each([
    { width: 390, locale: AppLocale.english, today: /08:57\sPM/, march: 'Mar 2', older: '11/30/25' },
    { width: 390, locale: AppLocale.chinese, today: '20:57', march: '3月2日', older: '2025/11/30' },
    { width: 1440, locale: AppLocale.chinese, today: '20:57', march: '3月2日', older: '2025/11/30' },
  ])('show a row by its age at $width wide ($locale.languageCode)', async ({ width, locale, ...dates }) => {
    await mailbox(width, locale)
    await expect.element(page.getByRole('listitem').filter({ hasText: 'Older Sender' })).toBeVisible()
    expect(rowText('Today Sender')).toMatch(dates.today)
    expect(rowText('March Sender')).toContain(dates.march)
    expect(rowText('Older Sender')).toContain(dates.older)
  })

  it.each([AppLocale.english, AppLocale.chinese])(
    'keep the list and the detail on one clock (%s)',
    async (locale) => {
      const { screen } = await mailbox(1440, locale)
      await expect.element(screen.getByTestId('mail-header-received-at')).toBeVisible()
      const detail = screen.getByTestId('mail-header-received-at').element().textContent ?? ''
      // Takes what follows the last separator, so a header ending in " · 20:57" gives "20:57".
      const time = detail.split(' · ').at(-1) ?? ''
      // Every string contains the empty one, so without this check a header with no text would let
      // the comparison below pass.
      expect(time).not.toBe('')
      expect(rowText('Today Sender')).toContain(time)
    },
  )
})
