/*
 * Pins how language codes are normalised: deprecated subtags become their preferred ones, other
 * codes pass through, and a locale object is judged by its language alone.
 */
import { describe, expect, it } from 'vitest'
import { AppLocale } from '#/l10n/app-locale'
import { canonicalLanguageCode } from '#/l10n/canonical-language-code'

describe('canonicalLanguageCode', () => {
  // The upper-case row shows that the match ignores case.
  it.each([
    ['in', 'id'],
    ['iw', 'he'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['drw', 'prs'],
    ['tnf', 'prs'],
    ['kzj', 'dtp'],
    ['kzt', 'dtp'],
    ['IW', 'he'],
  ])('maps the deprecated subtag %s to its preferred value %s', (code, preferred) => {
    expect(canonicalLanguageCode(code)).toBe(preferred)
  })

  // `id`, `he` and `dtp` are results of the mapping above, so applying it twice changes nothing
  // further.
  it.each(['en', 'zh', 'id', 'he', 'fr', 'dtp', 'xsj', 'qaa', ''])('leaves %j unchanged', (code) => {
    expect(canonicalLanguageCode(code)).toBe(code)
  })

  it('reads the language of a locale and ignores its script and country', () => {
    expect(canonicalLanguageCode(AppLocale.of('iw', { countryCode: 'IL' }))).toBe('he')
    expect(canonicalLanguageCode(AppLocale.of('zh', { scriptCode: 'Hant', countryCode: 'TW' }))).toBe('zh')
  })
})
