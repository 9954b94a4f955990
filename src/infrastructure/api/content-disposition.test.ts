/*
 * Checks which file name is taken from a Content-Disposition header, including encoded names,
 * names with folders in them and headers that give no usable name.
 */
import { describe, expect, it } from 'vitest'
import { fileNameFromContentDisposition } from '#/infrastructure/api/content-disposition'

describe('fileNameFromContentDisposition', () => {
  it.each([
    ['attachment; filename="invoice 2024.pdf"', 'invoice 2024.pdf'],
    ['attachment; filename=report.csv', 'report.csv'],
    ['attachment; filename="say \\"hi\\".txt"', 'say "hi".txt'],
    [`attachment; filename="fallback.pdf"; filename*=UTF-8''%E6%8A%A5%E5%91%8A.pdf`, '报告.pdf'],
    [`attachment; filename*=iso-8859-1'de'M%FCnchen.txt`, 'München.txt'],
    ['attachment; filename="../../.ssh/authorized_keys"', 'authorized_keys'],
    ['attachment; filename="C:\\\\Windows\\\\evil.dll"', 'evil.dll'],
  ])('reads %s', (header, name) => {
    expect(fileNameFromContentDisposition(header)).toBe(name)
  })

  // The last two headers do carry a filename, but an empty name and ".." are both dropped by the
  // base name step.
  it.each([undefined, 'attachment', 'inline; filename=""', 'attachment; filename=".."'])(
    'gives nothing for %j',
    (header) => {
      expect(fileNameFromContentDisposition(header)).toBeUndefined()
    },
  )

  // %E6%8A is only two bytes of a three-byte character, so decoding throws and the plain name is
  // used, even though it stands second.
  it('falls back to the plain name when the encoded one is broken', () => {
    expect(fileNameFromContentDisposition(`attachment; filename*=UTF-8''%E6%8A; filename="plain.pdf"`)).toBe(
      'plain.pdf',
    )
  })
})
