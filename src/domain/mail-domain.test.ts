/*
 * Pins that mailDomainFromEmail cuts at the last "@" and lower-cases the rest, while text with
 * nothing to cut keeps its capitals.
 */
import { describe, expect, it } from 'vitest'
import { mailDomainFromEmail } from '#/domain/mail-domain'

describe('mailDomainFromEmail', () => {
  it.each([
    ['Alerts@PayPal.COM', 'paypal.com'],
    ['odd@name@Evil.Example', 'evil.example'],
    ['@Domain.Only', 'domain.only'],
    ['No-At-Sign.Example', 'No-At-Sign.Example'],
    ['Trailing@', 'Trailing@'],
    ['', ''],
  ])('%j gives %j', (address, domain) => {
    expect(mailDomainFromEmail(address)).toBe(domain)
  })
})
