import type {
  CurrentUser,
  MailAccount,
  MailboxPageResult,
  MailSyncResult,
} from '#/domain/mail-models/account'
import type {
  AdminDashboard,
  AdminUserItem,
  AuditLogItem,
  OperationsStatus,
  ScamStatistics,
} from '#/domain/mail-models/admin'
import type {
  AuthSession,
  OAuthProviderOption,
  OAuthSessionResult,
  OAuthStartResult,
} from '#/domain/mail-models/auth'
import type { BillingPlanItem, BillingSubscription } from '#/domain/mail-models/billing'
import type { MailDateTime } from '#/domain/mail-models/date-time'
import type { JsonValue } from '#/domain/mail-models/json'
import type { ComposeAttachment } from '#/domain/mail-models/mail-attachment'
import type { MailFolder } from '#/domain/mail-models/mail-folder'
import type { MailMessage } from '#/domain/mail-models/mail-message'
import type { NotificationItem } from '#/domain/mail-models/notification'
import type {
  DomainReputation,
  ReportScamResult,
  ScamAnalysisPreview,
  ScamReportEvidence,
  SenderReputation,
} from '#/domain/mail-models/security'
import type { StorageFileItem, StorageQuota, StorageUploadResult } from '#/domain/mail-models/storage'
import type { TrustedDomainItem, VerifiedCompanyItem } from '#/domain/mail-models/trust'
import type { AppUpdateInfo } from '#/domain/mail-models/update'
import type { PickedFile } from '#/application/file-picker'
import type { AppLocale } from '#/l10n/app-locale'

/** The sign-in form as the sign-in screen collects it. */
export interface LoginFormData {
  /** The user's name when registering; may be empty. */
  readonly displayName: string
  readonly email: string
  /** Exactly as typed. */
  readonly password: string
  /** The mailbox user name; may be empty, and the address stands in for it then. */
  readonly username: string
  /** The interface locale at sign-in; the backend answers in its language. */
  readonly locale: AppLocale
}

/** A draft or a mail to send. */
export interface OutgoingMail {
  readonly accountId: string
  readonly to: string
  readonly subject: string
  readonly body: string
  readonly attachments: readonly ComposeAttachment[]
}

/** A draft to check for scam risk before it is sent. */
export interface DraftForAnalysis {
  readonly senderName: string
  readonly senderEmail: string
  readonly subject: string
  readonly body: string
  /** Language code of the interface, for the explanation lines. */
  readonly language: string
  /** Where the draft goes. The backend is not told it; the demo looks for warning words in it too. */
  readonly recipient?: string
}

/** A verified company as the administration form saves it. */
export interface VerifiedCompanyDraft {
  readonly companyName: string
  readonly domain: string
  readonly country: string
  readonly city: string
  /** Only the calendar date is sent. */
  readonly registrationDate?: MailDateTime
  readonly verified: boolean
}

export interface MailboxPageOptions {
  /** Sent only when not empty. */
  readonly keyword?: string
  /** Zero-based; 0 when not given. */
  readonly page?: number
}

/** A file received from the mailbox, ready to be saved on the device. */
export interface DownloadedFile {
  /** Absent for a file that the mailbox only describes: the demo's files hold no bytes. */
  readonly content?: Blob
  /** The name the backend suggested, when it gave one. */
  readonly fileName?: string
}

/** How far an upload has got; both counts cover the whole request body. */
export interface UploadProgress {
  readonly sentBytes: number
  /** The body's length, when known. */
  readonly totalBytes?: number
}

/**
 * A request the backend refused or that never got an answer. Reader type errors are not wrapped: they
 * reach the caller as `JsonTypeError`.
 */
export class MailApiRequestError extends Error {
  override readonly name = 'MailApiRequestError'
  /** The answer's status, absent when no answer came (network failure, time-out). */
  readonly status: number | undefined
  /** The decoded answer body; an object may carry the backend's explanation under "message". */
  readonly responseBody: JsonValue | undefined
  /** No answer within the time limit, or an upload whose bytes stopped moving. */
  readonly timedOut: boolean

  constructor(message: string, details: { status?: number; responseBody?: JsonValue; timedOut?: boolean }) {
    super(message)
    this.status = details.status
    this.responseBody = details.responseBody
    this.timedOut = details.timedOut ?? false
  }
}

/**
 * The backend turned the session down (400, 401 or 403). Anything else (a server error, a time-out, no
 * network) says nothing about the session, which stays as it was.
 */
export function isSessionRefusal(error: unknown): boolean {
  return error instanceof MailApiRequestError && [400, 401, 403].includes(error.status ?? 0)
}

/** Why a session ended without this tab's own sign-out. */
export type SessionEnding =
  /** The backend refused to renew it: it was revoked, or the backend forgot it. */
  | 'refused'
  /** The user signed out in another tab of this browser. */
  | 'signedOutElsewhere'

/**
 * The mailbox's operations: what the backend answers for a signed-in user, and the demo mailbox for a
 * visitor who is not signed in. Failures reject the returned promise: a `MailApiRequestError` for a request
 * that failed, a `JsonTypeError` for an answer of the wrong shape.
 */
export interface MailboxGateway {
  /** Never leaves tokens or a stored session behind, even when the backend cannot be reached. */
  logout(): Promise<void>

  // Mail accounts
  accounts(): Promise<MailAccount[]>
  syncAccount(accountId: string): Promise<MailSyncResult>
  deleteAccount(accountId: string): Promise<void>

  // Mailbox and messages
  /** Uses the given token, or the held one when `accessToken` is absent. */
  mailboxPage(
    accessToken: string | undefined,
    folder: MailFolder,
    options?: MailboxPageOptions,
  ): Promise<MailboxPageResult>
  markRead(messageId: string): Promise<MailMessage>
  markUnread(messageId: string): Promise<MailMessage>
  /**
   * Every message of a conversation across the user's folders, oldest first, each with its own verdict;
   * rejects with status 404 for a conversation the user has no message in.
   */
  conversationMessages(conversationId: string, language: string): Promise<MailMessage[]>
  /** Moves the message to the trash. */
  delete(messageId: string): Promise<void>
  deletePermanently(messageId: string): Promise<void>
  archive(messageId: string): Promise<void>
  markSpam(messageId: string): Promise<void>
  markNotSpam(messageId: string): Promise<void>
  restore(messageId: string): Promise<void>
  /** Files the message in a folder that none of the actions above moves to: the way back to Sent or Drafts. */
  moveToFolder(messageId: string, folder: Extract<MailFolder, 'sent' | 'drafts'>): Promise<void>
  forward(messageId: string, to: string, body: string): Promise<void>
  reply(messageId: string, body: string, replyAll: boolean): Promise<void>
  saveDraft(draft: OutgoingMail): Promise<MailMessage>
  sendMail(mail: OutgoingMail): Promise<MailMessage>
  /** Like every file transfer, limited only by a pause of the receive time-out, not in total. */
  downloadAttachment(attachmentId: string): Promise<DownloadedFile>

  // Safety and reports
  analyzeEmail(draft: DraftForAnalysis): Promise<ScamAnalysisPreview>
  /** Blank evidence is left out; other evidence is sent trimmed. */
  reportScam(messageId: string, evidence: string, reason: string): Promise<ReportScamResult>
  scamReportHistory(): Promise<ScamReportEvidence[]>

  // Notifications, trust lists, storage and billing
  notifications(): Promise<NotificationItem[]>
  unreadNotificationCount(): Promise<number>
  markNotificationRead(notificationId: string): Promise<NotificationItem>
  verifiedCompanies(): Promise<VerifiedCompanyItem[]>
  trustedDomains(): Promise<TrustedDomainItem[]>
  storageQuota(): Promise<StorageQuota>
  storageFiles(): Promise<StorageFileItem[]>
  /**
   * Streams the file from where it lies; there is no limit on the whole transfer, but it is aborted when
   * no bytes move for the receive time-out.
   */
  uploadLargeAttachment(
    file: PickedFile,
    onProgress?: (progress: UploadProgress) => void,
  ): Promise<StorageUploadResult>
  deleteStorageFile(fileId: string): Promise<void>
  /** Like every file transfer, limited only by a pause of the receive time-out, not in total. */
  downloadStorageFile(fileId: string): Promise<DownloadedFile>
  subscription(): Promise<BillingSubscription>
  billingPlans(): Promise<BillingPlanItem[]>
  upgradeSubscription(planCode: string): Promise<BillingSubscription>

  // Administration
  adminDashboard(): Promise<AdminDashboard>
  scamStatistics(): Promise<ScamStatistics>
  operationsStatus(): Promise<OperationsStatus>
  adminUsers(): Promise<AdminUserItem[]>
  /** Each filter is sent only when not empty. */
  auditLogs(action: string, userEmail: string): Promise<AuditLogItem[]>
  adminScamReports(status: string): Promise<ScamReportEvidence[]>
  /** An empty note is left out. */
  reviewScamReport(reportId: string, note: string, status: string): Promise<ScamReportEvidence>
  saveVerifiedCompany(company: VerifiedCompanyDraft): Promise<VerifiedCompanyItem>
  deleteVerifiedCompany(companyId: string): Promise<void>
  saveTrustedDomain(domain: string, companyName: string): Promise<TrustedDomainItem>
  deleteTrustedDomain(domainId: string): Promise<void>
}

/**
 * Every backend operation the mail controller uses: the mailbox's, and those only the backend has, which
 * sign a user in, read a listed message in full with its sender's reputation, and tell the published
 * version. A 401 is cured transparently by one token refresh where possible.
 */
export interface MailApiGateway extends MailboxGateway {
  // Session and sign-in
  login(form: LoginFormData): Promise<AuthSession>
  /**
   * Renews the session of the stored refresh token, or of a newer one another tab of this browser stored
   * meanwhile, and keeps the result on the device.
   */
  refreshSession(refreshToken: string): Promise<AuthSession>
  /**
   * Keeps the session held now on the device, unless it is there already; rejects when the device refuses
   * it (full or blocked storage), and the session then lasts as long as this tab.
   */
  keepSession(): Promise<void>
  currentUser(accessToken: string): Promise<CurrentUser>
  oauthProviders(): Promise<OAuthProviderOption[]>
  startOAuth(providerId: string, locale: AppLocale, linkAccount?: boolean): Promise<OAuthStartResult>
  oauthSession(state: string): Promise<OAuthSessionResult>
  /** Registers the mailbox of the form; answers the account list with the new account first. */
  ensureAccount(form: LoginFormData, accessToken: string): Promise<MailAccount[]>

  // Reading a listed message in full
  emailDetail(messageId: string, language: string, triggerAnalysis?: boolean): Promise<MailMessage>
  senderReputation(senderEmail: string): Promise<SenderReputation>
  domainReputation(domain: string): Promise<DomainReputation>

  /** The published version; it needs no sign-in. */
  appUpdateInfo(): Promise<AppUpdateInfo>
}
