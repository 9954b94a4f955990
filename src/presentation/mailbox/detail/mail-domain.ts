/**
 * The sender's domain as the reading pane shows it: the part after the last "@", lower-cased. An address
 * without a domain part is shown exactly as it came, so the user sees what the sender really wrote.
 */
export function mailDomainFromEmail(address: string): string {
  const at = address.lastIndexOf('@')
  if (at < 0 || at === address.length - 1) return address
  return address.slice(at + 1).toLowerCase()
}

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' })

/** The first user-perceived character of a text (an emoji or an accented letter stays whole). */
export function firstGrapheme(text: string): string | undefined {
  for (const { segment } of graphemes.segment(text)) return segment
  return undefined
}
