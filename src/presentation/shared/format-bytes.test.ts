/*
 * Checks the unit limits: 1048575 stays in KB because the unit is chosen before rounding, so it
 * reads "1024.0 KB".
 */
import { describe, expect, it } from 'vitest'
import { formatBytes } from '#/presentation/shared/format-bytes'

describe('formatBytes', () => {
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [2560, '2.5 KB'],
    [1048575, '1024.0 KB'],
    [1048576, '1.0 MB'],
    [1073741824, '1024.0 MB'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text)
  })
})
