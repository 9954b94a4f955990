import type { MessageBodySegment } from '#/presentation/mailbox/body/message-body-segment'

/** A run of a body's flowing text: plain text, or a web address shown as a light link. */
export type BodyPiece =
  | { readonly kind: 'text'; readonly text: string }
  /** `segment` is the address's place among the body's segments, which tells the words before it. */
  | { readonly kind: 'link'; readonly address: string; readonly segment: number }

/**
 * A piece of a body as it is drawn: a stretch of flowing text and links, or an image address, which
 * stands on its own line. Stretches follow one another in one flow, so where one ends is invisible.
 */
export type BodyBlock =
  | { readonly kind: 'flow'; readonly pieces: readonly BodyPiece[]; readonly weight: number }
  | { readonly kind: 'image'; readonly address: string; readonly weight: number }

/** About a third of a line of body text: roughly what a link costs to draw, and what an image's box does. */
const linkWeight = 40
const imageWeight = 400

/** How far past the wanted length a stretch may run to end at a line break or a space instead. */
const cutLookahead = 400

/**
 * Where to end a stretch of `text` that should be about `wanted` characters long: at the next line break
 * or space, or (in a very long word) at `wanted` itself, never inside a character written as two halves.
 */
function cutPoint(text: string, wanted: number): number {
  if (wanted >= text.length) return text.length
  const limit = Math.min(text.length, wanted + cutLookahead)
  for (let index = wanted; index < limit; index++) {
    const code = text.charCodeAt(index)
    if (code === 10 || code === 32) return index + 1
  }
  const code = text.charCodeAt(wanted)
  return code >= 0xdc00 && code <= 0xdfff ? wanted + 1 : wanted
}

/**
 * Lays the segments of a body out as blocks of about `blockLength` characters each, so that a long body
 * can be drawn a few blocks at a time. An image stands on its own line, so the one line break on either
 * side of it is already drawn by the image itself and is dropped from the text.
 */
export function layOutBody(segments: readonly MessageBodySegment[], blockLength: number): BodyBlock[] {
  const blocks: BodyBlock[] = []
  let pieces: BodyPiece[] = []
  let weight = 0
  const endFlow = () => {
    if (pieces.length > 0) blocks.push({ kind: 'flow', pieces, weight })
    pieces = []
    weight = 0
  }
  segments.forEach((segment, index) => {
    if (segment.kind === 'image') {
      endFlow()
      blocks.push({ kind: 'image', address: segment.value, weight: imageWeight })
      return
    }
    if (segment.kind === 'link') {
      pieces.push({ kind: 'link', address: segment.value, segment: index })
      weight += linkWeight
      if (weight >= blockLength) endFlow()
      return
    }
    const text = segment.value
    let start = segments[index - 1]?.kind === 'image' && text.startsWith('\n') ? 1 : 0
    const end = segments[index + 1]?.kind === 'image' && text.endsWith('\n') ? text.length - 1 : text.length
    while (start < end) {
      const cut = Math.min(end, cutPoint(text, start + Math.max(1, blockLength - weight)))
      pieces.push({ kind: 'text', text: text.slice(start, cut) })
      weight += cut - start
      start = cut
      if (weight >= blockLength) endFlow()
    }
  })
  endFlow()
  return blocks
}

/** How many blocks from `start` on make up about `weight` characters' worth of drawing (at least one). */
export function blocksWorth(blocks: readonly BodyBlock[], start: number, weight: number): number {
  let end = start
  let total = 0
  while (end < blocks.length && (end === start || total < weight)) {
    total += blocks[end]?.weight ?? 0
    end++
  }
  return end - start
}
