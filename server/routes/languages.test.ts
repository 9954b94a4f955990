/*
 * Asks for the same texts in English and Chinese and compares the wording, across sign-in errors,
 * validation messages, analysis reasons and notifications. The language travels in the query, the
 * body or the Accept-Language header, and several cases set two of them against each other to show
 * which wins. One backend and one signed-in user serve all the tests, so a notification made by
 * one test would be seen by later ones.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { seeded, startTestBackend, type TestBackend } from '../test-backend.ts'

/**
 * The server's own texts come in the language the request names: its "language" parameter, else its
 * Accept-Language; texts kept with a record are read in the language of whoever reads them.
 */

let backend: TestBackend
let user: Readonly<Record<string, string>>

beforeAll(async () => {
  backend = await startTestBackend()
  user = await backend.signIn('user')
})

afterAll(() => backend.close())

/**
 * Gives an empty object for no language, so the header is absent from the request and not sent
 * with an empty value.
 */
const inLanguage = (acceptLanguage: string | undefined) =>
  acceptLanguage === undefined ? {} : { 'accept-language': acceptLanguage }

const get = (url: string, acceptLanguage?: string) =>
  backend.request({
    method: 'GET',
    url: `/api/v1${url}`,
    headers: { ...user, ...inLanguage(acceptLanguage) },
  })

const post = (url: string, payload: object, acceptLanguage?: string) =>
  backend.request({
    method: 'POST',
    url: `/api/v1${url}`,
    headers: { ...user, ...inLanguage(acceptLanguage) },
    payload,
  })

describe('a refused sign-in', () => {
  // Keyed by the `expected` column of the table below, which picks the text to compare.
  const wrong = { en: 'The e-mail address or password is wrong.', zh: '邮箱地址或密码错误。' }

  // In the weighed case, zh at 0.7 beats en at 0.4, although en is listed first; the wildcard at
  // 0.9 does not count as a request for English. French and German match neither language and fall
  // back to English.
  it.each([
    ['the language parameter', 'zh', undefined, 'zh'],
    ['Chinese in Accept-Language', undefined, 'zh-CN,zh;q=0.9,en;q=0.8', 'zh'],
    ['a traditional Chinese tag', undefined, 'zh-Hant-TW', 'zh'],
    ['Accept-Language weighed by its q-values', undefined, 'en;q=0.4, zh;q=0.7, *;q=0.9', 'zh'],
    ['a language that is neither', undefined, 'fr-FR, de;q=0.8', 'en'],
    ['the parameter over Accept-Language', 'en', 'zh-CN', 'en'],
    ['no language at all', undefined, undefined, 'en'],
  ] as const)('reads %s', async (_case, language, acceptLanguage, expected) => {
    // Sent without the user's headers, since signing in comes before any session. The language
    // parameter is part of the body here and is left out when the case has none.
    const response = await backend.request({
      method: 'POST',
      url: '/api/v1/auth/login',
      headers: inLanguage(acceptLanguage),
      payload: {
        email: seeded.demoUser.email,
        password: 'not the password',
        ...(language ? { language } : {}),
      },
    })
    expect(response.statusCode).toBe(401)
    expect(response.json().message).toBe(wrong[expected])
  })
})

describe('a validation message', () => {
  it.each([
    ['en', 'The request body is missing "to"', '"to" is required.'],
    ['zh-CN', 'The request body is missing "to"', '必须提供“to”。'],
  ])('answers %s: %s', async (acceptLanguage, _case, message) => {
    // Every field but `to` is given, so the message can only be about that one.
    const response = await post(
      '/mail/send',
      { accountId: 'account-1', subject: 's', body: 'b' },
      acceptLanguage,
    )
    expect(response.statusCode).toBe(400)
    expect(response.json().message).toBe(message)
  })

  it('names the allowed values in the language the query asks for', async () => {
    const [first] = (await get('/mail/inbox')).json().content
    // `yes` is not an allowed value, so the query is refused, yet the `language` in that same
    // query still decides how the refusal is worded.
    const refused = await get(`/mail/${first.id}?language=zh&analyze=yes`)
    expect(refused.json().message).toBe('“analyze”必须是以下之一：true、false。')
    // The header asks for Chinese and the query for English: the query wins.
    const english = await get(`/mail/${first.id}?language=en&analyze=yes`, 'zh')
    expect(english.json().message).toBe('"analyze" must be one of true, false.')
  })
})

describe('analysis reasons', () => {
  const reasonsOf = async (url: string, acceptLanguage?: string) =>
    (await get(url, acceptLanguage)).json<{ aiAnalysis: string[] }>().aiAnalysis

  it('are written in the language of the detail request', async () => {
    const inbox = (await get('/mail/inbox?size=100')).json<{
      content: { id: string; senderEmail: string }[]
    }>()
    // Picked by its sender because this seeded message imitates a brand, which gives a reason
    // whose opening words are known in both languages.
    const phishing = inbox.content.find((entry) => entry.senderEmail === 'security@harb0rbank.com')
    const url = `/mail/${phishing?.id}`
    // The first look starts the analysis of mail that has only just arrived, and says so.
    const firstLook = await reasonsOf(`${url}?language=zh`)
    // A single line is taken to mean that the analysis is still running. If it has already
    // finished, there are more lines and this check is passed over.
    if (firstLook.length === 1) expect(firstLook).toEqual(['这封邮件的 AI 安全分析仍在进行中。'])
    const chinese = await reasonsOf(`${url}?language=zh-CN`)
    expect(chinese.some((line) => line.startsWith('品牌仿冒：'))).toBe(true)
    // Parameter and header must give the same list, line for line, so the findings do not depend
    // on how the language was named.
    expect(await reasonsOf(url, 'zh')).toEqual(chinese)
    const english = await reasonsOf(`${url}?language=en`, 'zh')
    expect(english.some((line) => line.startsWith('Brand Impersonation:'))).toBe(true)
    expect(await reasonsOf(url, 'en-US')).toEqual(english)
  })

  it('of a draft follow its language parameter, else Accept-Language', async () => {
    // The link to a bare network address yields a finding with a fixed sentence in each language.
    const draft = { body: 'Confirm your password at http://198.51.100.7/login' }
    // `payload` is spread over the draft, so a test adds `language` to the body while the text
    // stays the same.
    const explain = async (payload: object, acceptLanguage?: string) =>
      (await post('/scam/analyze', { ...draft, ...payload }, acceptLanguage)).json<{
        explanation: string[]
      }>().explanation
    const chinese = await explain({ language: 'zh' })
    expect(chinese).toContain('有链接直接指向网络地址 198.51.100.7。')
    // A regional tag in the header gives the same reasons as plain `zh` in the body.
    expect(await explain({}, 'zh-TW')).toEqual(chinese)
    expect(await explain({ language: 'en' }, 'zh')).toContain(
      'A link points to the bare network address 198.51.100.7.',
    )
  })
})

describe('notifications', () => {
  const titles = async (acceptLanguage: string) =>
    (await get('/notifications', acceptLanguage)).json<{ id: string; title: string; content: string }[]>()

  it('are read in the language of the reader, whatever language wrote them', async () => {
    const [inbox] = (await get('/mail/inbox')).json().content
    // Reported from a Chinese interface; read later in English, and in Chinese again.
    const reported = await post(`/reports/emails/${inbox.id}/scam`, { reason: '可疑' }, 'zh-CN')
    expect(reported.statusCode).toBe(201)
    // Takes the first entry as the newest, so the list must come newest first for this to be the
    // report's notification.
    const [englishNewest] = await titles('en')
    const [chineseNewest] = await titles('zh')
    expect(englishNewest?.title).toBe('Scam report received')
    expect(chineseNewest?.title).toBe('已收到诈骗举报')
    expect(chineseNewest?.content).toMatch(/^ZolMail 已记录你的举报/)
    // The header says English, but the parameter decides here as well.
    const [namedNewest] = (await get('/notifications?language=zh', 'en')).json<{ title: string }[]>()
    expect(namedNewest?.title).toBe('已收到诈骗举报')

    const seededTitles = (await titles('zh')).map((notification) => notification.title)
    // arrayContaining ignores order and further entries, so the report's notification may stand
    // among the seeded ones.
    expect(seededTitles).toEqual(expect.arrayContaining(['欢迎使用 ZolMail', '存储小贴士']))
    const read = await post(
      `/notifications/${chineseNewest && (await titles('en'))[0]?.title ? (await get('/notifications')).json()[0].id : ''}/read`,
      {},
      'zh',
    )
    // Marking as read answers with the notification itself, worded in the language of that
    // request.
    expect(read.json()).toMatchObject({ title: '已收到诈骗举报', read: true })
  })
})
