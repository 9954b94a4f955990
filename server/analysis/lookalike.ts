/** Look-alike detection of domains that imitate the domain of a verified company or a trusted domain. */

/** A name people trust and the domain it really sends from. */
export interface Brand {
  readonly companyName: string
  readonly domain: string
}

/** Characters that phishing domains swap in because they read like the letter they replace. */
const homoglyphs: readonly (readonly [RegExp, string])[] = [
  [/rn/g, 'm'],
  [/vv/g, 'w'],
  [/0/g, 'o'],
  [/1/g, 'l'],
  [/3/g, 'e'],
  [/4/g, 'a'],
  [/5/g, 's'],
  [/7/g, 't'],
]

const normalise = (label: string) => homoglyphs.reduce((text, [from, to]) => text.replace(from, to), label)

/** True when `domain` is `owner` itself or one of its subdomains. */
export function belongsTo(domain: string, owner: string): boolean {
  return domain === owner || domain.endsWith(`.${owner}`)
}

/** The name part of a domain without its top-level suffix: "harborbank" for "mail.harborbank.com". */
function brandLabel(domain: string): string {
  const labels = domain.split('.')
  return labels.length >= 2 ? (labels[labels.length - 2] ?? domain) : domain
}

function editDistance(a: string, b: string): number {
  let previous = Array.from({ length: b.length + 1 }, (_, index) => index)
  for (let i = 1; i <= a.length; i += 1) {
    const current = [i]
    for (let j = 1; j <= b.length; j += 1) {
      const substitution = (previous[j - 1] ?? 0) + (a[i - 1] === b[j - 1] ? 0 : 1)
      current.push(Math.min((previous[j] ?? 0) + 1, (current[j - 1] ?? 0) + 1, substitution))
    }
    previous = current
  }
  return previous[b.length] ?? 0
}

/** Every name label of the domain, plus the labels glued together, after undoing homoglyphs. */
function candidateLabels(domain: string): string[] {
  const labels = domain.split('.').slice(0, -1)
  const glued = labels.join('').replace(/-/g, '')
  return [...labels, ...labels.map((label) => label.replace(/-/g, '')), glued].map(normalise)
}

function imitates(domain: string, owner: Brand): boolean {
  if (belongsTo(domain, owner.domain)) return false
  const brand = normalise(brandLabel(owner.domain))
  const tolerance = brand.length >= 8 ? 2 : brand.length >= 5 ? 1 : 0
  return candidateLabels(domain).some(
    (label) =>
      label === brand ||
      (brand.length >= 5 && label.includes(brand)) ||
      editDistance(label, brand) <= tolerance,
  )
}

/** The brand whose domain `domain` imitates, if any. */
export function imitatedBrand<B extends Brand>(domain: string, brands: Iterable<B>): B | undefined {
  if (domain === '') return undefined
  for (const brand of brands) if (imitates(domain, brand)) return brand
  return undefined
}

/** The brand that owns `domain` (itself or a subdomain of it), if any. */
export function owningBrand<B extends Brand>(domain: string, brands: Iterable<B>): B | undefined {
  for (const brand of brands) if (belongsTo(domain, brand.domain)) return brand
  return undefined
}
