// The records shared by the controller, the backend client, the store and the screens, each with its JSON
// forms. Importing this barrel brings in every wire schema; code on the way to the first screen imports the
// record's own module instead (its JSON forms, where needed, from the sibling "-json" module).
export { JsonTypeError, isJsonObject, type JsonObject, type JsonValue } from '#/domain/mail-models/json'
export { MailDateTime, type MailDuration, type MailWallClock } from '#/domain/mail-models/date-time'
export { MailFolder, type MailFolderIcon } from '#/domain/mail-models/mail-folder'
export { MailFilter } from '#/domain/mail-models/mail-filter'
export { ComposeAttachment, MailAttachment } from '#/domain/mail-models/mail-attachment-json'
export { MailMessage, type MailMessageChanges } from '#/domain/mail-models/mail-message-json'
export {
  CurrentUser,
  MailAccount,
  MailSyncResult,
  type MailboxPageResult,
} from '#/domain/mail-models/account-json'
export { MailboxSnapshot } from '#/domain/mail-models/mailbox-snapshot-json'
export {
  DomainReputation,
  ReportScamResult,
  ScamAnalysisPreview,
  ScamReportEvidence,
  SenderReputation,
} from '#/domain/mail-models/security-json'
export type { ReputationInsight } from '#/domain/mail-models/security'
export {
  AdminDashboard,
  AdminUserItem,
  AuditLogItem,
  OperationsStatus,
  RiskBucket,
  ScamStatistics,
} from '#/domain/mail-models/admin-json'
export { TrustedDomainItem, VerifiedCompanyItem } from '#/domain/mail-models/trust-json'
export { NotificationItem } from '#/domain/mail-models/notification-json'
export { StorageFileItem, StorageQuota, StorageUploadResult } from '#/domain/mail-models/storage-json'
export { defaultQuotaBytes } from '#/domain/mail-models/storage'
export { BillingPlanItem, BillingSubscription } from '#/domain/mail-models/billing-json'
export {
  AuthSession,
  OAuthProviderOption,
  OAuthSessionResult,
  OAuthStartResult,
} from '#/domain/mail-models/auth-json'
export { OAuthLaunchRequest } from '#/domain/mail-models/auth'
export { AppUpdateInfo } from '#/domain/mail-models/update-json'
export {
  compareVersions,
  currentAppVersion,
  runningAppPlatform,
  type AppPlatform,
} from '#/domain/mail-models/update'
