import { z } from 'zod'
import { MailDateTime } from '#/domain/mail-models/date-time'
import { parseWire, type JsonObject } from '#/domain/mail-models/json'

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

const verifiedCompanyItemWire = z.object({
  id: z.string().nullish(),
  companyName: z.string().nullish(),
  domain: z.string().nullish(),
  country: z.string().nullish(),
  city: z.string().nullish(),
  registrationDate: z.string().nullish(),
  verified: z.boolean().nullish(),
  verifiedAt: z.string().nullish(),
})

const trustedDomainItemWire = z.object({
  id: z.string().nullish(),
  domain: z.string().nullish(),
  companyName: z.string().nullish(),
  createdAt: z.string().nullish(),
})

export const VerifiedCompanyItem = {
  fromJson(json: JsonObject): VerifiedCompanyItem {
    const wire = parseWire(verifiedCompanyItemWire, json)
    // Unlike other dates, an unknown registration date stays unknown rather than becoming "now".
    const registrationDate =
      wire.registrationDate != null ? MailDateTime.parse(wire.registrationDate) : undefined
    return {
      id: wire.id ?? '',
      companyName: wire.companyName ?? '',
      domain: wire.domain ?? '',
      country: wire.country ?? '',
      city: wire.city ?? '',
      ...(registrationDate ? { registrationDate } : {}),
      verified: wire.verified ?? false,
    }
  },
}

export const TrustedDomainItem = {
  fromJson(json: JsonObject): TrustedDomainItem {
    const wire = parseWire(trustedDomainItemWire, json)
    return { id: wire.id ?? '', domain: wire.domain ?? '', companyName: wire.companyName ?? '' }
  },
}
