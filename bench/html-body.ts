// A long HTML mail as bulk senders write it: nested tables with inline styles, headings, paragraphs with
// entities, a tracked link or two and a banner image per block, so that a body of a given size carries
// as many links, images and lines as real newsletters of that size do.

/** The first words of every body: the benchmark waits for them to be painted. */
export const openingLine = 'Long letter opening line'

function block(index: number): string {
  const account = 1000 + (index % 9000)
  return (
    `<table class="row" role="presentation" cellpadding="0" cellspacing="0" width="100%"><tr>` +
    `<td style="padding:12px 24px;font-family:Arial,Helvetica,sans-serif;color:#333333">\r\n` +
    `<h2 style="margin:0 0 8px;font-size:18px">Offer ${index}: your statement and a reward</h2>\n` +
    `<p>Dear customer,<br/>the card ending in ${account} has a new statement &amp; a reward of ` +
    `${(index % 90) + 10}.00&nbsp;EUR. Read it at <a href="https://harborbank.example/statements/${index}` +
    `?utm_source=mail&amp;utm_medium=letter">https://harborbank.example/statements/${index}</a> today.</p>\n` +
    `<img src="https://cdn.harborbank.example/banners/${index % 40}.png" alt="Banner" width="600">\n` +
    `<p style="font-size:12px;color:#888888">Questions? See https://help.harborbank.example/faq#q${index} ` +
    `or reply to this letter.&#160;&lt;No links in replies&gt;</p>\n` +
    `</td></tr></table>\n`
  )
}

/** An HTML body of exactly `bytes` characters (ASCII, so also bytes). */
export function htmlBody(bytes: number): string {
  const parts = [`<html><body><p>${openingLine}: a statement from Harbor Bank.</p>\n`]
  let length = parts[0]?.length ?? 0
  for (let index = 0; length < bytes; index++) {
    const piece = block(index)
    parts.push(piece)
    length += piece.length
  }
  return parts.join('').slice(0, bytes)
}
