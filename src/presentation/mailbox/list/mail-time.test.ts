/*
 * Checks the form `mailTime` gives a row's date against one fixed moment, with English and Chinese
 * run over the same messages. The expected texts are exact, so the cases pin each language's
 * wording as well as the choice of form.
 */
import { describe, expect, it } from 'vitest'
import { MailDateTime } from '#/domain/mail-models/date-time'
import { AppLocale } from '#/l10n/app-locale'
import { L10n } from '#/l10n/l10n'
import { mailTime } from '#/presentation/mailbox/list/mail-time'

const now = new Date('2026-03-14T09:30:00.000Z')
const english = L10n.forLocale(AppLocale.english)
const chinese = L10n.forLocale(AppLocale.chinese)

describe('mailTime', () => {
  // The cases sit on the edges of the calendar fields: 23:59 on 13 March is under ten hours before
  // `now` yet shows a date, and the last two lie one minute apart on either side of the year. The
  // evening case is later than `now` and still counts as today.
  it.each([
    { case: 'this morning', at: '2026-03-14T07:03:00Z', en: '07:03 AM', zh: '07:03' },
    {
      case: 'this evening, on a 24-hour clock in Chinese',
      at: '2026-03-14T23:59:00Z',
      en: '11:59 PM',
      zh: '23:59',
    },
    { case: 'yesterday', at: '2026-03-13T23:59:00Z', en: 'Mar 13', zh: '3月13日' },
    { case: 'New Year', at: '2026-01-01T00:00:00Z', en: 'Jan 1', zh: '1月1日' },
    { case: 'last year', at: '2025-12-31T23:59:00Z', en: '12/31/25', zh: '2025/12/31' },
  ])('shows mail from $case by its age', ({ at, en, zh }) => {
    const receivedAt = MailDateTime.parse(at)
    if (receivedAt === undefined) throw new Error(at)
    expect(mailTime(receivedAt, now, english)).toBe(en)
    expect(mailTime(receivedAt, now, chinese)).toBe(zh)
  })

  it('counts days on the clock the message holds, not the device zone', () => {
    // 00:30 in UTC on the 14th is still today for a UTC value, whatever zone the device is in.
    const receivedAt = MailDateTime.fromEpochMs(Date.parse('2026-03-14T00:30:00Z'), true)
    expect(mailTime(receivedAt, now, chinese)).toBe('00:30')
  })
})
