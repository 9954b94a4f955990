/*
 * Checks the texts and dates that `L10n` gives for an English and a Chinese locale. Two shared
 * instances are built once at the top and only read by the tests. The name tables run one test per
 * row against both, while further tests cover the choice of bundle, the fallback and the
 * formatting of UTC and local values.
 */
import { describe, expect, it } from 'vitest'
import type { AppThemePreference } from '#/domain/app-theme-preference'
import { MailDateTime, type MailFilter, type MailFolder } from '#/domain/mail-models'
import { AppLocale } from '#/l10n/app-locale'
import { AppLocalizationsEn } from '#/l10n/app-localizations-en'
import { AppLocalizationsZh } from '#/l10n/app-localizations-zh'
import { L10n } from '#/l10n/l10n'
import type { StandardLabel } from '#/l10n/standard-labels'

const english = L10n.forLocale(AppLocale.english)
const chinese = L10n.forLocale(AppLocale.of('zh', { countryCode: 'CN' }))

describe('display names', () => {
  // A row holds the code, its English name and its Chinese name. The type argument rejects a
  // misspelt folder but does not demand a row for every folder.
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

  it.each<[AppThemePreference, string, string]>([
    ['light', 'Light', '浅色'],
    ['dark', 'Dark', '深色'],
    ['system', 'System', '系统'],
  ])('theme preference %s', (preference, inEnglish, inChinese) => {
    expect(english.themePreferenceName(preference)).toBe(inEnglish)
    expect(chinese.themePreferenceName(preference)).toBe(inChinese)
  })

  it.each<[StandardLabel, string, string]>([
    ['cancel', 'Cancel', '取消'],
    ['delete', 'Delete', '删除'],
    ['showMenu', 'Show menu', '显示菜单'],
    ['close', 'Close', '关闭'],
  ])('standard label %s', (label, inEnglish, inChinese) => {
    expect(english.standardLabel(label)).toBe(inEnglish)
    expect(chinese.standardLabel(label)).toBe(inChinese)
  })
})

describe('L10n.forLocale', () => {
  it('puts the bundle of the locale in effect', () => {
    expect(chinese.bundle).toBeInstanceOf(AppLocalizationsZh)
    expect(chinese.isChinese).toBe(true)
    // The pair form of `text` takes English first, then Chinese.
    expect(chinese.text('Archive', '归档')).toBe('归档')
    expect(english.bundle).toBeInstanceOf(AppLocalizationsEn)
    expect(english.text('Archive', '归档')).toBe('Archive')
  })

  it('falls back to English for a language without a bundle', () => {
    const french = L10n.forLocale(AppLocale.of('fr', { countryCode: 'FR' }))
    expect(french.bundle).toBeInstanceOf(AppLocalizationsEn)
    // The requested locale is replaced along with the bundle: the instance reports English, with
    // no trace of "fr" or "FR".
    expect(french.locale).toEqual(AppLocale.english)
    expect(french.folderName('trash')).toBe('Trash')
  })
})

describe('dates and times', () => {
  it('formats a UTC value by its UTC fields, whatever the device zone', () => {
    const value = MailDateTime.parse('2025-03-07T21:05:00Z')
    // `parse` can return undefined; throwing narrows the type for the calls below and fails the
    // test if the text is not accepted.
    if (value === undefined) throw new Error('unparsed')
    // A shift to device time would show here: at UTC+8, 21:05 on 7 March would read 05:05 on 8
    // March.
    expect(english.shortDate(value)).toBe('3/7/25')
    expect(chinese.shortDate(value)).toBe('2025/3/7')
    expect(english.timeOfDay(value)).toBe('09:05 PM')
    expect(chinese.timeOfDay(value)).toBe('21:05')
  })

  it('formats a local value by its local fields', () => {
    const fields = { year: 2024, month: 12, day: 31, hour: 8, minute: 30, second: 0, millisecond: 0 }
    // False makes this a local value rather than a UTC one. Month 12 prints as 12, so months count
    // from 1 here, unlike in a JavaScript `Date`.
    const value = MailDateTime.fromWallClock(fields, false)
    expect(english.shortDate(value)).toBe('12/31/24')
    expect(english.timeOfDay(value)).toBe('08:30 AM')
    expect(chinese.timeOfDay(value)).toBe('08:30')
  })
})
