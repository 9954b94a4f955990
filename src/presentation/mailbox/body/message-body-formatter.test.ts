/*
 * Pins down how a message body, plain or markup, becomes the text that is shown. Each row passes
 * one input through the whole of normalize, so the expected values also fix the order of its
 * steps: tags go first, entities are decoded once afterwards, and white space is tidied last.
 */
import { describe, expect, it } from 'vitest'
import { MessageBodyFormatter } from '#/presentation/mailbox/body/message-body-formatter'

describe('MessageBodyFormatter.normalize', () => {
  // Rows hold a name, the body and the result. For the paragraphs, four tags turn into line
  // breaks, giving a break, "First", two breaks, "Second" and a break; the outer ones are trimmed
  // and the blank line between stays.
  it.each([
    ['white space only', ' \n\t \r\n ', ''],
    ['line endings of every platform', 'one\r\ntwo\rthree', 'one\ntwo\nthree'],
    ['br tags in any case, with and without the slash', 'a<br>b<BR/>c<Br  />d', 'a\nb\nc\nd'],
    ['paragraphs', '<p>First</p><p>Second</p>', 'First\n\nSecond'],
    [
      'block tags with attributes',
      '<DIV class="x">one</DIV><h2 id=t>two</h2><li>three',
      'one\n\ntwo\n\nthree',
    ],
    ['other tags become a space', 'a<b>bold</b>c <span style="x">d</span>', 'a bold c d'],
    [
      'entities of the table',
      '&lt;b&gt; &amp; &quot;q&quot; &#39;s&#39; x&nbsp;y&#160;z',
      '<b> & "q" \'s\' x y z',
    ],
    ['unknown entities stay as written', '&copy; &eacute; &#8364; &amp', '&copy; &eacute; &#8364; &amp'],
    ['an entity spelled out in the text is decoded once', '&amp;lt;b&amp;gt; &amp;amp;', '&lt;b&gt; &amp;'],
    [
      'a tag written with entities stays text',
      '&lt;script&gt;alert(1)&lt;/script&gt;',
      '<script>alert(1)</script>',
    ],
    [
      'no-break spaces become spaces, zero-width ones stay to be shown',
      'a\u00a0\u00a0b\u200bc',
      'a b\u200bc',
    ],
    ['runs of spaces and tabs', 'a \t\f\v  b', 'a b'],
    ['spaces around line breaks and at line ends', '  a  \n   b   \n', 'a\nb'],
    ['three or more line breaks', 'a\n\n\n\n\nb\n\n\nc', 'a\n\nb\n\nc'],
    ['an unclosed tag stays text', 'a < b and <p unclosed', 'a < b and <p unclosed'],
    [
      'script and style keep their text but lose their tags',
      '<script>x()</script><style>p{}</style>',
      'x() p{}',
    ],
  ])('%s', (_case, body, expected) => {
    expect(MessageBodyFormatter.normalize(body)).toBe(expected)
  })

  it('removes every closed tag and leaves an unclosed run after the last ">" as text', () => {
    // The last ">" closes "<<a>", which matches as one tag from its first "<". The text after it
    // is not searched for block or other tags, so "<p<p<b" survives.
    expect(MessageBodyFormatter.normalize('<p>x</p> <<a> y <p<p<b')).toBe('x\ny <p<p<b')
  })
})
