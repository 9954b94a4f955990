import type { MailDateTime } from '#/domain/mail-models/date-time'

/** A company whose mail domain carries a verification mark. */
export interface VerifiedCompanyItem {
  readonly id: string
  readonly companyName: string
  /** The company's mail domain. */
  readonly domain: string
  /** Country code. */
  readonly country: string
  readonly city: string
  /** Absent when not sent or not readable. */
  readonly registrationDate?: MailDateTime
  /** Verification granted. */
  readonly verified: boolean
}

/** A domain whose mail is trusted. */
export interface TrustedDomainItem {
  readonly id: string
  readonly domain: string
  /** Owner of the domain. */
  readonly companyName: string
}
