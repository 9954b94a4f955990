import { toUnicode } from 'punycode/'
import { imitatesLatin } from '#/domain/impersonation/confusable-skeleton'
import {
  hasKnownSuffix,
  readableDomain,
  registrableDomainOf,
  resembledDomain,
} from '#/domain/impersonation/domain-resemblance'

/** What a link's address really is, set out for the person about to follow it. */
export interface LinkInspection {
  /** The host as the browser will ask for it (an international name in its punycode form). */
  readonly asciiHost: string
  /** The host as a person reads it. */
  readonly unicodeHost: string
  /** The registrable domain, as a person reads it: the part that says who runs the site. */
  readonly registrableDomain: string | undefined
  /** The registrable domain's punycode form, present only when it differs from the readable one. */
  readonly punycodeDomain: string | undefined
  /** Characters of `unicodeHost` (by code point) that are not Latin but read as Latin letters or digits. */
  readonly confusableAt: readonly number[]
  /** The known domain this one imitates without being it. */
  readonly looksLike: string | undefined
  /** A domain that the link's visible text names, when the address goes somewhere else. */
  readonly textNames: string | undefined
}

const domainInTextPattern =
  /(?:^|[\s(<"'[])(?:https?:\/\/)?((?:[\p{L}\p{N}-]+\.)+[\p{L}]{2,})(?=$|[\s/:)>"'\],.;!?])/giu

/** The registrable domains that a piece of text names ("Sign in at www.paypal.com:" names paypal.com). */
export function domainsNamedIn(text: string): string[] {
  const named: string[] = []
  for (const match of text.matchAll(domainInTextPattern)) {
    const host = match[1]?.toLowerCase()
    const domain = host && hasKnownSuffix(host) ? registrableDomainOf(toUnicode(host)) : undefined
    if (domain && !named.includes(domain)) named.push(domain)
  }
  return named
}

/**
 * Inspects a web address against the domains the user trusts and the brands most often imitated.
 * `visibleText` is what the reader saw in place of the link; it is compared with where the link goes.
 */
export function inspectLink(
  url: URL,
  {
    knownDomains,
    visibleText = '',
  }: { readonly knownDomains: Iterable<string>; readonly visibleText?: string },
): LinkInspection {
  const asciiHost = url.hostname.toLowerCase()
  const unicodeHost = readableDomain(asciiHost)
  const asciiDomain = registrableDomainOf(asciiHost)
  const registrableDomain = asciiDomain === undefined ? undefined : readableDomain(asciiDomain)
  const confusableAt: number[] = []
  ;[...unicodeHost].forEach((character, index) => {
    if (imitatesLatin(character)) confusableAt.push(index)
  })
  const textNames = domainsNamedIn(visibleText).find((named) => named !== registrableDomain)
  return {
    asciiHost,
    unicodeHost,
    registrableDomain,
    punycodeDomain: asciiDomain !== registrableDomain ? asciiDomain : undefined,
    confusableAt,
    looksLike: registrableDomain === undefined ? undefined : resembledDomain(registrableDomain, knownDomains),
    textNames,
  }
}
