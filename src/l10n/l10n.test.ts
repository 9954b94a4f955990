import { describe, expect, it } from 'vitest'
import { MailDateTime, type MailFilter, type MailFolder } from '#/domain/mail-models'
import { AppLanguage } from '#/l10n/app-language'
import { AppLocale } from '#/l10n/app-locale'
import { defineCatalogue } from '#/l10n/catalogue'
import type { ThemePreferenceName } from '#/l10n/catalogues/display-name-texts'
import { L10n } from '#/l10n/l10n'

const english = L10n.forLocale(AppLocale.english)
const chinese = L10n.forLocale(AppLocale.of('zh', { countryCode: 'CN' }))

function locale(tag: string): AppLocale {
  const parsed = AppLocale.fromLanguageTag(tag)
  if (parsed === undefined) throw new Error(`bad test tag ${tag}`)
  return parsed
}

describe('display names', () => {
  it.each<[MailFolder, string, string]>([
    ['unifiedInbox', 'All inboxes', '所有收件箱'],
    ['inbox', 'Inbox', '收件箱'],
    ['sent', 'Sent', '已发送'],
    ['drafts', 'Drafts', '草稿'],
    ['spam', 'Spam', '垃圾邮件'],
    ['archive', 'Archive', '归档'],
    ['trash', 'Trash', '废纸篓'],
    ['settings', 'Settings', '设置'],
  ])('folder %s', (folder, inEnglish, inChinese) => {
    expect(english.folderName(folder)).toBe(inEnglish)
    expect(chinese.folderName(folder)).toBe(inChinese)
  })

  it.each<[MailFilter, string, string]>([
    ['all', 'All', '全部'],
    ['highRisk', 'High Risk', '高风险'],
    ['verified', 'Verified', '已认证'],
    ['attachments', 'Attachments', '附件'],
  ])('filter %s', (filter, inEnglish, inChinese) => {
    expect(english.filterName(filter)).toBe(inEnglish)
    expect(chinese.filterName(filter)).toBe(inChinese)
  })

  it.each<[ThemePreferenceName, string, string]>([
    ['light', 'Light', '浅色'],
    ['dark', 'Dark', '深色'],
    ['system', 'System', '系统'],
  ])('theme preference %s', (preference, inEnglish, inChinese) => {
    expect(english.themePreferenceName(preference)).toBe(inEnglish)
    expect(chinese.themePreferenceName(preference)).toBe(inChinese)
  })
})

describe('AppLanguage.ofLocale', () => {
  it.each([
    ['en', 'en'],
    ['en-US', 'en'],
    ['zh', 'zh'],
    ['zh-TW', 'zh'],
    ['zh-Hant-TW', 'zh'],
    ['zh-Hans', 'zh'],
    ['fr', undefined],
    ['ja-JP', undefined],
    ['iw', undefined],
    ['yue', undefined],
  ])('%s: %s', (tag, language) => {
    expect(AppLanguage.ofLocale(locale(tag))).toBe(language)
  })
})

describe('L10n.forLocale', () => {
  const texts = defineCatalogue({
    uploaded: { en: '{sent} of {total}', zh: '已上传 {sent}，共 {total}' },
    archive: { en: 'Archive', zh: '归档' },
  })

  it('shows the entries of the language in effect, with parameters by name wherever each puts them', () => {
    expect(chinese.language).toBe('zh')
    expect(chinese.text(texts.archive)).toBe('归档')
    expect(chinese.text(texts.uploaded, { sent: '2 MB', total: 10 })).toBe('已上传 2 MB，共 10')
    expect(english.language).toBe('en')
    expect(english.text(texts.uploaded, { sent: '2 MB', total: 10 })).toBe('2 MB of 10')
    expect(L10n.forLocale(locale('zh-Hant-TW')).text(texts.archive)).toBe('归档')
  })

  it('falls back to English for a language without texts', () => {
    const french = L10n.forLocale(AppLocale.of('fr', { countryCode: 'FR' }))
    expect(french.language).toBe('en')
    expect(french.locale).toEqual(AppLocale.english)
    expect(french.folderName('trash')).toBe('Trash')
  })
})

describe('dates and times', () => {
  it('formats a UTC value by its UTC fields, whatever the device zone', () => {
    const value = MailDateTime.parse('2025-03-07T21:05:00Z')
    if (value === undefined) throw new Error('unparsed')
    expect(english.shortDate(value)).toBe('3/7/25')
    expect(chinese.shortDate(value)).toBe('2025/3/7')
    expect(english.timeOfDay(value)).toBe('09:05 PM')
    expect(chinese.timeOfDay(value)).toBe('21:05')
  })

  it('formats a local value by its local fields', () => {
    const fields = { year: 2024, month: 12, day: 31, hour: 8, minute: 30, second: 0, millisecond: 0 }
    const value = MailDateTime.fromWallClock(fields, false)
    expect(english.shortDate(value)).toBe('12/31/24')
    expect(english.timeOfDay(value)).toBe('08:30 AM')
    expect(chinese.timeOfDay(value)).toBe('08:30')
  })
})
