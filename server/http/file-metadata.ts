/** Names and media types of files as clients give them. */

/** A file name without any folder part or control characters. */
export const plainFileName = (name: string) =>
  [...name]
    .filter((character) => character >= ' ' && character !== '\u007f')
    .join('')
    .split(/[/\\]/)
    .pop()
    ?.trim()
    .slice(0, 255) || 'attachment.bin'

/** "type/subtype", optionally with parameters ("text/plain; charset=utf-8"). */
export const mediaTypePattern =
  '^[A-Za-z0-9!#$&^_.+-]{1,127}/[A-Za-z0-9!#$&^_.+-]{1,127}(?:\\s*;\\s*[A-Za-z0-9_.-]{1,40}=[A-Za-z0-9_."-]{1,80})*$'

const mediaTypeExpression = new RegExp(mediaTypePattern)

export const mediaTypeOr = (given: string, fallback: string) =>
  mediaTypeExpression.test(given) ? given : fallback
