/** The user's current plan. */
export interface BillingSubscription {
  /** Plan code, such as "FREE" or "PRO". */
  readonly plan: string
  readonly storageQuotaBytes: number
  readonly paymentRequired: boolean
  /** State of the plan change, for instance "active". */
  readonly checkoutStatus: string
}

/** A plan the user can choose. */
export interface BillingPlanItem {
  /** "FREE", "PRO", "BUSINESS", ... */
  readonly code: string
  readonly name: string
  readonly monthlyPriceCents: number
  readonly storageQuotaBytes: number
}
