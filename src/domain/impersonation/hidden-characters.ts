/**
 * Characters that change how text reads without showing themselves: the bidirectional controls, which
 * can make "report\u202Egnp.exe" read as "reportexe.png", and the invisible ones that split or join words.
 */
const hiddenCharacterNames: ReadonlyMap<number, string> = new Map([
  [0x00ad, 'SHY'],
  [0x061c, 'ALM'],
  [0x180e, 'MVS'],
  [0x200b, 'ZWSP'],
  [0x200c, 'ZWNJ'],
  [0x200d, 'ZWJ'],
  [0x200e, 'LRM'],
  [0x200f, 'RLM'],
  [0x202a, 'LRE'],
  [0x202b, 'RLE'],
  [0x202c, 'PDF'],
  [0x202d, 'LRO'],
  [0x202e, 'RLO'],
  [0x2060, 'WJ'],
  [0x2061, 'FA'],
  [0x2062, 'IT'],
  [0x2063, 'IS'],
  [0x2064, 'IP'],
  [0x2066, 'LRI'],
  [0x2067, 'RLI'],
  [0x2068, 'FSI'],
  [0x2069, 'PDI'],
  [0xfeff, 'ZWNBSP'],
])

export type RevealedPart =
  | { readonly kind: 'text'; readonly text: string }
  /** A hidden character, by its short name ("RLO") and its code point ("U+202E"). */
  | { readonly kind: 'hidden'; readonly name: string; readonly codePoint: string }

/** How a character is named in the Unicode standard's charts: "U+202E". */
export function codePointText(codePoint: number): string {
  return `U+${codePoint.toString(16).toUpperCase().padStart(4, '0')}`
}

export function hasHiddenCharacters(text: string): boolean {
  for (const character of text) if (hiddenCharacterNames.has(character.codePointAt(0) ?? 0)) return true
  return false
}

/** The text cut into what shows and what hides, in the order it is stored (not the order it displays in). */
export function revealHiddenCharacters(text: string): RevealedPart[] {
  const parts: RevealedPart[] = []
  let shown = ''
  for (const character of text) {
    const codePoint = character.codePointAt(0) ?? 0
    const name = hiddenCharacterNames.get(codePoint)
    if (name === undefined) {
      shown += character
      continue
    }
    if (shown !== '') parts.push({ kind: 'text', text: shown })
    shown = ''
    parts.push({ kind: 'hidden', name, codePoint: codePointText(codePoint) })
  }
  if (shown !== '') parts.push({ kind: 'text', text: shown })
  return parts
}

/** The text without its hidden characters. */
export function withoutHiddenCharacters(text: string): string {
  return revealHiddenCharacters(text)
    .map((part) => (part.kind === 'text' ? part.text : ''))
    .join('')
}

/**
 * The extension a file really has, in lower case and without its dot: what follows the last dot of the
 * name as stored, whatever the name's bidirectional controls make it look like. Nothing for a name
 * without one.
 */
export function realExtension(fileName: string): string | undefined {
  const name = withoutHiddenCharacters(fileName).trim()
  const dot = name.lastIndexOf('.')
  if (dot <= 0 || dot === name.length - 1) return undefined
  return name.slice(dot + 1).toLowerCase()
}
