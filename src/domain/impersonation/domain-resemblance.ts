import { toUnicode } from 'punycode/'
import { getDomain, parse } from 'tldts'
import { confusableSkeleton } from '#/domain/impersonation/confusable-skeleton'

/** The part of a host that an organisation registers ("mail.paypal.co.uk" → "paypal.co.uk"), in lower case. */
export function registrableDomainOf(host: string): string | undefined {
  return getDomain(host.toLowerCase(), { allowPrivateDomains: true }) ?? undefined
}

// Names set aside for documentation and tests: no one registers them, yet mail and examples use them.
const reservedSuffixes = new Set(['example', 'test', 'invalid', 'localhost'])

/**
 * Whether a host ends in a suffix under which domains are really registered. "report.pdf" or "notes.txt"
 * in a sentence are file names, not sites, however much they look like host names.
 */
export function hasKnownSuffix(host: string): boolean {
  const { isIcann, isPrivate, publicSuffix } = parse(host.toLowerCase(), { allowPrivateDomains: true })
  return isIcann === true || isPrivate === true || reservedSuffixes.has(publicSuffix ?? '')
}

/** A host as a person reads it: every punycode label ("xn--pypal-4ve") in its Unicode form ("pаypal"). */
export function readableDomain(domain: string): string {
  return domain
    .split('.')
    .map((label) => (label.startsWith('xn--') ? toUnicode(label) : label))
    .join('.')
}

/** True when a and b differ by at most one inserted, removed, replaced or swapped neighbouring character. */
function withinOneEdit(a: string, b: string): boolean {
  if (a === b) return true
  if (Math.abs(a.length - b.length) > 1) return false
  let start = 0
  while (start < a.length && start < b.length && a[start] === b[start]) start++
  let endA = a.length
  let endB = b.length
  while (endA > start && endB > start && a[endA - 1] === b[endB - 1]) {
    endA--
    endB--
  }
  const restA = a.slice(start, endA)
  const restB = b.slice(start, endB)
  if (restA.length <= 1 && restB.length <= 1) return true
  return restA.length === 2 && restB.length === 2 && restA[0] === restB[1] && restA[1] === restB[0]
}

// Below this many characters before the suffix, one edit turns too many honest names into one another.
const shortestNameForEdits = 5

function nameLength(domain: string): number {
  const dot = domain.indexOf('.')
  return dot < 0 ? domain.length : dot
}

/**
 * The first of the known domains that `domain` imitates without being it: the same skeleton (it reads the
 * same), or one edit away from one. Both are registrable domains; a subdomain of a known domain is that
 * domain and imitates nothing.
 */
export function resembledDomain(domain: string, known: Iterable<string>): string | undefined {
  const candidate = domain.toLowerCase()
  const genuineDomains = [...known].map((entry) => entry.trim().toLowerCase()).filter((entry) => entry !== '')
  if (genuineDomains.includes(candidate)) return undefined
  const skeleton = confusableSkeleton(candidate)
  for (const genuine of genuineDomains) {
    const genuineSkeleton = confusableSkeleton(genuine)
    if (genuineSkeleton === skeleton) return genuine
    if (nameLength(genuine) >= shortestNameForEdits && withinOneEdit(genuineSkeleton, skeleton))
      return genuine
  }
  return undefined
}

/**
 * The known domain that the domain of a sender's address imitates without being it, judged by the part of
 * it that an organisation registers ("alerts.arnazon.com" imitates amazon.com as arnazon.com does).
 */
export function domainImitatedBySender(address: string, known: Iterable<string>): string | undefined {
  const domain = senderDomainOf(address)
  if (domain === undefined) return undefined
  const registrable = registrableDomainOf(domain)
  return registrable === undefined ? undefined : resembledDomain(readableDomain(registrable), known)
}

/** The domain of an e-mail address (after its last at sign), or nothing for text without one. */
export function senderDomainOf(address: string): string | undefined {
  const at = address.lastIndexOf('@')
  return at < 0 || at === address.length - 1
    ? undefined
    : address
        .slice(at + 1)
        .trim()
        .toLowerCase()
}
