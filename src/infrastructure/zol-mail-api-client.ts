import type {
  DraftForAnalysis,
  LoginFormData,
  MailApiGateway,
  MailboxPageOptions,
  OutgoingMail,
  SessionEnding,
  UploadProgress,
  VerifiedCompanyDraft,
} from '#/application/mail-api-gateway'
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
import { apiBaseUrlFromSettings, checkedApiBaseUrl } from '#/infrastructure/api/api-base-url'
import { RequestAuth, type ApiCall } from '#/infrastructure/api/api-request'
import { ApiTransport } from '#/infrastructure/api/api-transport'
import { accountServiceEndpoints } from '#/infrastructure/api/endpoints/account-service-endpoints'
import { adminEndpoints } from '#/infrastructure/api/endpoints/admin-endpoints'
import type { ReceivedFile } from '#/infrastructure/api/endpoints/downloads'
import { mailboxEndpoints } from '#/infrastructure/api/endpoints/mailbox-endpoints'
import { safetyEndpoints } from '#/infrastructure/api/endpoints/safety-endpoints'
import { sessionEndpoints } from '#/infrastructure/api/endpoints/session-endpoints'
import { CodeVerifiers, newProofKey } from '#/infrastructure/api/pkce'
import { installRefreshInterceptor } from '#/infrastructure/api/refresh-interceptor'
import { SessionKeeper, type SessionStore } from '#/infrastructure/api/session-keeper'
import { singleTabSessions, type SessionTabs } from '#/infrastructure/api/session-tabs'
import { StallGuard, uploadForm } from '#/infrastructure/api/streamed-upload'
import type { PickedFile } from '#/application/file-picker'
import type { AppLocale } from '#/l10n/app-locale'

/** How long the client waits for an answer, in milliseconds. */
export interface ApiTimeouts {
  /** Every request, and the longest pause a file upload or download may make. */
  readonly requestMs: number
  /** An account sync, which the backend answers only once it has fetched the mailbox. */
  readonly syncMs: number
}

export const standardApiTimeouts: ApiTimeouts = { requestMs: 15_000, syncMs: 45_000 }

/** How the client's session meets the other tabs of the browser and the rest of the app. */
export interface SessionCoordination {
  /** The other tabs of the browser; a client on its own by default. */
  readonly tabs?: SessionTabs
  /** Told when the session ends without this client's sign-out: refused, or signed out in another tab. */
  readonly onSessionEnded?: (ending: SessionEnding) => void
  /** The interface's language tag ("zh-CN"), sent with every request; none by default. */
  readonly interfaceLanguage?: () => string
}

/**
 * The backend over HTTPS with JSON bodies. It holds the session's tokens in memory, adds the bearer
 * header, cures an expired session once per failed request with a token renewal, and renews in turn with
 * the other tabs of the browser.
 */
export class ZolMailApiClient implements MailApiGateway {
  private readonly session: SessionKeeper
  private readonly transport: ApiTransport
  private readonly timeouts: ApiTimeouts
  private readonly codeVerifiers = new CodeVerifiers()

  /**
   * `baseUrl` defaults to the setting (or the page's origin followed by "/api/v1"); an address that is
   * not usable fails here, at construction.
   */
  constructor(
    preferencesStore?: SessionStore,
    baseUrl?: string,
    timeouts: ApiTimeouts = standardApiTimeouts,
    { tabs = singleTabSessions(), onSessionEnded, interfaceLanguage }: SessionCoordination = {},
  ) {
    this.timeouts = timeouts
    const address = baseUrl === undefined ? apiBaseUrlFromSettings() : checkedApiBaseUrl(baseUrl)
    this.session = new SessionKeeper({
      store: preferencesStore,
      tabs,
      exchange: (refreshToken) => this.transport.send(sessionEndpoints.refreshSession(refreshToken)),
      onEnded: onSessionEnded,
    })
    this.transport = new ApiTransport(address, this.session.tokens, timeouts.requestMs, interfaceLanguage)
    installRefreshInterceptor({
      http: this.transport.http,
      tokens: this.session.tokens,
      renew: (sentWithGeneration) => this.session.renewAfterExpiry(sentWithGeneration),
      unproven: (generation) => this.session.unproven(generation),
    })
  }

  /**
   * A file of up to a gibibyte takes longer than any fixed limit on a slow line, so uploads and downloads
   * have none; they are aborted only once no bytes have moved for the receive time-out.
   */
  private async sendWatched<Result>(
    call: ApiCall<Result>,
    onProgress?: (progress: UploadProgress) => void,
  ): Promise<Result> {
    const guard = new StallGuard(this.timeouts.requestMs)
    try {
      return await this.transport.send(call, { guard, onProgress })
    } finally {
      guard.stop()
    }
  }

  // Session and sign-in

  async login(form: LoginFormData): Promise<AuthSession> {
    return this.session.begin(await this.transport.send(sessionEndpoints.login(form)))
  }

  refreshSession(refreshToken: string): Promise<AuthSession> {
    return this.session.renewFrom(refreshToken)
  }

  keepSession(): Promise<void> {
    return this.session.keep()
  }

  async logout(): Promise<void> {
    // The request takes the token as it is sent; the session ends here and now, so neither a backend that
    // never answers nor its late answer can touch a session that the user starts in the meantime.
    const told = this.session.tokens.accessToken ? this.transport.send(sessionEndpoints.logout()) : undefined
    try {
      await this.session.signOut()
    } finally {
      await told
    }
  }

  currentUser(accessToken: string): Promise<CurrentUser> {
    return this.transport.send(sessionEndpoints.currentUser(accessToken))
  }

  oauthProviders(): Promise<OAuthProviderOption[]> {
    return this.transport.send(sessionEndpoints.oauthProviders())
  }

  // The backend hands the session of an attempt only to the poll that shows the verifier of the challenge
  // the attempt was started with (PKCE): whoever else holds the attempt's address or state gets nothing.
  async startOAuth(providerId: string, locale: AppLocale, linkAccount = false): Promise<OAuthStartResult> {
    const proofKey = await newProofKey()
    const start = await this.transport.send(
      sessionEndpoints.startOAuth(providerId, locale, linkAccount, proofKey.challenge),
    )
    this.codeVerifiers.remember(start.state, proofKey.verifier)
    return start
  }

  async oauthSession(state: string): Promise<OAuthSessionResult> {
    const result = await this.transport.send(
      sessionEndpoints.oauthSession(state, this.codeVerifiers.of(state)),
    )
    if (result.status !== 'pending') this.codeVerifiers.forget(state)
    if (result.session !== undefined) this.session.begin(result.session)
    return result
  }

  // Mail accounts

  accounts(): Promise<MailAccount[]> {
    return this.transport.send(sessionEndpoints.accounts())
  }

  async ensureAccount(form: LoginFormData, accessToken: string): Promise<MailAccount[]> {
    const created = await this.transport.send(sessionEndpoints.createAccount(form, accessToken))
    const listed = await this.transport.send(sessionEndpoints.accounts(RequestAuth.given(accessToken)))
    return [created, ...listed.filter((account) => account.id !== created.id)]
  }

  syncAccount(accountId: string): Promise<MailSyncResult> {
    return this.transport.send(sessionEndpoints.syncAccount(accountId, this.timeouts.syncMs))
  }

  deleteAccount(accountId: string): Promise<void> {
    return this.transport.send(sessionEndpoints.deleteAccount(accountId))
  }

  // Mailbox and messages

  mailboxPage(
    accessToken: string | undefined,
    folder: MailFolder,
    options: MailboxPageOptions = {},
  ): Promise<MailboxPageResult> {
    return this.transport.send(
      mailboxEndpoints.mailboxPage(accessToken, folder, options.keyword, options.page ?? 0),
    )
  }

  emailDetail(messageId: string, language: string, triggerAnalysis = true): Promise<MailMessage> {
    return this.transport.send(mailboxEndpoints.emailDetail(messageId, language, triggerAnalysis))
  }

  conversationMessages(conversationId: string, language: string): Promise<MailMessage[]> {
    return this.transport.send(mailboxEndpoints.conversationMessages(conversationId, language))
  }

  markRead(messageId: string): Promise<MailMessage> {
    return this.transport.send(mailboxEndpoints.markRead(messageId))
  }

  markUnread(messageId: string): Promise<MailMessage> {
    return this.transport.send(mailboxEndpoints.markUnread(messageId))
  }

  delete(messageId: string): Promise<void> {
    return this.transport.send(mailboxEndpoints.delete(messageId))
  }

  deletePermanently(messageId: string): Promise<void> {
    return this.transport.send(mailboxEndpoints.deletePermanently(messageId))
  }

  archive(messageId: string): Promise<void> {
    return this.transport.send(mailboxEndpoints.archive(messageId))
  }

  markSpam(messageId: string): Promise<void> {
    return this.transport.send(mailboxEndpoints.markSpam(messageId))
  }

  markNotSpam(messageId: string): Promise<void> {
    return this.transport.send(mailboxEndpoints.markNotSpam(messageId))
  }

  restore(messageId: string): Promise<void> {
    return this.transport.send(mailboxEndpoints.restore(messageId))
  }

  moveToFolder(messageId: string, folder: Extract<MailFolder, 'sent' | 'drafts'>): Promise<void> {
    return this.transport.send(mailboxEndpoints.moveToFolder(messageId, folder))
  }

  forward(messageId: string, to: string, body: string): Promise<void> {
    return this.transport.send(mailboxEndpoints.forward(messageId, to, body))
  }

  reply(messageId: string, body: string, replyAll: boolean): Promise<void> {
    return this.transport.send(mailboxEndpoints.reply(messageId, body, replyAll))
  }

  saveDraft(draft: OutgoingMail): Promise<MailMessage> {
    return this.transport.send(mailboxEndpoints.saveDraft(draft))
  }

  sendMail(mail: OutgoingMail): Promise<MailMessage> {
    return this.transport.send(mailboxEndpoints.sendMail(mail))
  }

  downloadAttachment(attachmentId: string): Promise<ReceivedFile> {
    return this.sendWatched(mailboxEndpoints.downloadAttachment(attachmentId))
  }

  // Safety, reports and reputation

  analyzeEmail(draft: DraftForAnalysis): Promise<ScamAnalysisPreview> {
    return this.transport.send(safetyEndpoints.analyzeEmail(draft))
  }

  reportScam(messageId: string, evidence: string, reason: string): Promise<ReportScamResult> {
    return this.transport.send(safetyEndpoints.reportScam(messageId, evidence, reason))
  }

  scamReportHistory(): Promise<ScamReportEvidence[]> {
    return this.transport.send(safetyEndpoints.scamReportHistory())
  }

  senderReputation(senderEmail: string): Promise<SenderReputation> {
    return this.transport.send(safetyEndpoints.senderReputation(senderEmail))
  }

  domainReputation(domain: string): Promise<DomainReputation> {
    return this.transport.send(safetyEndpoints.domainReputation(domain))
  }

  // Notifications, trust lists, storage, billing and updates

  notifications(): Promise<NotificationItem[]> {
    return this.transport.send(accountServiceEndpoints.notifications())
  }

  unreadNotificationCount(): Promise<number> {
    return this.transport.send(accountServiceEndpoints.unreadNotificationCount())
  }

  markNotificationRead(notificationId: string): Promise<NotificationItem> {
    return this.transport.send(accountServiceEndpoints.markNotificationRead(notificationId))
  }

  verifiedCompanies(): Promise<VerifiedCompanyItem[]> {
    return this.transport.send(accountServiceEndpoints.verifiedCompanies())
  }

  trustedDomains(): Promise<TrustedDomainItem[]> {
    return this.transport.send(accountServiceEndpoints.trustedDomains())
  }

  storageQuota(): Promise<StorageQuota> {
    return this.transport.send(accountServiceEndpoints.storageQuota())
  }

  storageFiles(): Promise<StorageFileItem[]> {
    return this.transport.send(accountServiceEndpoints.storageFiles())
  }

  async uploadLargeAttachment(
    file: PickedFile,
    onProgress?: (progress: UploadProgress) => void,
  ): Promise<StorageUploadResult> {
    return this.sendWatched(accountServiceEndpoints.uploadLargeAttachment(uploadForm(file)), onProgress)
  }

  deleteStorageFile(fileId: string): Promise<void> {
    return this.transport.send(accountServiceEndpoints.deleteStorageFile(fileId))
  }

  downloadStorageFile(fileId: string): Promise<ReceivedFile> {
    return this.sendWatched(accountServiceEndpoints.downloadStorageFile(fileId))
  }

  subscription(): Promise<BillingSubscription> {
    return this.transport.send(accountServiceEndpoints.subscription())
  }

  billingPlans(): Promise<BillingPlanItem[]> {
    return this.transport.send(accountServiceEndpoints.billingPlans())
  }

  upgradeSubscription(planCode: string): Promise<BillingSubscription> {
    return this.transport.send(accountServiceEndpoints.upgradeSubscription(planCode))
  }

  appUpdateInfo(): Promise<AppUpdateInfo> {
    return this.transport.send(accountServiceEndpoints.appUpdateInfo())
  }

  // Administration

  adminDashboard(): Promise<AdminDashboard> {
    return this.transport.send(adminEndpoints.adminDashboard())
  }

  scamStatistics(): Promise<ScamStatistics> {
    return this.transport.send(adminEndpoints.scamStatistics())
  }

  operationsStatus(): Promise<OperationsStatus> {
    return this.transport.send(adminEndpoints.operationsStatus())
  }

  adminUsers(): Promise<AdminUserItem[]> {
    return this.transport.send(adminEndpoints.adminUsers())
  }

  auditLogs(action: string, userEmail: string): Promise<AuditLogItem[]> {
    return this.transport.send(adminEndpoints.auditLogs(action, userEmail))
  }

  adminScamReports(status: string): Promise<ScamReportEvidence[]> {
    return this.transport.send(adminEndpoints.adminScamReports(status))
  }

  reviewScamReport(reportId: string, note: string, status: string): Promise<ScamReportEvidence> {
    return this.transport.send(adminEndpoints.reviewScamReport(reportId, note, status))
  }

  saveVerifiedCompany(company: VerifiedCompanyDraft): Promise<VerifiedCompanyItem> {
    return this.transport.send(adminEndpoints.saveVerifiedCompany(company))
  }

  deleteVerifiedCompany(companyId: string): Promise<void> {
    return this.transport.send(adminEndpoints.deleteVerifiedCompany(companyId))
  }

  saveTrustedDomain(domain: string, companyName: string): Promise<TrustedDomainItem> {
    return this.transport.send(adminEndpoints.saveTrustedDomain(domain, companyName))
  }

  deleteTrustedDomain(domainId: string): Promise<void> {
    return this.transport.send(adminEndpoints.deleteTrustedDomain(domainId))
  }
}
