/*
 * Checks how a parsed body is cut into blocks for drawing, and how many blocks make up a given
 * amount of drawing. The layout cases feed parsed segments to layOutBody and compare a flat
 * rendering of the result, which shows lost or repeated characters at once; the counting cases use
 * bare blocks with set weights.
 */
import { describe, expect, it } from 'vitest'
import { blocksWorth, layOutBody, type BodyBlock } from '#/presentation/mailbox/body/message-body-layout'
import { MessageBodySegment } from '#/presentation/mailbox/body/message-body-segment'

/** The body as the blocks draw it: text as it is, links as their address, images as [image]. */
function drawn(blocks: readonly BodyBlock[]): string {
  // The bar marks a border between blocks, so removing the bars must give back a text that has no
  // images.
  return blocks
    .map((block) =>
      block.kind === 'image'
        ? `[image ${block.address}]`
        : block.pieces.map((piece) => (piece.kind === 'text' ? piece.text : piece.address)).join(''),
    )
    .join('|')
}

describe('layOutBody', () => {
  it('keeps every character of a long text, cut at line breaks and spaces', () => {
    const text = Array.from({ length: 300 }, (_, line) => `Line ${line} of the letter, with words.`).join(
      '\n',
    )
    const blocks = layOutBody(MessageBodySegment.parse(text), 500)
    expect(blocks.length).toBeGreaterThan(20)
    expect(drawn(blocks).replaceAll('|', '')).toBe(text)
    // The last block is left out because it ends where the text ends, not at a break or space.
    for (const block of blocks.slice(0, -1)) {
      if (block.kind !== 'flow') throw new Error('A text without images lays out as flowing text only.')
      expect(block.pieces.at(-1)).toMatchObject({ text: expect.stringMatching(/[\n ]$/) })
    }
  })

  it('cuts a word longer than a block where it must, never between the halves of a character', () => {
    const text = '\u{1F600}'.repeat(2_000)
    // Each character takes two code units, and the odd length 501 makes the first cut fall on a
    // second half. With no space to be found ahead, the cut moves to 502, and an even length in
    // each piece shows that no character was split.
    const blocks = layOutBody(MessageBodySegment.parse(text), 501)
    expect(drawn(blocks).replaceAll('|', '')).toBe(text)
    for (const block of blocks)
      if (block.kind === 'flow')
        for (const piece of block.pieces) if (piece.kind === 'text') expect(piece.text.length % 2).toBe(0)
  })

  it('puts an image on a line of its own, with the line breaks around it drawn by the image', () => {
    const body = 'Look:\nhttps://a.example/p.png\nand read https://a.example/more. Thanks'
    const segments = MessageBodySegment.parse(body)
    // "Look:" loses its closing line break and the text after the image its opening one, since the
    // image already stands on its own line.
    const blocks = layOutBody(segments, 1_500)
    expect(drawn(blocks)).toBe(
      'Look:|[image https://a.example/p.png]|and read https://a.example/more. Thanks',
    )
    const link = blocks
      .flatMap((block) => (block.kind === 'flow' ? block.pieces : []))
      .find((piece) => piece.kind === 'link')
    // The link knows its place among the segments, which tells the words before it.
    expect(link?.kind === 'link' && segments[link.segment]?.value).toBe('https://a.example/more')
  })

  it('lays out an empty body as nothing to draw', () => {
    // An empty body still parses to one empty text segment, but that adds no piece, and a flow
    // without pieces is not pushed.
    expect(layOutBody(MessageBodySegment.parse(''), 1_500)).toEqual([])
  })
})

describe('blocksWorth', () => {
  // The pieces can stay empty because blocksWorth reads nothing but the weight.
  const block = (weight: number): BodyBlock => ({ kind: 'flow', pieces: [], weight })
  const blocks = [block(100), block(100), block(5_000), block(100)]

  // Blocks are taken until the total reaches the wanted weight. From 1 with 150, the first gives
  // 100, which is too little, so the block of 5,000 is taken whole: 2. From 2 one block is taken
  // although it far exceeds 10, and from 4, past the end, there is none.
  it.each([
    { start: 0, weight: 150, count: 2 },
    { start: 0, weight: 200, count: 2 },
    { start: 1, weight: 150, count: 2 },
    { start: 2, weight: 10, count: 1 },
    { start: 3, weight: 10_000, count: 1 },
    { start: 4, weight: 10_000, count: 0 },
  ])('from $start, $weight characters take $count blocks', ({ start, weight, count }) => {
    expect(blocksWorth(blocks, start, weight)).toBe(count)
  })
})
