import { MessageBodyFormatter } from '#/presentation/mailbox/body/message-body-formatter'

export type MessageBodySegmentKind = 'text' | 'link' | 'image'

/** A piece of a normalised body: plain text, or a web address shown as a link or an image control. */
export interface MessageBodySegment {
  readonly kind: MessageBodySegmentKind
  /** The plain text of a text segment; the address of a link or image segment. */
  readonly value: string
}

/** A web address: the scheme, then everything up to white space, an angle bracket or a quote. */
export const urlPattern = /https?:\/\/[^\s<>"']+/g

const trailingPunctuation = '.,;:!?'
const imageExtensions = ['.png', '.jpg', '.jpeg', '.gif', '.webp']

/**
 * Where the run of sentence punctuation at the end of `address` begins. A backwards scan rather than an
 * anchored pattern, which would rescan a long run of dots once for every dot in it.
 */
function trailingPunctuationStart(address: string): number {
  let start = address.length
  while (start > 0 && trailingPunctuation.includes(address.charAt(start - 1))) start -= 1
  return start
}

function textSegment(value: string): MessageBodySegment {
  return { kind: 'text', value }
}

export const MessageBodySegment = {
  /** True when the address's path (not its query or fragment) names an image file. */
  isImageUrl(address: string): boolean {
    const path = URL.canParse(address) ? new URL(address).pathname : address
    const lowerCasePath = path.toLowerCase()
    return imageExtensions.some((extension) => lowerCasePath.endsWith(extension))
  },

  /** Cuts a normalised body into text and the addresses it holds, in reading order. */
  parse(text: string): readonly MessageBodySegment[] {
    const segments: MessageBodySegment[] = []
    let previousEnd = 0
    for (const match of text.matchAll(urlPattern)) {
      if (match.index > previousEnd) segments.push(textSegment(text.slice(previousEnd, match.index)))
      const matched = match[0]
      const addressEnd = trailingPunctuationStart(matched)
      const address = matched.slice(0, addressEnd)
      segments.push({ kind: MessageBodySegment.isImageUrl(address) ? 'image' : 'link', value: address })
      if (addressEnd < matched.length) segments.push(textSegment(matched.slice(addressEnd)))
      previousEnd = match.index + matched.length
    }
    if (previousEnd < text.length) segments.push(textSegment(text.slice(previousEnd)))
    return segments.length === 0 ? [textSegment(text)] : segments
  },

  /** The segments of a stored body, plain text or markup source, as it is shown. */
  prepare(body: string): readonly MessageBodySegment[] {
    return MessageBodySegment.parse(MessageBodyFormatter.normalize(body))
  },
}
