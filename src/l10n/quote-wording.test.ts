/*
 * Passes the real wording for each language into the domain's quoting functions, so layout and
 * translated text are compared together as exact strings.
 */
import { describe, expect, it } from 'vitest'
import { forwardedBlock, replyQuote } from '#/domain/mail-reply'
import { quoteWording } from '#/l10n/quote-wording'

describe("a quote in the writer's language", () => {
  // Name and address are equal here, so the attribution must give it once; months count from zero,
  // making 2 March.
  const original = {
    sender: 'ann@x.example',
    senderEmail: 'ann@x.example',
    recipient: '',
    subject: '',
    body: 'one\r\n\r\ntwo',
    receivedAtMs: Date.UTC(2026, 2, 10, 12, 0),
  }
  it.each([
    ['en', 'On Tue, 10 Mar 2026 12:00:00 GMT, ann@x.example wrote:'],
    ['zh', 'ann@x.example 于 2026年3月10日 12:00（UTC） 写道：'],
  ] as const)(
    'names the sender once when the name is the address, and marks every line, empty ones too (%s)',
    (language, attribution) => {
      // CRLF breaks come out as LF, and the blank line keeps the space after its mark.
      expect(replyQuote(original, quoteWording(language))).toBe(`${attribution}\n> one\n> \n> two`)
    },
  )
  it('writes the forwarded block with its headers in Chinese', () => {
    const block = forwardedBlock(
      { ...original, recipient: 'bob@y.example', subject: '账单' },
      quoteWording('zh'),
    )
    expect(block.split('\n').slice(0, 5)).toEqual([
      '---------- 转发的邮件 ----------',
      '发件人：ann@x.example',
      '日期：2026年3月10日 12:00（UTC）',
      '主题：账单',
      '收件人：bob@y.example',
    ])
  })
})
