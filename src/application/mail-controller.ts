import type { AppThemePreference } from '#/application/app-theme-preference'
import * as compose from '#/application/controller/compose'
import type { ControllerContext, ControllerServices } from '#/application/controller/controller-context'
import * as messageActions from '#/application/controller/message-actions'
import * as navigation from '#/application/controller/navigation'
import * as session from '#/application/controller/session'
import * as settings from '#/application/controller/settings'
import type { LoginFormData } from '#/application/mail-api-gateway'
import { copyMailState, initialMailState, type MailState } from '#/application/mail-state'
import type { MailAccount } from '#/domain/mail-models/account'
import type { OAuthLaunchRequest, OAuthProviderOption } from '#/domain/mail-models/auth'
import type { BillingPlanItem } from '#/domain/mail-models/billing'
import type { MailAttachment } from '#/domain/mail-models/mail-attachment'
import type { MailFilter } from '#/domain/mail-models/mail-filter'
import type { MailFolder } from '#/domain/mail-models/mail-folder'
import type { MailMessage } from '#/domain/mail-models/mail-message'
import type { NotificationItem } from '#/domain/mail-models/notification'
import type { ScamAnalysisPreview, ScamReportEvidence } from '#/domain/mail-models/security'
import type { StorageFileItem } from '#/domain/mail-models/storage'
import type { TrustedDomainItem, VerifiedCompanyItem } from '#/domain/mail-models/trust'
import type { AppLocale } from '#/l10n/app-locale'

export type MailStateListener = (next: MailState, previous: MailState) => void

/**
 * The application's one state holder. Screens read `getState()`, `subscribe` to every new state and call
 * the operations below; the work itself lives in the controller modules, one per concern.
 */
export class MailControllerState {
  private state: MailState = initialMailState
  private readonly listeners = new Set<MailStateListener>()
  private readonly lifetime = new AbortController()
  private selectionRequestId = 0
  private mailboxLoadGeneration = 0
  private sessionGeneration = 0
  private readonly context: ControllerContext
  /** Settles when the start-up load of the stored preferences and session has finished. */
  readonly startup: Promise<void>

  constructor(services: ControllerServices) {
    this.context = {
      ...services,
      getState: () => this.state,
      publish: (changes) => this.publish(copyMailState(this.state, changes)),
      replace: (state) => this.publish(state),
      lifetime: this.lifetime.signal,
      nextSelectionRequest: () => ++this.selectionRequestId,
      currentSelectionRequest: () => this.selectionRequestId,
      nextMailboxLoad: () => ++this.mailboxLoadGeneration,
      currentMailboxLoad: () => this.mailboxLoadGeneration,
      isLatestMailboxLoad: (generation) => generation === this.mailboxLoadGeneration,
      endSession: () => {
        this.sessionGeneration++
      },
      currentSession: () => this.sessionGeneration,
    }
    this.startup = session.loadPreferences(this.context)
  }

  readonly getState = (): MailState => this.state

  readonly subscribe = (listener: MailStateListener): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  /** Stops the controller's timers (OAuth polling, the pending-analysis re-fetch) and drops its listeners. */
  dispose(): void {
    this.lifetime.abort()
    this.listeners.clear()
  }

  private publish(next: MailState): void {
    if (this.lifetime.signal.aborted) return
    const previous = this.state
    this.state = next
    for (const listener of [...this.listeners]) listener(this.state, previous)
  }

  // Session
  signIn = (form: LoginFormData): Promise<void> => session.signIn(this.context, form)
  loadOAuthProviders = (): Promise<OAuthProviderOption[]> => session.loadOAuthProviders(this.context)
  startOAuthSignIn = (option: OAuthProviderOption): Promise<OAuthLaunchRequest | undefined> =>
    session.startOAuthSignIn(this.context, option)
  startOAuthAccountConnect = (option: OAuthProviderOption): Promise<OAuthLaunchRequest | undefined> =>
    session.startOAuthAccountConnect(this.context, option)
  completeOAuthSignIn = (state: string): Promise<boolean> => session.completeOAuthSignIn(this.context, state)
  signOut = (): Promise<void> => session.signOut(this.context)
  enterDemoMailbox = (): Promise<void> => session.enterDemoMailbox(this.context)
  setLocale = (locale: AppLocale): void => session.setLocale(this.context, locale)

  // Navigation and reading
  selectFolder = (folder: MailFolder): Promise<void> => navigation.selectFolder(this.context, folder)
  selectFilter = (filter: MailFilter): void => navigation.selectFilter(this.context, filter)
  searchMail = (text: string): Promise<void> => navigation.searchMail(this.context, text)
  loadMoreMail = (): Promise<void> => navigation.loadMoreMail(this.context)
  selectMessage = (message: MailMessage): void => navigation.selectMessage(this.context, message)

  // Message actions
  deleteSelected = (): Promise<void> => messageActions.deleteSelected(this.context)
  archiveSelected = (): Promise<void> => messageActions.archiveSelected(this.context)
  markSelectedAsSpam = (): Promise<void> => messageActions.markSelectedAsSpam(this.context)
  moveSelectedToInbox = (): Promise<void> => messageActions.moveSelectedToInbox(this.context)
  deleteSelectedPermanently = (): Promise<void> => messageActions.deleteSelectedPermanently(this.context)
  toggleSelectedRead = (): Promise<void> => messageActions.toggleSelectedRead(this.context)
  reportSelected = (evidence: string, reason: string): Promise<void> =>
    messageActions.reportSelected(this.context, evidence, reason)
  forwardSelected = (body: string, to: string): Promise<void> =>
    messageActions.forwardSelected(this.context, body, to)
  replySelected = (body: string): Promise<void> => messageActions.replySelected(this.context, body)
  replyAllSelected = (body: string): Promise<void> => messageActions.replyAllSelected(this.context, body)
  downloadAttachment = (attachment: MailAttachment): Promise<void> =>
    messageActions.downloadAttachment(this.context, attachment)

  // Compose
  saveDraft = (draft: compose.ComposeDraft): Promise<void> => compose.saveDraft(this.context, draft)
  sendMail = (mail: compose.ComposeDraft): Promise<void> => compose.sendMail(this.context, mail)
  analyzeDraft = (draft: compose.DraftToAnalyze): Promise<ScamAnalysisPreview> =>
    compose.analyzeDraft(this.context, draft)
  createLargeAttachment = (): Promise<StorageFileItem | undefined> =>
    compose.createLargeAttachment(this.context)
  rememberRecipient = (address: string): Promise<void> => compose.rememberRecipient(this.context, address)

  // Settings and administration
  loadSettings = (): Promise<void> => settings.loadSettings(this.context)
  filterAuditLogs = (action = '', userEmail = ''): Promise<void> =>
    settings.filterAuditLogs(this.context, action, userEmail)
  syncAccount = (account: MailAccount): Promise<void> => settings.syncAccount(this.context, account)
  deleteAccount = (account: MailAccount): Promise<void> => settings.deleteAccount(this.context, account)
  deleteStorageFile = (file: StorageFileItem): Promise<void> => settings.deleteStorageFile(this.context, file)
  downloadStorageFile = (file: StorageFileItem): Promise<void> =>
    settings.downloadStorageFile(this.context, file)
  upgradeSubscription = (plan: BillingPlanItem): Promise<void> =>
    settings.upgradeSubscription(this.context, plan)
  markNotificationRead = (notification: NotificationItem): Promise<void> =>
    settings.markNotificationRead(this.context, notification)
  saveVerifiedCompany = (company: settings.VerifiedCompanyForm): Promise<void> =>
    settings.saveVerifiedCompany(this.context, company)
  deleteVerifiedCompany = (company: VerifiedCompanyItem): Promise<void> =>
    settings.deleteVerifiedCompany(this.context, company)
  saveTrustedDomain = (domain: string, companyName: string): Promise<void> =>
    settings.saveTrustedDomain(this.context, domain, companyName)
  deleteTrustedDomain = (domain: TrustedDomainItem): Promise<void> =>
    settings.deleteTrustedDomain(this.context, domain)
  reviewScamReport = (report: ScamReportEvidence, status: string): Promise<void> =>
    settings.reviewScamReport(this.context, report, status)
  checkForUpdates = (silentWhenCurrent = false): Promise<void> =>
    settings.checkForUpdates(this.context, silentWhenCurrent)
  setThemePreference = (preference: AppThemePreference): void =>
    settings.setThemePreference(this.context, preference)
  setBlockRemoteImages = (block: boolean): void => settings.setBlockRemoteImages(this.context, block)
  setConfirmExternalLinks = (confirm: boolean): void =>
    settings.setConfirmExternalLinks(this.context, confirm)
}
