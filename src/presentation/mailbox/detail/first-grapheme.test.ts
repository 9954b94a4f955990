/*
 * Checks that firstGrapheme keeps joined emoji and combining accents whole, and gives undefined
 * for an empty text.
 */
import { describe, expect, it } from 'vitest'
import { firstGrapheme } from '#/presentation/mailbox/detail/first-grapheme'

describe('firstGrapheme', () => {
  it.each([
    ['Ada', 'A'],
    ['👩‍💻 Coder', '👩‍💻'],
    ['e\u0301clair', 'e\u0301'],
    ['', undefined],
  ])('of %j is %j', (text, first) => {
    expect(firstGrapheme(text)).toBe(first)
  })
})
