import type { TrustedDomainItem, VerifiedCompanyItem } from '#/domain/mail-models'

export interface TrustAndVerificationPanelProps {
  readonly trustedDomains: readonly TrustedDomainItem[]
  readonly verifiedCompanies: readonly VerifiedCompanyItem[]
  /** Administrators add and delete entries; everyone else only reads the lists. */
  readonly manage: boolean
}

// Placeholder until the trust lists land.
export function TrustAndVerificationPanel(_props: TrustAndVerificationPanelProps) {
  return null
}
