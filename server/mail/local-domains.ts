import { belongsTo } from '../analysis/lookalike.ts'
import { domainOf } from '../analysis/scam-analysis.ts'
import { StartupRefusal } from '../store/database.ts'
import type { Queryable } from '../store/sql.ts'
import { trustedDomains, verifiedCompanies } from '../store/trust-lists.ts'

/**
 * The server's own mail domains. Anyone may create an address in them by signing in, so they vouch for
 * nobody: no verified company and no trusted domain may cover them.
 */

export const isLocalAddress = (address: string, localDomains: readonly string[]): boolean =>
  localDomains.includes(domainOf(address))

/** The local domain that a trust-list entry for `domain` would vouch for, if any. */
export const localDomainCoveredBy = (domain: string, localDomains: readonly string[]): string | undefined =>
  localDomains.find((local) => belongsTo(local, domain.toLowerCase()))

/** A store whose trust lists cover a local domain is refused at start, with what to change. */
export async function refuseTrustedLocalDomains(
  db: Queryable,
  localDomains: readonly string[],
): Promise<void> {
  const listed = [
    ...(await verifiedCompanies(db)).map((company) => ['verified company', company.domain] as const),
    ...(await trustedDomains(db)).map((entry) => ['trusted domain', entry.domain] as const),
  ]
  for (const [list, domain] of listed) {
    const local = localDomainCoveredBy(domain, localDomains)
    if (local !== undefined)
      throw new StartupRefusal(
        `The ${list} ${domain} covers ${local}, one of this server's own mail domains (ZOLMAIL_LOCAL_DOMAINS): remove it from the list, or use another local domain.`,
      )
  }
}
