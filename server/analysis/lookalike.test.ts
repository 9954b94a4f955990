/*
 * Checks which domains count as imitations of a known brand and which near misses do not.
 */
import { describe, expect, it } from 'vitest'
import { imitatedBrand } from './lookalike.ts'

/**
 * The two-letter label of qq.com is there for the strictest case: brands under five letters must
 * match exactly.
 */
const brands = [
  { companyName: 'Harbor Bank', domain: 'harborbank.com' },
  { companyName: 'Cloudnest GmbH', domain: 'cloudnest.io' },
  { companyName: 'QQ Mail', domain: 'qq.com' },
]

describe('look-alike domains', () => {
  // For example, harbourbank is one edit from harborbank, whose ten letters allow two.
  it.each([
    ['harb0rbank.com', 'a digit for a letter'],
    ['harborbank-login.com', 'the brand with a word added'],
    ['secure.harbor-bank.net', 'the brand split by a hyphen on a subdomain'],
    ['harbourbank.com', 'one letter more'],
    ['cloudn3st.io', 'a digit on another brand'],
    ['c1oudnest-billing.net', 'two tricks at once'],
  ])('flags %s (%s)', (domain) => {
    expect(imitatedBrand(domain, brands)).toBeDefined()
  })

  it.each([
    ['harborbank.com', 'the brand itself'],
    ['mail.harborbank.com', 'its own subdomain'],
    ['postbox.example', 'an unrelated name'],
    ['qa.com', 'a near miss of a very short brand'],
    ['bank.com', 'a word that the brand contains'],
  ])('leaves %s alone (%s)', (domain) => {
    expect(imitatedBrand(domain, brands)).toBeUndefined()
  })
})
