import type { MessageBodySegment } from '#/presentation/mailbox/body/message-body-segment'

/**
 * The words just before the link at `index` on the same line of a body ("Sign in at www.paypal.com:"). A
 * body shows a link as its bare address, so these words are what tell the reader where it claims to go.
 */
export function leadInBefore(segments: readonly MessageBodySegment[], index: number): string | undefined {
  const before = segments[index - 1]
  if (before?.kind !== 'text') return undefined
  const line = before.value.slice(before.value.lastIndexOf('\n') + 1).trim()
  return line === '' ? undefined : line
}
