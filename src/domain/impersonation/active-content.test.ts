/*
 * Checks that a file counts as active content when either its name's extension or its media type
 * says so. Each signal is tried with the other one harmless or empty, and ordinary files must
 * match on neither.
 */
import { describe, expect, it } from 'vitest'
import { runsCodeWhenOpened } from '#/domain/impersonation/active-content'

// As the list of file types that run code when opened is usually written.
const activeExtensions = 'html htm svg js exe scr bat cmd msi jar vbs ps1 lnk iso docm xlsm'.split(' ')

describe('runsCodeWhenOpened', () => {
  it.each(activeExtensions)('holds for a .%s file under a harmless type, in any letter case', (extension) => {
    expect(
      runsCodeWhenOpened({ fileName: `file.${extension}`, contentType: 'application/octet-stream' }),
    ).toBe(true)
    // With an empty type only the name can decide, so this also proves that upper-case extensions
    // match.
    expect(runsCodeWhenOpened({ fileName: `FILE.${extension.toUpperCase()}`, contentType: '' })).toBe(true)
  })

  // Media types are compared without parameters and in lower case, hence the charset and
  // "macroEnabled" cases. U+202E reverses the text displayed after it, so that name looks like
  // "photoexe.png" although it ends in ".exe".
  it.each([
    ['a page named without its extension', 'statement', 'text/html', true],
    ['a page whose type carries a charset', 'statement', 'Text/HTML; charset=utf-8', true],
    ['a script image', 'logo', 'image/svg+xml', true],
    ['a macro workbook', 'figures', 'application/vnd.ms-excel.sheet.macroEnabled.12', true],
    ['a program dressed as a picture by a direction control', 'photo\u202Egnp.exe', 'image/png', true],
    ['a real picture', 'photo.png', 'image/png', false],
    ['plain text', 'notes.txt', 'text/plain', false],
    ['a workbook without macros', 'figures.xlsx', 'application/vnd.ms-excel', false],
    ['a name that only mentions an extension', 'exe-notes.txt', 'text/plain', false],
    ['a name without extension or type', 'README', '', false],
  ])('for %s (%j, %j) is %s', (_case, fileName, contentType, expected) => {
    expect(runsCodeWhenOpened({ fileName, contentType })).toBe(expected)
  })
})
