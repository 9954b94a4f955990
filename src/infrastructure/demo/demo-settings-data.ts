/*
 * Supplies the fixed records behind the demo's notifications, storage, billing and company lists.
 * Only the notifications take a `now`; the other functions return the same figures on each call.
 * Some figures depend on one another without being computed: the quota is written out to match the
 * file sizes, and the subscription repeats the quota of the free plan.
 */
import type { BillingPlanItem, BillingSubscription } from '#/domain/mail-models/billing'
import { MailDateTime } from '#/domain/mail-models/date-time'
import type { NotificationItem } from '#/domain/mail-models/notification'
import type { StorageFileItem, StorageQuota } from '#/domain/mail-models/storage'
import type { TrustedDomainItem, VerifiedCompanyItem } from '#/domain/mail-models/trust'
import { before } from '#/infrastructure/demo/demo-time'
import { appSettings } from '#/shared/app-settings'

const demo = appSettings.demo
/**
 * 1024 × 1024 × 1024 bytes, the unit for the quotas below.
 */
const gibibyte = 1073741824

/**
 * Newest first, with the unread one at the top; the tests rely on these positions.
 */
export function demoNotifications(now: Date): readonly NotificationItem[] {
  return [
    {
      id: 'demo-notification-1',
      title: 'Scam report received',
      content: 'ZolMail recorded your report and refreshed sender reputation.',
      read: false,
      createdAt: before(now, { minutes: 9 }),
    },
    {
      id: 'demo-notification-2',
      title: 'Large attachment ready',
      content: 'security-evidence.zip is protected by a secure download link.',
      read: true,
      createdAt: before(now, { hours: 2 }),
    },
  ]
}

/**
 * The sizes add up to the `usedBytes` of `demoStorageQuota`, so changing, adding or removing a
 * file means recalculating the quota as well.
 */
export function demoStorageFiles(): readonly StorageFileItem[] {
  return [
    storageFile('demo-storage-1', 'security-evidence.zip', 104857600, 'application/zip'),
    storageFile('demo-storage-2', 'receipt-preview.pdf', 248192, 'application/pdf'),
  ]
}

/**
 * Both addresses are built from the id without escaping, so an id may hold only characters that
 * can stand in a URL path.
 */
function storageFile(id: string, fileName: string, fileSize: number, contentType: string): StorageFileItem {
  return {
    id,
    fileName,
    fileSize,
    contentType,
    downloadUrl: `/api/v1/storage/download/${id}`,
    publicDownloadUrl: `/api/v1/storage/public-download/${id}?expires=1893456000&sig=demo`,
  }
}

/** The quota as the two demo files fill it. */
export function demoStorageQuota(): StorageQuota {
  // Used is 104857600 + 248192 = 105105792, and remaining is 1073741824 − 105105792 = 968636032.
  // The percentage is 105105792 × 100 / 1073741824, left unrounded because it is compared exactly.
  return {
    usedBytes: 105105792,
    quotaBytes: gibibyte,
    remainingBytes: 968636032,
    usedPercent: 9.788739681243896,
  }
}

/**
 * Prices are whole cents, so 900 means 9.00 in the currency's main unit.
 */
export function demoBillingPlans(): readonly BillingPlanItem[] {
  return [
    { code: 'FREE', name: 'Free', monthlyPriceCents: 0, storageQuotaBytes: gibibyte },
    { code: 'PRO', name: 'Pro', monthlyPriceCents: 900, storageQuotaBytes: 10 * gibibyte },
    { code: 'BUSINESS', name: 'Business', monthlyPriceCents: 4900, storageQuotaBytes: 100 * gibibyte },
  ]
}

/**
 * The quota has to equal that of the FREE entry in `demoBillingPlans`, as nothing looks it up by
 * the plan code.
 */
export function demoBillingSubscription(): BillingSubscription {
  return { plan: 'FREE', storageQuotaBytes: gibibyte, paymentRequired: false, checkoutStatus: 'active' }
}

export function demoVerifiedCompanies(): readonly VerifiedCompanyItem[] {
  return [
    {
      id: 'demo-company-apple',
      companyName: 'Apple Inc',
      domain: demo.deviceMakerDomain,
      country: 'US',
      city: 'Cupertino',
      registrationDate: calendarDay(1977, 1, 3),
      verified: true,
    },
    {
      id: 'demo-company-shop',
      companyName: 'Shop Guardian',
      domain: demo.shopGuardianDomain,
      country: 'CN',
      city: 'Shanghai',
      registrationDate: calendarDay(2022, 7, 18),
      verified: false,
    },
  ]
}

export function demoTrustedDomains(): readonly TrustedDomainItem[] {
  return [
    { id: 'demo-trusted-apple', domain: demo.deviceMakerDomain, companyName: 'Apple Inc' },
    { id: 'demo-trusted-stripe', domain: demo.paymentGenuineDomain, companyName: 'Stripe' },
  ]
}

/**
 * Midnight at the start of a day, on the local clock and not in UTC. Months count from one here,
 * unlike in the `Date` constructor: `calendarDay(1977, 1, 3)` is 3 January.
 */
function calendarDay(year: number, month: number, day: number): MailDateTime {
  return MailDateTime.fromWallClock(
    { year, month, day, hour: 0, minute: 0, second: 0, millisecond: 0 },
    false,
  )
}
