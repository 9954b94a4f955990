// Prepares a 1 MB and a 10 MB markup body the way the reading pane does (normalise, then cut into text,
// link and image segments) and prints both times and their ratio. Preparing is meant to grow in step with
// the body, so the ratio should stay near 10; a pattern that rescans text shows up as a ratio near 100.
// The body mixes ordinary markup with the inputs that make careless patterns rescan: unclosed "<p" and
// "<" runs, long runs of spaces and of sentence punctuation after an address.
//
//   npx tsx bench/body-prepare.ts

import { MessageBodySegment } from '#/presentation/mailbox/body/message-body-segment'

const megabyte = 1_000_000

const pieces = [
  '<div class="row"><p style="color:red">Dear customer,<br/>your account &amp; card are <b>locked</b>.</p></div>\r\n',
  '<table><tr><td>Verify at https://paypa1.example/login?next=%2Fhome, today!</td></tr></table>\n',
  '<img src="https://tracker.example/pixel.PNG?id=42"> &nbsp;&#160; &lt;script&gt;alert(1)&lt;/script&gt;\n',
  'See http://example.org/a.b.c...........!!!!???? and more text\t\t\t with   spaces      here.\n\n\n\n',
  '<p<p<p<p<p<p<p<p << < < <br <br <<<<<<<<<< unclosed ' + ' '.repeat(40) + 'x\n',
]

/** A body of `bytes` characters built from the pieces above, ending in an unclosed tag run. */
function markupBody(bytes: number): string {
  // No ">" after the pieces: a tag pattern that scans to the end of the text from every "<" is quadratic here.
  const tail = '<p'.repeat(Math.floor(bytes / 20))
  const parts: string[] = []
  let length = tail.length
  for (let index = 0; length < bytes; index += 1) {
    const piece = pieces[index % pieces.length] ?? ''
    parts.push(piece)
    length += piece.length
  }
  return parts.join('').slice(0, bytes - tail.length) + tail
}

const runs = 5

/** The median of several runs, after a warm-up, so that one garbage collection does not skew the ratio. */
function millisecondsToPrepare(body: string): { milliseconds: number; segments: number } {
  MessageBodySegment.prepare(body.slice(0, 100_000))
  const times: number[] = []
  let segments = 0
  for (let run = 0; run < runs; run += 1) {
    const started = performance.now()
    segments = MessageBodySegment.prepare(body).length
    times.push(performance.now() - started)
  }
  times.sort((a, b) => a - b)
  return { milliseconds: times[Math.floor(runs / 2)] ?? Number.NaN, segments }
}

const small = millisecondsToPrepare(markupBody(megabyte))
const large = millisecondsToPrepare(markupBody(10 * megabyte))
console.log(`1 MB body:  ${small.milliseconds.toFixed(1)} ms (${small.segments} segments)`)
console.log(`10 MB body: ${large.milliseconds.toFixed(1)} ms (${large.segments} segments)`)
console.log(`ratio 10 MB / 1 MB: ${(large.milliseconds / small.milliseconds).toFixed(2)}`)
