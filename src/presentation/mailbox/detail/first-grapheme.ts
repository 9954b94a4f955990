const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' })

/** The first user-perceived character of a text (an emoji or an accented letter stays whole). */
export function firstGrapheme(text: string): string | undefined {
  for (const { segment } of graphemes.segment(text)) return segment
  return undefined
}
