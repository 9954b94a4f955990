/*
 * Compares the whole header value, so the fallback name, the encoded name and their order are all
 * pinned.
 */
import { describe, expect, it } from 'vitest'
import { attachmentDisposition } from './content-disposition.ts'

describe('attachmentDisposition', () => {
  // In the third row each Chinese character becomes one `_` in the fallback but three
  // percent-encoded UTF-8 bytes in `filename*`.
  it.each([
    ['report.pdf', `attachment; filename="report.pdf"; filename*=UTF-8''report.pdf`],
    [
      'a "quoted" \\ name.txt',
      `attachment; filename="a _quoted_ _ name.txt"; filename*=UTF-8''a%20%22quoted%22%20%5C%20name.txt`,
    ],
    ['报告 (1).pdf', `attachment; filename="__ (1).pdf"; filename*=UTF-8''%E6%8A%A5%E5%91%8A%20%281%29.pdf`],
    ['line\r\nbreak.txt', `attachment; filename="line__break.txt"; filename*=UTF-8''line%0D%0Abreak.txt`],
  ])('offers %j under its own name', (fileName, header) => {
    expect(attachmentDisposition(fileName)).toBe(header)
  })
})
