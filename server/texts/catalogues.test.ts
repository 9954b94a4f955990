/*
 * Checks the server's phrase catalogues at run time and through the type checker. The listed
 * catalogues are flattened into pairs of key and phrase, which the tests of parameters and
 * punctuation both read. The remaining tests write out sample texts and pin the mistakes that the
 * types must reject.
 */
import { describe, expect, it } from 'vitest'
import { placeholdersOf } from '#/l10n/catalogue'
import { demoTexts, trustListTexts } from './admin-texts.ts'
import { authorizationPageTexts, authTexts } from './auth-texts.ts'
import { catalogue, composedText, phraseText, type Phrase } from './catalogue.ts'
import { formTexts, httpTexts, validationTexts } from './http-texts.ts'
import { accountTexts, composeTexts, mailboxTexts, mailServerTexts, storageTexts } from './mail-texts.ts'
import { analysisTexts, reportTexts, senderCheckTexts } from './safety-texts.ts'

/**
 * A catalogue is covered by the phrase checks only once it is listed here; the shorthand property
 * names become the first half of the test names, as in "authTexts.wrongPassword".
 */
const catalogues: Readonly<Record<string, Readonly<Record<string, Phrase>>>> = {
  demoTexts,
  trustListTexts,
  authorizationPageTexts,
  authTexts,
  formTexts,
  httpTexts,
  validationTexts,
  accountTexts,
  composeTexts,
  mailboxTexts,
  mailServerTexts,
  storageTexts,
  analysisTexts,
  reportTexts,
  senderCheckTexts,
}

const phrases = Object.entries(catalogues).flatMap(([area, texts]) =>
  Object.entries(texts).map(([key, phrase]) => [`${area}.${key}`, phrase] as const),
)

/**
 * Sorted because word order differs between the languages: `quotaExceeded` names {free} before
 * {plan} in English and after it in Chinese.
 */
const parameters = (text: string) => placeholdersOf(text).sort()

const chinese = '[\\u3400-\\u9fff\\uf900-\\ufaff]'
const halfWidth = '[:,?!()]'
/**
 * Without the g flag, `test` keeps no position between calls, so one expression can serve all
 * phrases.
 */
const halfWidthBesideChinese = new RegExp(`${chinese}${halfWidth}|${halfWidth}${chinese}`)

describe('the catalogues of the server', () => {
  it.each(phrases)('%s has both languages, with the same parameters', (_key, phrase) => {
    expect(phrase.en.trim()).not.toBe('')
    expect(phrase.zh.trim()).not.toBe('')
    expect(parameters(phrase.zh)).toEqual(parameters(phrase.en))
  })

  it('writes Chinese with full-width punctuation beside Chinese characters', () => {
    const offending = phrases
      .filter(([, phrase]) => halfWidthBesideChinese.test(phrase.zh))
      .map(([key]) => key)
    // Comparing keys instead of a count makes a failure name the offending phrases.
    expect(offending).toEqual([])
    // The rule itself, on a text that breaks it.
    expect(halfWidthBesideChinese.test('收件人: 李')).toBe(true)
    // Passes because the colon is full-width and the half-width brackets touch only a space and
    // digits.
    expect(halfWidthBesideChinese.test('无法登录：IMAP (993)')).toBe(false)
  })

  it('fills parameters by name, lists in each language, and texts inside texts in the same language', () => {
    const links = phraseText(analysisTexts.foreignLinks, { hosts: ['a.example', 'b.example'] })
    expect(links.in('en')).toBe("Links lead to a.example, b.example, not to the sender's own domain.")
    expect(links.in('zh')).toBe('链接指向 a.example、b.example，而不是发件人自己的域名。')
    const failed = composedText(mailboxTexts.syncFailed, {
      email: 'mei@harbor.test',
      reason: phraseText(mailServerTexts.noImapInTime),
    })
    expect(failed.in('zh')).toBe('mei@harbor.test 同步失败：未能及时连接任何 IMAP 服务器。')
  })

  it('refuses at the type check a phrase without Chinese, a parameter dropped or one left out', () => {
    // @ts-expect-error a phrase without its Chinese
    catalogue({ lonely: { en: 'Only English' } })
    // @ts-expect-error a Chinese text that drops a parameter of the English
    catalogue({ dropped: { en: 'Hello {name}', zh: '你好' } })
    // @ts-expect-error a caller that leaves a parameter out
    const missing = phraseText(mailboxTexts.syncFailed, { email: 'mei@harbor.test' })
    // At run time a parameter left out stays in the text as its placeholder.
    expect(missing.in('en')).toBe('mei@harbor.test could not be synchronised: {reason}')
  })
})
