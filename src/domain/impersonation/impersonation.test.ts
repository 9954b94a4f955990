/*
 * Checks link inspection, look-alike names and hidden characters through the functions the mail
 * screens' data would pass through, with no mocks. The link and look-alike cases share one list of
 * known domains, built once and only read, so their order does not matter. That list mixes a
 * trusted domain, a verified company and the built-in brands, and the tables rely on which entries
 * it holds. Several inputs contain letters from outside the Latin alphabet that look the same on
 * screen, so retyping them by hand changes what is tested.
 */
import { describe, expect, it } from 'vitest'
import { confusableSkeleton, imitatesLatin } from '#/domain/impersonation/confusable-skeleton'
import {
  domainImitatedBySender,
  resembledDomain,
  senderDomainOf,
} from '#/domain/impersonation/domain-resemblance'
import {
  hasHiddenCharacters,
  realExtension,
  revealHiddenCharacters,
} from '#/domain/impersonation/hidden-characters'
import { knownDomainsOf } from '#/domain/impersonation/known-domains'
import { domainsNamedIn, inspectLink } from '#/domain/impersonation/link-inspection'

/**
 * The second company is unverified, so knownDomainsOf leaves it out; that is why "pendlngco.com"
 * below resembles nothing. The brands expected later, such as paypal.com and amazon.com, are not
 * listed here and come from the built-in list that knownDomainsOf appends.
 */
const known = knownDomainsOf(
  [{ id: 't1', domain: 'harborbank.com', companyName: 'Harbor Bank' }],
  [
    {
      id: 'c1',
      companyName: 'CloudNest',
      domain: 'cloudnest.io',
      country: 'US',
      city: 'Austin',
      verified: true,
    },
    {
      id: 'c2',
      companyName: 'Pending Co',
      domain: 'pendingco.com',
      country: 'US',
      city: 'Reno',
      verified: false,
    },
  ],
)

describe('inspectLink', () => {
  // Positions count code points in the readable host: in "pаypal.com" the second letter is
  // Cyrillic, giving [1]. "paypa1.com" gives no positions although it still looks like paypal.com,
  // because its digit is an ordinary one. For "cloudnest.io.verify-account.example" the known name
  // is only a subdomain, so the registrable domain is the last two labels and nothing is imitated.
  // The last two rows share their visible text: textNames is set only when the address leads
  // elsewhere.
  it.each([
    // address, visible text, registrable, punycode form, confusable positions, looks like, text names
    ['https://www.paypal.com/signin', '', 'paypal.com', undefined, [], undefined, undefined],
    ['https://xn--pypal-4ve.com/login', '', 'pаypal.com', 'xn--pypal-4ve.com', [1], 'paypal.com', undefined],
    ['http://paypa1.com/login', '', 'paypa1.com', undefined, [], 'paypal.com', undefined],
    ['https://arnazon.com/orders', '', 'arnazon.com', undefined, [], 'amazon.com', undefined],
    ['https://paypall.com/', '', 'paypall.com', undefined, [], 'paypal.com', undefined],
    ['https://login.harborbank.com/secure', '', 'harborbank.com', undefined, [], undefined, undefined],
    ['https://harb0rbank.com/secure', '', 'harb0rbank.com', undefined, [], 'harborbank.com', undefined],
    [
      'https://cloudnest.io.verify-account.example/',
      '',
      'verify-account.example',
      undefined,
      [],
      undefined,
      undefined,
    ],
    ['https://pendlngco.com/', '', 'pendlngco.com', undefined, [], undefined, undefined],
    [
      'https://collect.example/pay',
      'Sign in at www.paypal.com:',
      'collect.example',
      undefined,
      [],
      undefined,
      'paypal.com',
    ],
    [
      'https://www.paypal.com/pay',
      'Sign in at www.paypal.com:',
      'paypal.com',
      undefined,
      [],
      undefined,
      undefined,
    ],
  ])('%s (seen as %j)', (address, visibleText, registrable, punycode, confusable, looksLike, textNames) => {
    // Compares just these five fields; the two host forms are left to the next test.
    expect(inspectLink(new URL(address), { knownDomains: known, visibleText })).toMatchObject({
      registrableDomain: registrable,
      punycodeDomain: punycode,
      confusableAt: confusable,
      looksLike,
      textNames,
    })
  })

  it('shows an international host both as it reads and as the browser asks for it', () => {
    // With visibleText left out, the empty default names no domain. The "mail." label stays in
    // both host forms, since only the registrable domain is cut down.
    const inspection = inspectLink(new URL('https://mail.xn--pypal-4ve.com/'), { knownDomains: known })
    expect(inspection).toMatchObject({ unicodeHost: 'mail.pаypal.com', asciiHost: 'mail.xn--pypal-4ve.com' })
  })
})

describe('look-alike names', () => {
  // Covers a foreign letter, "rn" read as "m", "0" as "o" and "1" as "l". A genuine domain such as
  // microsoft.com must give undefined, or real mail would be reported as an imitation of itself.
  it.each([
    ['pаypal.com', 'paypal.com'],
    ['rnicrosoft.com', 'microsoft.com'],
    ['micros0ft.com', 'microsoft.com'],
    ['c1oudnest.io', 'cloudnest.io'],
    ['dhk.com', undefined],
    ['microsoft.com', undefined],
    ['example.com', undefined],
  ])('%s resembles %s', (domain, genuine) => {
    expect(resembledDomain(domain, known)).toBe(genuine)
  })

  // Capitals and a subdomain must not hide an imitation: "Mail.PayPa1.com" still leads to
  // paypal.com. A genuine subdomain, a trusted domain and text without "@" give undefined.
  it.each([
    ['alerts@arnazon.com', 'amazon.com'],
    ['Security@Mail.PayPa1.com', 'paypal.com'],
    ['billing@xn--pypal-4ve.com', 'paypal.com'],
    ['news@mail.paypal.com', undefined],
    ['team@harborbank.com', undefined],
    ['no-domain', undefined],
  ])('the sender %s imitates %s', (address, genuine) => {
    expect(domainImitatedBySender(address, known)).toBe(genuine)
  })

  it('reads the skeleton the way a person does', () => {
    expect(confusableSkeleton('ΡаyΡаl')).toBe(confusableSkeleton('paypal'))
    // Spreading splits the text by code point, so the one true marks the Cyrillic second letter.
    expect([...'pаypal'].map(imitatesLatin)).toEqual([false, true, false, false, false, false])
    // The opening bracket is never closed, yet the domain is still found. It comes out lower-cased
    // and as written, not replaced by the domain it imitates.
    expect(senderDomainOf('Alerts <alerts@Arnazon.com')).toBe('arnazon.com')
  })
})

describe('hidden characters', () => {
  it('never lets a reversed name pass for another extension', () => {
    const name = 'report\u202Egnp.exe'
    expect(hasHiddenCharacters(name)).toBe(true)
    // Dropping U+202E leaves "reportgnp.exe", and the text after its last dot is "exe".
    expect(realExtension(name)).toBe('exe')
    // The parts follow stored order, so the tail is "gnp.exe" and not the reversed form a reader
    // sees.
    expect(revealHiddenCharacters(name)).toEqual([
      { kind: 'text', text: 'report' },
      { kind: 'hidden', name: 'RLO', codePoint: 'U+202E' },
      { kind: 'text', text: 'gnp.exe' },
    ])
  })

  // "archive.tar.GZ" uses its last dot and is lower-cased. The dot of ".profile" is at index 0,
  // which counts as having no extension. The last name becomes "safe.txt" once its two isolates
  // are removed.
  it.each([
    ['invoice.pdf', 'pdf', false],
    ['pay\u200Bpal', undefined, true],
    ['archive.tar.GZ', 'gz', false],
    ['.profile', undefined, false],
    ['\u2066safe\u2069.txt', 'txt', true],
  ])('%j has extension %s', (name, extension, hidden) => {
    expect(realExtension(name)).toBe(extension)
    expect(hasHiddenCharacters(name)).toBe(hidden)
  })

  it('finds the domains a text names, but not the file names it mentions', () => {
    expect(domainsNamedIn('Visit www.PayPal.com or login.harborbank.com today.')).toEqual([
      'paypal.com',
      'harborbank.com',
    ])
    // The file names fit the domain pattern too, so they must be dropped by the checks that follow
    // the match. The colon after collect.example may end a name and is not part of it.
    expect(domainsNamedIn('Open report.pdf and notes.txt at collect.example:')).toEqual(['collect.example'])
  })
})
