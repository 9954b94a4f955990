const lineBreakTagPattern = /<br\s*\/?>/gi
const blockTagPattern =
  /<\/?(?:p|div|section|article|header|footer|table|tr|td|th|ul|ol|li|blockquote|pre|h[1-6])[^>]*>/gi
const htmlTagPattern = /<[^>]+>/gi
const consecutiveSpacesPattern = /[ \t\f\v]+/g
const spaceAroundNewlinesPattern = / *\n */g
const threeOrMoreLineBreaksPattern = /\n{3,}/g

/** The only entities a body's text is decoded from; anything else stays as the sender wrote it. */
const entityTexts: ReadonlyMap<string, string> = new Map([
  ['&nbsp;', ' '],
  ['&#160;', ' '],
  ['&amp;', '&'],
  ['&lt;', '<'],
  ['&gt;', '>'],
  ['&quot;', '"'],
  ['&#39;', "'"],
])
const entityPattern = /&(?:nbsp|#160|amp|lt|gt|quot|#39);/g

/**
 * Replaces the tags that `pattern` matches. Every tag ends in ">", so no match can start after the last
 * one; cutting the text there keeps an unclosed "<p<p<p..." run from being scanned to the end of the text
 * once per "<", which would make a hostile body cost time in the square of its length.
 */
function replaceTags(text: string, pattern: RegExp, replacement: string): string {
  const lastCloser = text.lastIndexOf('>')
  if (lastCloser < 0) return text
  return text.slice(0, lastCloser + 1).replace(pattern, replacement) + text.slice(lastCloser + 1)
}

/**
 * Decodes in a single pass, so that text which itself spells an entity ("&amp;lt;" in a mail about markup)
 * shows as written ("&lt;") instead of being decoded twice.
 */
function decodeHtmlEntities(text: string): string {
  if (!text.includes('&')) return text
  return text.replace(entityPattern, (entity) => entityTexts.get(entity) ?? entity)
}

function trimEveryLine(text: string): string {
  return text
    .split('\n')
    .map((line) => line.trim())
    .join('\n')
    .trim()
}

/**
 * Turns a body, plain text or markup source, into the plain text that is shown: tags become line breaks or
 * spaces, a few entities are decoded, and white space is tidied. Tags go before entities are decoded, so
 * a tag written with entities ("&lt;script&gt;") stays visible text and never becomes markup.
 */
export const MessageBodyFormatter = {
  normalize(text: string): string {
    if (text.trim() === '') return ''
    let result = text.replaceAll('\r\n', '\n').replaceAll('\r', '\n')
    result = result.replace(lineBreakTagPattern, '\n')
    result = replaceTags(result, blockTagPattern, '\n')
    result = replaceTags(result, htmlTagPattern, ' ')
    result = decodeHtmlEntities(result)
    // Zero-width spaces stay: deleted, they would let "pay\u200Bpal" pass for a word nobody wrote; the
    // body shows them as marked characters instead.
    result = result.replaceAll('\u00a0', ' ')
    result = result.replace(consecutiveSpacesPattern, ' ')
    // After the step above no two spaces touch, so this never rescans a run of spaces.
    result = result.replace(spaceAroundNewlinesPattern, '\n')
    result = result.replace(threeOrMoreLineBreaksPattern, '\n\n')
    return trimEveryLine(result)
  },
}
