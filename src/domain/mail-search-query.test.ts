import { describe, expect, it } from 'vitest'
import { parseMailSearch } from '#/domain/mail-search-query'

describe('parseMailSearch', () => {
  it.each([
    ['  ', []],
    [
      'Hello  World',
      [
        { condition: { kind: 'text', text: 'hello' }, negated: false },
        { condition: { kind: 'text', text: 'world' }, negated: false },
      ],
    ],
    ['-"Two Words"', [{ condition: { kind: 'text', text: 'two words' }, negated: true }]],
    // An unclosed quote runs to the end rather than failing.
    [
      'subject:"half open',
      [{ condition: { kind: 'field', field: 'subject', text: 'half open' }, negated: false }],
    ],
    [
      '- x',
      [
        { condition: { kind: 'text', text: '-' }, negated: false },
        { condition: { kind: 'text', text: 'x' }, negated: false },
      ],
    ],
    ['-is:READ', [{ condition: { kind: 'read', read: true }, negated: true }]],
    ['after:2024-02-29', [{ condition: { kind: 'after', epochMs: Date.UTC(2024, 2, 1) }, negated: false }]],
    [
      'before:2024-02-29',
      [{ condition: { kind: 'before', epochMs: Date.UTC(2024, 1, 29) }, negated: false }],
    ],
    // Not a day, a phrase where a keyword belongs, an operator nobody knows: the words as typed.
    ['before:2023-02-29', [{ condition: { kind: 'text', text: 'before:2023-02-29' }, negated: false }]],
    ['is:"unread"', [{ condition: { kind: 'text', text: 'is:unread' }, negated: false }]],
    ['-label:work', [{ condition: { kind: 'text', text: 'label:work' }, negated: true }]],
  ])('reads %j', (typed, terms) => {
    expect(parseMailSearch(typed).terms).toEqual(terms)
  })
})
