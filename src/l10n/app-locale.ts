/**
 * A user-interface locale: a language with an optional script and country, as in "zh-Hant-TW".
 * Codes are held in their conventional case (language lower, script title, country upper), so two
 * locales built from differently cased tags compare equal.
 */
export interface AppLocale {
  readonly languageCode: string
  readonly scriptCode?: string
  readonly countryCode?: string
}

const languagePattern = /^[a-z]{2,8}$/i
const scriptPattern = /^[a-z]{4}$/i
const countryPattern = /^(?:[a-z]{2}|\d{3})$/i

function titleCase(code: string): string {
  return code.charAt(0).toUpperCase() + code.slice(1).toLowerCase()
}

function create(languageCode: string, parts: { scriptCode?: string; countryCode?: string } = {}): AppLocale {
  const { scriptCode, countryCode } = parts
  return {
    languageCode: languageCode.toLowerCase(),
    ...(scriptCode ? { scriptCode: titleCase(scriptCode) } : {}),
    ...(countryCode ? { countryCode: countryCode.toUpperCase() } : {}),
  }
}

const english = create('en')
const chinese = create('zh')

export const AppLocale = {
  /** Builds a locale, normalising the case of each code; empty script or country codes count as absent. */
  of: create,
  /** The locale of the first frames and of a fresh install. */
  english,
  chinese,
  /** The locales the application ships texts for, in the order they are offered and matched. */
  supported: [english, chinese] as readonly AppLocale[],

  equals(a: AppLocale, b: AppLocale): boolean {
    return (
      a.languageCode === b.languageCode && a.scriptCode === b.scriptCode && a.countryCode === b.countryCode
    )
  },

  /** The BCP-47 form, for example "zh-Hant-TW" or "en". */
  toLanguageTag(locale: AppLocale): string {
    return [locale.languageCode, locale.scriptCode, locale.countryCode].filter(Boolean).join('-')
  },

  /**
   * Reads a BCP-47 tag ("zh-Hant-TW", "en-GB"; underscores are accepted as separators). Variants and
   * extensions after the country are ignored; a tag without a well-formed language subtag gives nothing.
   */
  fromLanguageTag(tag: string): AppLocale | undefined {
    const [language, ...rest] = tag.trim().split(/[-_]/)
    if (language === undefined || !languagePattern.test(language)) return undefined
    let next = rest.shift()
    let scriptCode: string | undefined
    if (next !== undefined && scriptPattern.test(next)) {
      scriptCode = next
      next = rest.shift()
    }
    const countryCode = next !== undefined && countryPattern.test(next) ? next : undefined
    return create(language, { scriptCode, countryCode })
  },
}
