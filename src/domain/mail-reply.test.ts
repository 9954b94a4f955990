/*
 * Pins down how a reply or forward is titled and who receives the reply.
 */
import { describe, expect, it } from 'vitest'
import { addressesInLine, forwardSubject, replyRecipients, replySubject } from '#/domain/mail-reply'

describe('reply and forward subjects', () => {
  // A prefix already there is not doubled, whatever its case or spacing, but each kind checks only
  // its own: "Re: Invoice" is still forwarded as "Fwd: Re: Invoice". "Fw:" and "Fwd:" both count
  // as forwarded.
  it.each([
    ['Invoice', 'Re: Invoice', 'Fwd: Invoice'],
    ['Re: Invoice', 'Re: Invoice', 'Fwd: Re: Invoice'],
    ['RE:Invoice', 'RE:Invoice', 'Fwd: RE:Invoice'],
    ['Fw: Invoice', 'Re: Fw: Invoice', 'Fw: Invoice'],
    ['Fwd: Invoice', 'Re: Fwd: Invoice', 'Fwd: Invoice'],
    // "Regarding" merely starts with the letters.
    ['Regarding lunch', 'Re: Regarding lunch', 'Fwd: Regarding lunch'],
    ['', 'Re: ', 'Fwd: '],
  ])('%j is answered as %j and forwarded as %j', (subject, reply, forward) => {
    expect(replySubject(subject)).toBe(reply)
    expect(forwardSubject(subject)).toBe(forward)
  })
})

describe('replyRecipients', () => {
  // Mixes a display name, both separators, capitals and a piece that is no address; the expected
  // lists are lower-case and omit that piece.
  const original = {
    senderEmail: 'Ann@X.example',
    recipient: 'Me <me@own.example>, bob@y.example; not an address',
  }
  it.each([
    [false, ['me@own.example'], ['ann@x.example']],
    [true, ['me@own.example'], ['ann@x.example', 'bob@y.example']],
    // Answering one's own mail goes to the people it went to.
    [false, ['ann@x.example'], ['me@own.example', 'bob@y.example']],
  ])('to all %s, own %j: %j', (everyone, own, expected) => {
    expect(replyRecipients(original, own, everyone, addressesInLine)).toEqual(expected)
  })
})
