/*
 * Pins how language tags become locale objects and back: parsing, rejection, case normalising,
 * comparison and the supported list. Expected values are plain objects, so the codes must already
 * be in conventional case when they are compared.
 */
import { describe, expect, it } from 'vitest'
import { AppLocale } from '#/l10n/app-locale'

describe('AppLocale', () => {
  // Subtags are told apart by shape: in "es-419" three digits fail the four-letter script pattern
  // and are read as the country, while in "de-CH-1996" the country is already taken and "1996" is
  // dropped.
  it.each([
    ['en', { languageCode: 'en' }],
    ['zh-Hant-TW', { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }],
    ['zh_cn', { languageCode: 'zh', countryCode: 'CN' }],
    ['EN-gb', { languageCode: 'en', countryCode: 'GB' }],
    ['es-419', { languageCode: 'es', countryCode: '419' }],
    ['sr-latn', { languageCode: 'sr', scriptCode: 'Latn' }],
    ['de-CH-1996', { languageCode: 'de', countryCode: 'CH' }],
  ])('reads the tag %s', (tag, locale) => {
    expect(AppLocale.fromLanguageTag(tag)).toEqual(locale)
  })

  // Each fails the language pattern of two to eight letters: "-US" splits into an empty first
  // part, "e" is too short, "toolonglanguage" too long, and "12" has no letters.
  it.each(['', '-US', 'e', 'toolonglanguage', '12'])('reads no locale from the malformed tag %j', (tag) => {
    expect(AppLocale.fromLanguageTag(tag)).toBeUndefined()
  })

  it('writes tags in conventional case and round-trips them', () => {
    const locale = AppLocale.of('ZH', { scriptCode: 'hant', countryCode: 'tw' })
    expect(AppLocale.toLanguageTag(locale)).toBe('zh-Hant-TW')
    expect(AppLocale.fromLanguageTag(AppLocale.toLanguageTag(locale))).toEqual(locale)
    // Empty codes must leave no stray separators, such as "en--".
    expect(AppLocale.toLanguageTag(AppLocale.of('en', { scriptCode: '', countryCode: '' }))).toBe('en')
  })

  it('compares all three codes', () => {
    expect(
      AppLocale.equals(AppLocale.of('zh', { countryCode: 'tw' }), AppLocale.of('ZH', { countryCode: 'TW' })),
    ).toBe(true)
    expect(AppLocale.equals(AppLocale.of('zh'), AppLocale.of('zh', { countryCode: 'TW' }))).toBe(false)
    expect(
      AppLocale.equals(
        AppLocale.of('zh', { scriptCode: 'Hans' }),
        AppLocale.of('zh', { scriptCode: 'Hant' }),
      ),
    ).toBe(false)
  })

  it('offers English first, then Chinese, with English as the default', () => {
    expect(AppLocale.supported.map((locale) => AppLocale.toLanguageTag(locale))).toEqual(['en', 'zh'])
    expect(AppLocale.english).toEqual({ languageCode: 'en' })
  })
})
