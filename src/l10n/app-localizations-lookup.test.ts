/*
 * Checks that bundles are chosen by language alone, whatever the script or country, and that a
 * language without one is refused. The support check answers false for such a language, whereas
 * lookup and load throw.
 */
import { describe, expect, it } from 'vitest'
import { AppLocale } from '#/l10n/app-locale'
import { AppLocalizationsEn } from '#/l10n/app-localizations-en'
import { AppLocalizationsDelegate, lookupAppLocalizations } from '#/l10n/app-localizations-lookup'
import { AppLocalizationsZh } from '#/l10n/app-localizations-zh'

/**
 * Throws on an unreadable tag, so a typo in a table fails here instead of passing undefined to the
 * code under test.
 */
function locale(tag: string): AppLocale {
  const parsed = AppLocale.fromLanguageTag(tag)
  if (parsed === undefined) throw new Error(`bad test tag ${tag}`)
  return parsed
}

// "yue" is expected to be unsupported: Cantonese does not fall back to the "zh" bundle.
describe('AppLocalizationsDelegate.isSupported', () => {
  it.each([
    ['en', true],
    ['en-US', true],
    ['zh', true],
    ['zh-TW', true],
    ['zh-Hant-TW', true],
    ['zh-Hans', true],
    ['fr', false],
    ['ja-JP', false],
    ['iw', false],
    ['yue', false],
  ])('%s: %s', (tag, supported) => {
    expect(AppLocalizationsDelegate.isSupported(locale(tag))).toBe(supported)
  })
})

describe('lookupAppLocalizations', () => {
  it.each([
    ['en', AppLocalizationsEn, 'en', false],
    ['en-GB', AppLocalizationsEn, 'en', false],
    ['zh', AppLocalizationsZh, 'zh', true],
    ['zh-Hant-TW', AppLocalizationsZh, 'zh', true],
  ])('gives %s the bundle of its language', (tag, variant, localeName, isChinese) => {
    const bundle = lookupAppLocalizations(locale(tag))
    expect(bundle).toBeInstanceOf(variant)
    expect(bundle.localeName).toBe(localeName)
    expect(bundle.isChinese).toBe(isChinese)
    expect(bundle.text('Archive', '归档')).toBe(isChinese ? '归档' : 'Archive')
  })

  it('fails for a language without a bundle, naming the locale', () => {
    expect(() => lookupAppLocalizations(locale('fr-FR'))).toThrow(/"fr-FR"/)
    // The error must be thrown synchronously, since toThrow would not see a rejected promise.
    expect(() => AppLocalizationsDelegate.load(locale('ja'))).toThrow(/"ja"/)
  })
})
