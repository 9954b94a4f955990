/*
 * Fixes how a body is split into text, link and image segments, and which addresses count as
 * images. The parse rows compare the full list of segments in order, so they also show where an
 * address ends and what becomes of the characters around it.
 */
import { describe, expect, it } from 'vitest'
import { MessageBodySegment } from '#/presentation/mailbox/body/message-body-segment'

const text = (value: string) => ({ kind: 'text', value })
const link = (value: string) => ({ kind: 'link', value })
const image = (value: string) => ({ kind: 'image', value })

describe('MessageBodySegment.parse', () => {
  // Punctuation cut off the end of an address becomes a text segment of its own, not joined to
  // what follows: ". Then stop" gives "." and " Then stop". Quotes and angle brackets end the
  // address instead, so a closing quote and the next opening bracket stay together in one segment.
  it.each([
    ['empty text', '', [text('')]],
    ['text without addresses', 'Hello there', [text('Hello there')]],
    ['an address alone', 'https://a.example/x', [link('https://a.example/x')]],
    [
      'an address ending a sentence',
      'Go to https://a.example/x. Then stop',
      [text('Go to '), link('https://a.example/x'), text('.'), text(' Then stop')],
    ],
    [
      'a run of punctuation after an address',
      'Really http://a.example/?!',
      [text('Really '), link('http://a.example/'), text('?!')],
    ],
    [
      'addresses end at quotes, angle brackets and white space',
      `"https://a.example/q"<https://b.example/r>'https://c.example/s'\thttps://d.example/t`,
      [
        text('"'),
        link('https://a.example/q'),
        text('"<'),
        link('https://b.example/r'),
        text(">'"),
        link('https://c.example/s'),
        text("'\t"),
        link('https://d.example/t'),
      ],
    ],
    [
      'other schemes stay in the text',
      'ftp://a.example javascript:alert(1) mailto:x@y.example',
      [text('ftp://a.example javascript:alert(1) mailto:x@y.example')],
    ],
    [
      'images and links side by side',
      'https://a.example/p.JPG and https://a.example/q?file=x.png',
      [image('https://a.example/p.JPG'), text(' and '), link('https://a.example/q?file=x.png')],
    ],
  ])('%s', (_case, body, expected) => {
    expect(MessageBodySegment.parse(body)).toEqual(expected)
  })
})

describe('MessageBodySegment.isImageUrl', () => {
  // The ending counts only in the path, in either case: a query or fragment after it does no harm,
  // while a file name inside one does not make an image. The last row shows that the text need not
  // be a valid address.
  it.each([
    ['https://a.example/p.png', true],
    ['https://a.example/p.JPG', true],
    ['https://a.example/p.jpeg?size=2#top', true],
    ['https://a.example/p.gif', true],
    ['https://a.example/p.webp', true],
    ['https://a.example/p.svg', false],
    ['https://a.example/p?name=x.png', false],
    ['https://a.example/p#x.png', false],
    ['https://a.example/png', false],
    ['not an address.png', true],
  ])('%s is an image: %s', (address, expected) => {
    expect(MessageBodySegment.isImageUrl(address)).toBe(expected)
  })
})
