/*
 * Checks that the text writer agrees with `JSON.stringify` on small values, and that a message
 * whose analysis holds a very deeply nested array can still be read.
 */
import { describe, expect, it } from 'vitest'
import { jsonValueText, type JsonValue } from '#/domain/mail-models/json'
import { MailMessage } from '#/domain/mail-models/mail-message-json'

describe('jsonValueText', () => {
  it.each<[string, JsonValue]>([
    ['text', 'plain line'],
    ['a number', 42.5],
    ['a flag', false],
    ['null', null],
    ['an empty array', []],
    ['an empty object', {}],
    ['nested values', [1, 'two', { three: [3, null], 'quoted "key"': true }, [[], {}]]],
  ])('writes %s as JSON does', (_case, value) => {
    // Strings are the exception: they come back bare, where `JSON.stringify` would add quotes.
    expect(jsonValueText(value)).toBe(typeof value === 'string' ? value : JSON.stringify(value))
  })

  it('reads an analysis nested deeper than the call stack reaches', () => {
    const depth = 8192
    // Holds no spaces, because the result is compared with compact JSON character for character.
    const line = `${'['.repeat(depth)}"deep"${']'.repeat(depth)}`
    const json = JSON.parse(`{"id":"m1","aiAnalysis":[${line}, "Sender is new"]}`) as Record<
      string,
      JsonValue
    >

    const message = MailMessage.fromDetailJson(json)

    expect(message.analysis).toEqual([line, 'Sender is new'])
  })
})
