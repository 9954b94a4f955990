/*
 * Exercises MailDateTime, which holds an instant in milliseconds and a flag saying whether its
 * text named a zone. The first group covers parsing, the limits of the date range and the fallback
 * to now; the second covers writing, wall-clock reading, arithmetic and comparison. Expected local
 * results depend on the zone set before the tests run.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { MailDateTime } from '#/domain/mail-models/date-time'

// A fixed zone east of UTC makes "local" and "UTC" readings of the same text differ by eight hours.
const originalZone = process.env['TZ']
beforeAll(() => {
  // The tables are built before this hook runs, which is harmless because they use Date.UTC,
  // whatever the zone.
  process.env['TZ'] = 'Asia/Shanghai'
})
afterAll(() => {
  process.env['TZ'] = originalZone
  // Brings the real clock back even if the fake-timer test fails before its own reset.
  vi.useRealTimers()
})

function parsed(text: string): MailDateTime {
  const value = MailDateTime.parse(text)
  if (!value) throw new Error(`${text} does not parse`)
  return value
}

describe('MailDateTime.parse', () => {
  // Months count from zero, so 2 is March. An offset is folded into the instant: 09:07 at -01:30
  // is 10:37 UTC. Text without a zone is local, so the bare date is midnight in Shanghai, 16:00
  // UTC the day before. Digits beyond milliseconds are cut.
  it.each([
    ['2024-03-05T09:07:11Z', Date.UTC(2024, 2, 5, 9, 7, 11), true],
    ['2024-03-05T09:07:11.123456Z', Date.UTC(2024, 2, 5, 9, 7, 11, 123), true],
    ['2024-03-05 09:07:11+02:00', Date.UTC(2024, 2, 5, 7, 7, 11), true],
    ['2024-03-05T09:07-0130', Date.UTC(2024, 2, 5, 10, 37), true],
    ['20240305T090711z', Date.UTC(2024, 2, 5, 9, 7, 11), true],
    ['2024-03-05T09:07:11.5', Date.UTC(2024, 2, 5, 1, 7, 11, 500), false],
    ['2024-03-05', Date.UTC(2024, 2, 4, 16), false],
  ])('reads %s as the instant and zone it names', (text, epochMs, utc) => {
    expect(MailDateTime.parse(text)).toEqual({ epochMs, utc })
  })

  // February 30 must not roll over into March. The last four lie just outside the range of a Date:
  // 00:30 at +01:00 is 23:30 UTC the day before, half an hour too early.
  it.each([
    '',
    'yesterday',
    '2024-13-01T00:00:00Z',
    '2024-02-30',
    '2024-03-05T25:00:00',
    '2024-03-05T09:07:11ZZ',
    '-271821-04-19',
    '-271821-04-20T00:30:00+01:00',
    '+275760-09-13T00:00:00.001Z',
    '+275760-09-14',
  ])('gives nothing for %j', (text) => {
    expect(MailDateTime.parse(text)).toBeUndefined()
  })

  // The limits themselves are allowed, and it is the instant that counts: 01:00 at +01:00 is
  // exactly the latest one.
  it.each([
    ['+275760-09-12T00:00:00Z', Date.UTC(275760, 8, 12)],
    ['+275760-09-13T00:00:00Z', 8.64e15],
    ['+275760-09-13T01:00:00+01:00', 8.64e15],
    ['-271821-04-20T00:00:00Z', -8.64e15],
    ['-271821-04-19T23:00:00-01:00', -8.64e15],
  ])('keeps %s, at the far end of the range a date holds', (text, epochMs) => {
    const value = parsed(text)
    expect(value).toEqual({ epochMs, utc: true })
    // Formatting an invalid Date throws, so this proves that toDate gives a valid one even at the
    // limits.
    expect(() =>
      new Intl.DateTimeFormat('en', { timeZone: 'UTC' }).format(MailDateTime.toDate(value)),
    ).not.toThrow()
  })

  it('falls back to the current local time for missing or unreadable text', () => {
    vi.useFakeTimers({ now: Date.UTC(2025, 0, 1, 12) })
    const now = { epochMs: Date.UTC(2025, 0, 1, 12), utc: false }
    expect(MailDateTime.parseOrNow('not a date')).toEqual(now)
    expect(MailDateTime.parseOrNow(null)).toEqual(now)
    expect(MailDateTime.parseOrNow('-271821-04-19')).toEqual(now)
    expect(MailDateTime.parseOrNow(undefined)).toEqual(now)
    vi.useRealTimers()
  })
})

describe('MailDateTime as held', () => {
  // Local text is written without "Z", or reading it back would change both flag and instant. Year
  // 42 must not become 1942, as Date.UTC would make it.
  it.each([
    ['2024-03-05T09:07:11.042Z', '2024-03-05T09:07:11.042Z'],
    ['2024-03-05T09:07:11.042', '2024-03-05T09:07:11.042'],
    ['2024-03-05 23:30+05:30', '2024-03-05T18:00:00.000Z'],
    ['0042-01-02T03:04:05Z', '0042-01-02T03:04:05.000Z'],
  ])('writes %s back as %s, restoring the same instant', (text, iso) => {
    const value = parsed(text)
    expect(MailDateTime.toIsoString(value)).toBe(iso)
    expect(MailDateTime.parse(iso)).toEqual(value)
  })

  it('keeps the hour the text carries, whether it is UTC or local', () => {
    expect(MailDateTime.wallClock(parsed('2024-03-05T09:07:00Z'))).toMatchObject({
      hour: 9,
      minute: 7,
    })
    // The same text without "Z" also reads 9; converting the UTC value to local time would have
    // shown 17.
    expect(MailDateTime.wallClock(parsed('2024-03-05T09:07:00'))).toMatchObject({
      hour: 9,
      minute: 7,
    })
    expect(MailDateTime.intlTimeZone(parsed('2024-03-05T09:07:00Z'))).toBe('UTC')
  })

  it('moves by durations and orders by instant across zones', () => {
    const local = parsed('2024-03-05T09:00:00')
    // 09:00 less 2:18 is 06:42, and the result stays local.
    const earlier = MailDateTime.subtract(local, { hours: 2, minutes: 18 })
    expect(MailDateTime.toIsoString(earlier)).toBe('2024-03-05T06:42:00.000')
    expect(MailDateTime.add(earlier, { days: 1 }).utc).toBe(false)
    const sameInstantUtc = parsed('2024-03-05T01:00:00Z')
    // 09:00 in Shanghai is 01:00 UTC, so the order is equal, while equals also compares the zone
    // flag.
    expect(MailDateTime.compare(local, sameInstantUtc)).toBe(0)
    expect(MailDateTime.equals(local, sameInstantUtc)).toBe(false)
    expect(MailDateTime.isBefore(earlier, local)).toBe(true)
  })
})
