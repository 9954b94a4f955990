/*
 * Describes account-level requests as data: each function returns a method, path and optional body
 * paired with the reader for its answer, and sends nothing itself. ApiTransport.send later encodes
 * the path, adds the token and passes a successful answer to that reader. Calls that name no auth
 * use the token held at the time of sending.
 */
import { BillingPlanItem, BillingSubscription } from '#/domain/mail-models/billing-json'
import { NotificationItem } from '#/domain/mail-models/notification-json'
import { StorageFileItem, StorageQuota, StorageUploadResult } from '#/domain/mail-models/storage-json'
import { TrustedDomainItem, VerifiedCompanyItem } from '#/domain/mail-models/trust-json'
import { AppUpdateInfo } from '#/domain/mail-models/update-json'
import { RequestAuth, apiCall, ignoreAnswer } from '#/infrastructure/api/api-request'
import { readDownloadedFile } from '#/infrastructure/api/endpoints/downloads'
import { readArray, readObject, readUnreadCount } from '#/infrastructure/api/response-readers'

/** Notifications, trust lists, storage, billing and update information. */
export const accountServiceEndpoints = {
  notifications: () =>
    apiCall({ method: 'GET', path: ['notifications'] }, readArray(NotificationItem.fromJson)),

  unreadNotificationCount: () =>
    apiCall({ method: 'GET', path: ['notifications', 'unread-count'] }, readUnreadCount),

  // The identifier is a path element of its own, so it is encoded separately from the fixed words
  // around it. The answer is the notification itself, read in the same way as an entry of the
  // list.
  markNotificationRead: (notificationId: string) =>
    apiCall(
      { method: 'POST', path: ['notifications', notificationId, 'read'] },
      readObject(NotificationItem.fromJson),
    ),

  verifiedCompanies: () =>
    apiCall(
      { method: 'GET', path: ['verification', 'verified-companies'] },
      readArray(VerifiedCompanyItem.fromJson),
    ),

  trustedDomains: () =>
    apiCall(
      { method: 'GET', path: ['verification', 'trusted-domains'] },
      readArray(TrustedDomainItem.fromJson),
    ),

  storageQuota: () =>
    apiCall({ method: 'GET', path: ['storage', 'quota'] }, readObject(StorageQuota.fromJson)),

  storageFiles: () =>
    apiCall({ method: 'GET', path: ['storage', 'files'] }, readArray(StorageFileItem.fromJson)),

  // The form is passed on as the body without being turned into JSON. Because a body is present, a
  // streamed transfer also watches upload progress and turns redirects off.
  uploadLargeAttachment: (form: FormData) =>
    apiCall(
      { method: 'POST', path: ['storage', 'upload'], body: form },
      readObject(StorageUploadResult.fromJson),
    ),

  // The answer's content does not matter here, but a refused request still rejects, because the
  // transport throws before any reader runs.
  deleteStorageFile: (fileId: string) =>
    apiCall({ method: 'DELETE', path: ['storage', 'files', fileId] }, ignoreAnswer),

  // The receive mark and the reader belong together: "file" makes the transport ask for a Blob,
  // and readDownloadedFile throws a TypeError when the body is anything else.
  downloadStorageFile: (fileId: string) =>
    apiCall({ method: 'GET', path: ['storage', 'download', fileId], receive: 'file' }, readDownloadedFile),

  subscription: () =>
    apiCall({ method: 'GET', path: ['billing', 'subscription'] }, readObject(BillingSubscription.fromJson)),

  billingPlans: () =>
    apiCall({ method: 'GET', path: ['billing', 'plans'] }, readArray(BillingPlanItem.fromJson)),

  // The plan code travels under the key plan, and the answer is read as a subscription, just as
  // for the subscription call.
  upgradeSubscription: (planCode: string) =>
    apiCall(
      { method: 'POST', path: ['billing', 'upgrade'], body: { plan: planCode } },
      readObject(BillingSubscription.fromJson),
    ),

  // No token is attached, so this can be asked before anyone has signed in.
  appUpdateInfo: () =>
    apiCall(
      { method: 'GET', path: ['app', 'version'], auth: RequestAuth.none },
      readObject(AppUpdateInfo.fromJson),
    ),
}
