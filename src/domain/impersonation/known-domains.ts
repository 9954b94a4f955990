import { impersonatedDomains } from '#/domain/impersonation/impersonated-domains'
import type { TrustedDomainItem, VerifiedCompanyItem } from '#/domain/mail-models/trust'

/**
 * The genuine domains a look-alike is measured against: the user's trusted domains and verified companies,
 * then the brands most often imitated.
 */
export function knownDomainsOf(
  trustedDomains: readonly TrustedDomainItem[],
  verifiedCompanies: readonly VerifiedCompanyItem[],
): string[] {
  const known = [
    ...trustedDomains.map((entry) => entry.domain),
    ...verifiedCompanies.filter((company) => company.verified).map((company) => company.domain),
    ...impersonatedDomains,
  ]
  return [...new Set(known.map((domain) => domain.trim().toLowerCase()).filter((domain) => domain !== ''))]
}
