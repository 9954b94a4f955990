import type { AppFeedbackMessage } from '#/application/app-feedback'
import type { AppThemePreference } from '#/domain/app-theme-preference'
import * as accountSettings from '#/application/controller/account-settings'
import type { ComposeDraft, DraftToAnalyze } from '#/application/controller/compose'
import type { ControllerContext, ControllerServices } from '#/application/controller/controller-context'
import type { BulkChange } from '#/application/controller/bulk-actions'
import * as bulkSelection from '#/application/controller/bulk-selection'
import type { SendOutcome } from '#/application/controller/delayed-send'
import { UndoOffers } from '#/application/controller/undo-offers'
import {
  loadBulkActions,
  loadCompose,
  loadDelayedSend,
  loadMessageActions,
  loadOAuthSignIn,
  loadSettingsOperations,
  loadUpdateCheck,
} from '#/application/controller/deferred-operations'
import * as displayPreferences from '#/application/controller/display-preferences'
import * as navigation from '#/application/controller/navigation'
import * as session from '#/application/controller/session'
import * as sessionEnd from '#/application/controller/session-end'
import { loadPreferences } from '#/application/controller/session-start'
import type { VerifiedCompanyForm } from '#/application/controller/trust-lists'
import type { DemoMailboxGateway } from '#/application/demo-mailbox-gateway'
import type { LoginFormData, MailboxGateway, SessionEnding } from '#/application/mail-api-gateway'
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
  private readonly undoOffers: UndoOffers<ControllerContext>
  private selectionRequestId = 0
  private mailboxLoadGeneration = 0
  private sessionGeneration = 0
  private readonly services: ControllerServices
  private demoMailbox: DemoMailboxGateway
  /** Settles when the start-up load of the stored preferences and session has finished. */
  readonly startup: Promise<void>

  constructor(services: ControllerServices) {
    this.services = services
    this.undoOffers = new UndoOffers(services.clock, this.lifetime.signal, (id) => {
      if (this.state.undoOfferId === id) this.publish(copyMailState(this.state, { clearUndoOffer: true }))
    })
    this.demoMailbox = services.openDemoMailbox()
    this.startup = loadPreferences(this.context)
  }

  /**
   * The context of one operation, bound to the session it starts in: once that session ends (signed out,
   * refused by the backend, or signed out in another tab), whatever the operation still publishes is
   * dropped, so no late failure or result of the old session lands in the new state. An operation that
   * ends the session itself goes on in the new one.
   */
  private get context(): ControllerContext {
    let session = this.sessionGeneration
    const { gateway: backend, store, clock, filePicker, fileSaver } = this.services
    // Chosen at each call: an operation that signs in, or opens the demo, goes on in the mailbox it opened.
    const mailboxInUse = (): MailboxGateway => (this.state.usingDemoData ? this.demoMailbox : backend)
    const demoMailbox = () => this.demoMailbox
    const { undoOffers } = this
    return {
      backend,
      get gateway() {
        return mailboxInUse()
      },
      get demoMailbox() {
        return demoMailbox()
      },
      startDemoMailboxAfresh: () => {
        this.demoMailbox = this.services.openDemoMailbox()
      },
      store,
      clock,
      filePicker,
      fileSaver,
      getState: () => this.state,
      publish: (changes) => {
        if (session === this.sessionGeneration) this.publish(copyMailState(this.state, changes))
      },
      replace: (state) => this.publish(state),
      lifetime: this.lifetime.signal,
      undoOffers,
      nextSelectionRequest: () => ++this.selectionRequestId,
      currentSelectionRequest: () => this.selectionRequestId,
      nextMailboxLoad: () => ++this.mailboxLoadGeneration,
      currentMailboxLoad: () => this.mailboxLoadGeneration,
      isLatestMailboxLoad: (generation) => generation === this.mailboxLoadGeneration,
      endSession: () => {
        session = ++this.sessionGeneration
        // What the session offered to take back is not the next session's to undo, nor a send still held.
        undoOffers.withdrawAll()
      },
      currentSession: () => this.sessionGeneration,
    }
  }

  readonly getState = (): MailState => this.state

  readonly subscribe = (listener: MailStateListener): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  /**
   * Stops the controller's timers (OAuth polling, the pending-analysis re-fetch, undo offers, a send still
   * held) and drops its listeners.
   */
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

  // Session (the provider sign-in's code arrives with its first step)
  signIn = (form: LoginFormData): Promise<void> => session.signIn(this.context, form)
  loadOAuthProviders = (): Promise<OAuthProviderOption[]> => session.loadOAuthProviders(this.context)
  startOAuthSignIn = async (option: OAuthProviderOption): Promise<OAuthLaunchRequest | undefined> =>
    (await loadOAuthSignIn()).startOAuthSignIn(this.context, option)
  startOAuthAccountConnect = async (option: OAuthProviderOption): Promise<OAuthLaunchRequest | undefined> =>
    (await loadOAuthSignIn()).startOAuthAccountConnect(this.context, option)
  completeOAuthSignIn = async (state: string): Promise<boolean> =>
    (await loadOAuthSignIn()).completeOAuthSignIn(this.context, state)
  signOut = (): Promise<void> => sessionEnd.signOut(this.context)
  /** For the backend client: the session ended without a sign-out here (see `SessionEnding`). */
  followSessionEnd = (ending: SessionEnding): Promise<void> =>
    sessionEnd.followSessionEnd(this.context, ending)
  enterDemoMailbox = (): Promise<void> => session.enterDemoMailbox(this.context)
  setLocale = (locale: AppLocale): void => session.setLocale(this.context, locale)

  // Navigation and reading
  selectFolder = (folder: MailFolder): Promise<void> => navigation.selectFolder(this.context, folder)
  selectFilter = (filter: MailFilter): void => navigation.selectFilter(this.context, filter)
  searchMail = (text: string): Promise<void> => navigation.searchMail(this.context, text)
  loadMoreMail = (): Promise<void> => navigation.loadMoreMail(this.context)
  selectMessage = (message: MailMessage): void => navigation.selectMessage(this.context, message)

  // Message actions (their code arrives with the first of them)
  deleteSelected = async (): Promise<void> => (await loadMessageActions()).deleteSelected(this.context)
  archiveSelected = async (): Promise<void> => (await loadMessageActions()).archiveSelected(this.context)
  markSelectedAsSpam = async (): Promise<void> =>
    (await loadMessageActions()).markSelectedAsSpam(this.context)
  moveSelectedToInbox = async (): Promise<void> =>
    (await loadMessageActions()).moveSelectedToInbox(this.context)
  deleteSelectedPermanently = async (): Promise<void> =>
    (await loadMessageActions()).deleteSelectedPermanently(this.context)
  toggleSelectedRead = async (): Promise<void> =>
    (await loadMessageActions()).toggleSelectedRead(this.context)
  reportSelected = async (evidence: string, reason: string): Promise<void> =>
    (await loadMessageActions()).reportSelected(this.context, evidence, reason)
  forwardSelected = async (body: string, to: string): Promise<void> =>
    (await loadMessageActions()).forwardSelected(this.context, body, to)
  replySelected = async (body: string): Promise<void> =>
    (await loadMessageActions()).replySelected(this.context, body)
  replyAllSelected = async (body: string): Promise<void> =>
    (await loadMessageActions()).replyAllSelected(this.context, body)
  downloadAttachment = async (attachment: MailAttachment): Promise<void> =>
    (await loadMessageActions()).downloadAttachment(this.context, attachment)

  // Several messages at once, and taking an action back
  /** Ticks exactly these messages of the list (an empty list clears the ticks). */
  setCheckedMessages = (ids: readonly string[]): void => bulkSelection.setChecked(this.context, ids)
  /** Applies the change to every ticked message; a failure for some is reported, not rejected. */
  changeCheckedMessages = async (change: BulkChange): Promise<void> =>
    (await loadBulkActions()).changeChecked(this.context, change)
  reportCheckedMessages = async (evidence: string, reason: string): Promise<void> =>
    (await loadBulkActions()).reportChecked(this.context, evidence, reason)
  /** Takes back the action of the offer, while it is open; afterwards it does nothing. */
  undo = async (offerId: number): Promise<void> => {
    const work = this.undoOffers.take(offerId)
    if (work) await work(this.context)
  }

  // Compose (its code arrives with the first of these)
  /** Settle with the failure, also published as the state's error, or nothing once stored. */
  saveDraft = async (draft: ComposeDraft): Promise<AppFeedbackMessage | undefined> =>
    (await loadCompose()).saveDraft(this.context, draft)
  /** Holds the message for the undo window before it leaves; settles with how that ended. */
  sendMail = async (mail: ComposeDraft): Promise<SendOutcome> =>
    (await loadDelayedSend()).sendAfterUndoWindow(this.context, mail)
  analyzeDraft = async (draft: DraftToAnalyze): Promise<ScamAnalysisPreview> =>
    (await loadCompose()).analyzeDraft(this.context, draft)
  createLargeAttachment = async (): Promise<StorageFileItem | undefined> =>
    (await loadCompose()).createLargeAttachment(this.context)
  rememberRecipient = async (address: string): Promise<void> =>
    (await loadCompose()).rememberRecipient(this.context, address)

  // Settings and administration (their code arrives with the first of these)
  loadSettings = async (): Promise<void> => (await loadSettingsOperations()).loadSettings(this.context)
  filterAuditLogs = async (action = '', userEmail = ''): Promise<void> =>
    (await loadSettingsOperations()).filterAuditLogs(this.context, action, userEmail)
  // At once, not after a module load: it shares its one-at-a-time guard with the sync after sign-in.
  syncAccount = (account: MailAccount): Promise<void> => accountSettings.syncAccount(this.context, account)
  deleteAccount = async (account: MailAccount): Promise<void> =>
    (await loadSettingsOperations()).deleteAccount(this.context, account)
  deleteStorageFile = async (file: StorageFileItem): Promise<void> =>
    (await loadSettingsOperations()).deleteStorageFile(this.context, file)
  downloadStorageFile = async (file: StorageFileItem): Promise<void> =>
    (await loadSettingsOperations()).downloadStorageFile(this.context, file)
  upgradeSubscription = async (plan: BillingPlanItem): Promise<void> =>
    (await loadSettingsOperations()).upgradeSubscription(this.context, plan)
  markNotificationRead = async (notification: NotificationItem): Promise<void> =>
    (await loadSettingsOperations()).markNotificationRead(this.context, notification)
  saveVerifiedCompany = async (company: VerifiedCompanyForm): Promise<void> =>
    (await loadSettingsOperations()).saveVerifiedCompany(this.context, company)
  deleteVerifiedCompany = async (company: VerifiedCompanyItem): Promise<void> =>
    (await loadSettingsOperations()).deleteVerifiedCompany(this.context, company)
  saveTrustedDomain = async (domain: string, companyName: string): Promise<void> =>
    (await loadSettingsOperations()).saveTrustedDomain(this.context, domain, companyName)
  deleteTrustedDomain = async (domain: TrustedDomainItem): Promise<void> =>
    (await loadSettingsOperations()).deleteTrustedDomain(this.context, domain)
  reviewScamReport = async (report: ScamReportEvidence, status: string): Promise<void> =>
    (await loadSettingsOperations()).reviewScamReport(this.context, report, status)
  checkForUpdates = async (silentWhenCurrent = false): Promise<void> =>
    (await loadUpdateCheck()).checkForUpdates(this.context, silentWhenCurrent)

  // Display preferences
  setThemePreference = (preference: AppThemePreference): void =>
    displayPreferences.setThemePreference(this.context, preference)
  setBlockRemoteImages = (block: boolean): void =>
    displayPreferences.setBlockRemoteImages(this.context, block)
  setGroupConversations = (group: boolean): void =>
    displayPreferences.setGroupConversations(this.context, group)
  setConfirmExternalLinks = (confirm: boolean): void =>
    displayPreferences.setConfirmExternalLinks(this.context, confirm)
}
