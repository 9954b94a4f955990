/*
 * Reads the current subscription and the plans on offer from JSON, checking a zod shape first and
 * then filling gaps. Both readers fall back to the free plan and share one default quota, so an
 * empty object still gives a usable record.
 */
import { z } from 'zod'
import { parseWire, type JsonObject } from '#/domain/mail-models/json'
import { defaultQuotaBytes } from '#/domain/mail-models/storage'
import {
  type BillingSubscription as BillingSubscriptionRecord,
  type BillingPlanItem as BillingPlanItemRecord,
} from '#/domain/mail-models/billing'

export type BillingSubscription = BillingSubscriptionRecord
export type BillingPlanItem = BillingPlanItemRecord

const billingSubscriptionWire = z.object({
  plan: z.string().nullish(),
  storageQuotaBytes: z.number().int().nullish(),
  paymentRequired: z.boolean().nullish(),
  checkoutStatus: z.string().nullish(),
})

const billingPlanItemWire = z.object({
  code: z.string().nullish(),
  name: z.string().nullish(),
  monthlyPriceCents: z.number().int().nullish(),
  storageQuotaBytes: z.number().int().nullish(),
})

export const BillingSubscription = {
  fromJson(json: JsonObject): BillingSubscription {
    const wire = parseWire(billingSubscriptionWire, json)
    // Only null or missing values are replaced: a quota sent as 0 stays 0 and does not become the
    // default.
    return {
      plan: wire.plan ?? 'FREE',
      storageQuotaBytes: wire.storageQuotaBytes ?? defaultQuotaBytes,
      paymentRequired: wire.paymentRequired ?? false,
      checkoutStatus: wire.checkoutStatus ?? 'active',
    }
  },
}

export const BillingPlanItem = {
  fromJson(json: JsonObject): BillingPlanItem {
    const wire = parseWire(billingPlanItemWire, json)
    // Amounts are whole cents, so 999 means 9.99; a fraction does not fit the shape.
    return {
      code: wire.code ?? 'FREE',
      name: wire.name ?? 'Free',
      monthlyPriceCents: wire.monthlyPriceCents ?? 0,
      storageQuotaBytes: wire.storageQuotaBytes ?? defaultQuotaBytes,
    }
  },
}
