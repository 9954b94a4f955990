/*
 * Pins down how a domain is cut from a sender address and how the first visible character of a
 * text is found.
 */
import { describe, expect, it } from 'vitest'
import { firstGrapheme, mailDomainFromEmail } from '#/presentation/mailbox/detail/mail-domain'

describe('mailDomainFromEmail', () => {
  // With two "@" signs the last, at index 8, counts, leaving Evil.Example to be lower-cased.
  it.each([
    ['Alerts@PayPal.COM', 'paypal.com'],
    ['odd@name@Evil.Example', 'evil.example'],
    ['No-At-Sign.Example', 'No-At-Sign.Example'],
    ['Trailing@', 'Trailing@'],
    ['', ''],
  ])('%j is shown as %j', (address, domain) => {
    expect(mailDomainFromEmail(address)).toBe(domain)
  })
})

describe('firstGrapheme', () => {
  it.each([
    ['Ada', 'A'],
    ['👩‍💻 Coder', '👩‍💻'],
    ['e\u0301clair', 'e\u0301'],
    ['', undefined],
  ])('of %j is %j', (text, first) => {
    expect(firstGrapheme(text)).toBe(first)
  })
})
