/*
 * Reads verified companies and trusted domains from the backend's JSON. The schemas check the
 * types, then each `fromJson` builds its record with empty text for missing strings. A company
 * counts as verified only when the JSON says so.
 */
import { z } from 'zod'
import { MailDateTime } from '#/domain/mail-models/date-time'
import { parseWire, type JsonObject } from '#/domain/mail-models/json'
import {
  type VerifiedCompanyItem as VerifiedCompanyItemRecord,
  type TrustedDomainItem as TrustedDomainItemRecord,
} from '#/domain/mail-models/trust'

export type VerifiedCompanyItem = VerifiedCompanyItemRecord
export type TrustedDomainItem = TrustedDomainItemRecord

/**
 * `verifiedAt` is held to being text or null even though the record does not carry it.
 */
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
    // With no readable registration date the spread adds nothing, so the key is absent from the
    // record and not present with an undefined value.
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
    // `createdAt` is type-checked above but left out here, since the record has no date.
    return { id: wire.id ?? '', domain: wire.domain ?? '', companyName: wire.companyName ?? '' }
  },
}
