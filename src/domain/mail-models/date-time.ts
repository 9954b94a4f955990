/**
 * A point in time as a message or record holds it: the instant, and whether the value is in UTC
 * (its text carried a zone) or in the device's local time (its text carried none). Screens show the
 * wall-clock fields of the value as held, without converting between the two.
 */
export interface MailDateTime {
  /** Milliseconds since the Unix epoch. */
  readonly epochMs: number
  readonly utc: boolean
}

/** The calendar and clock fields of a value, in its own zone (UTC or local). */
export interface MailWallClock {
  readonly year: number
  /** 1 to 12. */
  readonly month: number
  /** 1 to 31. */
  readonly day: number
  readonly hour: number
  readonly minute: number
  readonly second: number
  readonly millisecond: number
}

/** A fixed length of time; days are 24 hours. */
export interface MailDuration {
  readonly days?: number
  readonly hours?: number
  readonly minutes?: number
  readonly seconds?: number
  readonly milliseconds?: number
}

const minuteMs = 60_000
const hourMs = 60 * minuteMs
const dayMs = 24 * hourMs

// Date, then optionally a time after "T" or a space, with optional seconds, fraction and zone.
const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/

function daysInMonth(year: number, month: number): number {
  // Asked of a year in the same place of the 400-year cycle, so the far ends of the range work too.
  const date = new Date(0)
  date.setUTCFullYear(2000 + (((year % 400) + 400) % 400), month, 0)
  return date.getUTCDate()
}

/** The furthest instant from the epoch, either way, that a JavaScript date can hold. */
const maxEpochMs = 8.64e15
// The Gregorian calendar repeats itself every 400 years, which are exactly this many days.
const fourHundredYearsMs = 146_097 * dayMs

function fromFields(fields: MailWallClock, utc: boolean): MailDateTime {
  // Set the year separately: the Date constructors read years 0 to 99 as 1900 to 1999.
  const date = new Date(0)
  if (utc) {
    // Worked out 400 years nearer the epoch: a wall-clock time just past the last instant a date holds can
    // still name an instant inside it once its zone offset is applied.
    const shift = fields.year > 0 ? -400 : 400
    date.setUTCFullYear(fields.year + shift, fields.month - 1, fields.day)
    date.setUTCHours(fields.hour, fields.minute, fields.second, fields.millisecond)
    return { epochMs: date.getTime() - (shift / 400) * fourHundredYearsMs, utc }
  } else {
    date.setFullYear(fields.year, fields.month - 1, fields.day)
    date.setHours(fields.hour, fields.minute, fields.second, fields.millisecond)
  }
  return { epochMs: date.getTime(), utc }
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0')
}

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4)
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6)
}

function durationMs(duration: MailDuration): number {
  return (
    (duration.days ?? 0) * dayMs +
    (duration.hours ?? 0) * hourMs +
    (duration.minutes ?? 0) * minuteMs +
    (duration.seconds ?? 0) * 1000 +
    (duration.milliseconds ?? 0)
  )
}

export const MailDateTime = {
  /** The current moment in local time. */
  now(): MailDateTime {
    return { epochMs: Date.now(), utc: false }
  },

  /** A JavaScript date (for example the clock's `now()`) in local time. */
  fromDate(date: Date): MailDateTime {
    return { epochMs: date.getTime(), utc: false }
  },

  fromEpochMs(epochMs: number, utc = false): MailDateTime {
    return { epochMs, utc }
  },

  /** Builds a value from wall-clock fields in UTC or in local time. */
  fromWallClock(fields: MailWallClock, utc: boolean): MailDateTime {
    return fromFields(fields, utc)
  },

  toDate(value: MailDateTime): Date {
    return new Date(value.epochMs)
  },

  /**
   * Reads ISO-8601 text leniently: "T" or a space between date and time, optional seconds and
   * fraction (kept to the millisecond), optional "Z" or numeric offset. Text with a zone is UTC,
   * text without one is local time. Gives nothing for text that is not such a date-time.
   */
  parse(text: string): MailDateTime | undefined {
    const match = isoPattern.exec(text.trim())
    if (!match) return undefined
    const [, yearPart, monthPart, dayPart, hourPart, minutePart, secondPart, fractionPart, zonePart] = match
    const year = Number(yearPart)
    const month = Number(monthPart)
    const day = Number(dayPart)
    const hour = Number(hourPart ?? 0)
    const minute = Number(minutePart ?? 0)
    const second = Number(secondPart ?? 0)
    const millisecond = Number((fractionPart ?? '').slice(0, 3).padEnd(3, '0'))
    const valid =
      month >= 1 &&
      month <= 12 &&
      day >= 1 &&
      day <= daysInMonth(year, month) &&
      hour <= 23 &&
      minute <= 59 &&
      second <= 59
    if (!valid) return undefined
    const fields = { year, month, day, hour, minute, second, millisecond }
    let value: MailDateTime
    if (zonePart === undefined) {
      value = fromFields(fields, false)
    } else {
      const sign = match[9] === '-' ? -1 : 1
      const offsetMinutes = sign * (Number(match[10] ?? 0) * 60 + Number(match[11] ?? 0))
      value = { epochMs: fromFields(fields, true).epochMs - offsetMinutes * minuteMs, utc: true }
    }
    // An instant no date can hold would fail every later use of it (formatting throws); it is unreadable.
    return Math.abs(value.epochMs) <= maxEpochMs ? value : undefined
  },

  /** `parse`, falling back to the current local time for text that is missing or does not parse. */
  parseOrNow(text: string | null | undefined): MailDateTime {
    return (text == null ? undefined : MailDateTime.parse(text)) ?? MailDateTime.now()
  },

  /**
   * Full ISO-8601 text with milliseconds, ending in "Z" for UTC values and with no suffix for local
   * values, so that `parse` restores the same instant and zone.
   */
  toIsoString(value: MailDateTime): string {
    const f = MailDateTime.wallClock(value)
    const date = `${yearText(f.year)}-${pad(f.month, 2)}-${pad(f.day, 2)}`
    const time = `${pad(f.hour, 2)}:${pad(f.minute, 2)}:${pad(f.second, 2)}.${pad(f.millisecond, 3)}`
    return `${date}T${time}${value.utc ? 'Z' : ''}`
  },

  /** The calendar date as the value holds it, as ISO-8601 text ("2024-03-05"). */
  toDateText(value: MailDateTime): string {
    const { year, month, day } = MailDateTime.wallClock(value)
    return `${yearText(year)}-${pad(month, 2)}-${pad(day, 2)}`
  },

  /** The calendar and clock fields as the value holds them (UTC fields for UTC values). */
  wallClock(value: MailDateTime): MailWallClock {
    const date = new Date(value.epochMs)
    return value.utc
      ? {
          year: date.getUTCFullYear(),
          month: date.getUTCMonth() + 1,
          day: date.getUTCDate(),
          hour: date.getUTCHours(),
          minute: date.getUTCMinutes(),
          second: date.getUTCSeconds(),
          millisecond: date.getUTCMilliseconds(),
        }
      : {
          year: date.getFullYear(),
          month: date.getMonth() + 1,
          day: date.getDate(),
          hour: date.getHours(),
          minute: date.getMinutes(),
          second: date.getSeconds(),
          millisecond: date.getMilliseconds(),
        }
  },

  /** The `timeZone` option for `Intl.DateTimeFormat` that shows the value as held. */
  intlTimeZone(value: MailDateTime): 'UTC' | undefined {
    return value.utc ? 'UTC' : undefined
  },

  /** The value moved by `duration`, in the same zone. */
  add(value: MailDateTime, duration: MailDuration): MailDateTime {
    return { epochMs: value.epochMs + durationMs(duration), utc: value.utc }
  },

  subtract(value: MailDateTime, duration: MailDuration): MailDateTime {
    return { epochMs: value.epochMs - durationMs(duration), utc: value.utc }
  },

  /** Milliseconds from `b` to `a` (positive when `a` is later). */
  difference(a: MailDateTime, b: MailDateTime): number {
    return a.epochMs - b.epochMs
  },

  /** Orders by instant: negative when `a` is earlier, 0 for the same instant. */
  compare(a: MailDateTime, b: MailDateTime): number {
    return Math.sign(a.epochMs - b.epochMs)
  },

  isBefore(a: MailDateTime, b: MailDateTime): boolean {
    return a.epochMs < b.epochMs
  },

  isAfter(a: MailDateTime, b: MailDateTime): boolean {
    return a.epochMs > b.epochMs
  },

  /** Same instant and same zone. */
  equals(a: MailDateTime, b: MailDateTime): boolean {
    return a.epochMs === b.epochMs && a.utc === b.utc
  },
}
