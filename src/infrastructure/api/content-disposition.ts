// filename*=charset'language'percent-encoded-value (RFC 6266 / RFC 8187), preferred when present.
const extendedNamePattern = /(?:^|;)\s*filename\*\s*=\s*([\w!#$%&+^`{}~.-]+)'[^']*'([^;\s]+)/i
// filename="quoted \"value\"" or filename=token
const plainNamePattern = /(?:^|;)\s*filename\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^;\s]+))/i

function decodeExtendedValue(charset: string, encoded: string): string | undefined {
  try {
    if (charset.toLowerCase() === 'utf-8') return decodeURIComponent(encoded)
    // ISO-8859-1: every percent escape is one byte, which is the same code point.
    return encoded.replace(/%([0-9a-f]{2})/gi, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)))
  } catch {
    return undefined
  }
}

/** Keeps only the last path segment: a suggested name must never point into a folder. */
function baseName(name: string): string | undefined {
  const last = name.split(/[\\/]/).pop()?.trim()
  return last === undefined || last === '' || last === '.' || last === '..' ? undefined : last
}

/** The file name a Content-Disposition header suggests, if it carries a usable one. */
export function fileNameFromContentDisposition(header: string | undefined): string | undefined {
  if (header === undefined) return undefined
  const extended = extendedNamePattern.exec(header)
  if (extended?.[1] !== undefined && extended[2] !== undefined) {
    const decoded = decodeExtendedValue(extended[1], extended[2])
    if (decoded !== undefined) return baseName(decoded)
  }
  const plain = plainNamePattern.exec(header)
  if (plain === null) return undefined
  const name = plain[1] !== undefined ? plain[1].replace(/\\(.)/g, '$1') : (plain[2] ?? '')
  return baseName(name)
}
