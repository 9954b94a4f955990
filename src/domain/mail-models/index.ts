// The records shared by the controller, the backend client, the store and the screens. Wire schemas
// and reading helpers stay inside this folder.
export { JsonTypeError, isJsonObject, type JsonObject, type JsonValue } from '#/domain/mail-models/json'
export { MailDateTime, type MailDuration, type MailWallClock } from '#/domain/mail-models/date-time'
export { MailFolder, type MailFolderIcon } from '#/domain/mail-models/mail-folder'
export { MailFilter } from '#/domain/mail-models/mail-filter'
export { ComposeAttachment, MailAttachment } from '#/domain/mail-models/mail-attachment'
export { MailMessage, type MailMessageChanges } from '#/domain/mail-models/mail-message'
export {
  CurrentUser,
  MailAccount,
  MailSyncResult,
  type MailboxPageResult,
} from '#/domain/mail-models/account'
export { MailboxSnapshot } from '#/domain/mail-models/mailbox-snapshot'
export {
  DomainReputation,
  ReportScamResult,
  ScamAnalysisPreview,
  ScamReportEvidence,
  SenderReputation,
  type ReputationInsight,
} from '#/domain/mail-models/security'
export {
  AdminDashboard,
  AdminUserItem,
  AuditLogItem,
  OperationsStatus,
  RiskBucket,
  ScamStatistics,
} from '#/domain/mail-models/admin'
export { TrustedDomainItem, VerifiedCompanyItem } from '#/domain/mail-models/trust'
export { NotificationItem } from '#/domain/mail-models/notification'
export {
  StorageFileItem,
  StorageQuota,
  StorageUploadResult,
  defaultQuotaBytes,
} from '#/domain/mail-models/storage'
export { BillingPlanItem, BillingSubscription } from '#/domain/mail-models/billing'
export {
  AuthSession,
  OAuthLaunchRequest,
  OAuthProviderOption,
  OAuthSessionResult,
  OAuthStartResult,
} from '#/domain/mail-models/auth'
export {
  AppUpdateInfo,
  compareVersions,
  currentAppVersion,
  runningAppPlatform,
  type AppPlatform,
} from '#/domain/mail-models/update'
