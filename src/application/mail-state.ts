import type { AppFeedbackMessage } from '#/application/app-feedback'
import type { AppThemePreference } from '#/domain/app-theme-preference'
import type { UploadProgress } from '#/application/mail-api-gateway'
import type { CurrentUser, MailAccount } from '#/domain/mail-models/account'
import type {
  AdminDashboard,
  AdminUserItem,
  AuditLogItem,
  OperationsStatus,
  ScamStatistics,
} from '#/domain/mail-models/admin'
import type { BillingPlanItem, BillingSubscription } from '#/domain/mail-models/billing'
import { MailFilter } from '#/domain/mail-models/mail-filter'
import type { MailFolder } from '#/domain/mail-models/mail-folder'
import type { MailMessage } from '#/domain/mail-models/mail-message'
import type { NotificationItem } from '#/domain/mail-models/notification'
import type { ReputationInsight, ScamReportEvidence } from '#/domain/mail-models/security'
import type { StorageFileItem, StorageQuota } from '#/domain/mail-models/storage'
import type { TrustedDomainItem, VerifiedCompanyItem } from '#/domain/mail-models/trust'
import type { AppUpdateInfo } from '#/domain/mail-models/update'
import { AppLocale } from '#/l10n/app-locale'

/** How far the running large-attachment upload has got, and which file it is. */
export interface LargeUploadProgress extends UploadProgress {
  readonly fileName: string
}

/** Everything the screens render from; the controller replaces it whole on every change. */
export interface MailState {
  /** Language of the user interface; never absent. */
  readonly locale: AppLocale
  /** The start-up load of preferences and session has finished. */
  readonly initialized: boolean
  /** A foreground operation (sign-in, folder load, settings load) is running. */
  readonly loading: boolean
  /** A user is signed in; navigation follows this flag. */
  readonly authenticated: boolean
  /** Operations work on the local demo data instead of the backend. */
  readonly usingDemoData: boolean
  /** The folder, or the settings entry, being shown. */
  readonly folder: MailFolder
  /** The search text of the current folder, as typed. */
  readonly searchKeyword: string
  readonly filter: MailFilter
  /** Zero-based index of the last page loaded of the current folder. */
  readonly mailboxPage: number
  /** Number of pages the backend reports for the current folder. */
  readonly mailboxTotalPages: number
  /** A further page is being loaded. */
  readonly loadingMore: boolean
  readonly user: CurrentUser | undefined
  /** The user's connected mail accounts, primary first. */
  readonly accounts: readonly MailAccount[]
  readonly storageFiles: readonly StorageFileItem[]
  readonly storageQuota: StorageQuota | undefined
  /** The plans offered. */
  readonly billingPlans: readonly BillingPlanItem[]
  /** The user's plan. */
  readonly subscription: BillingSubscription | undefined
  readonly trustedDomains: readonly TrustedDomainItem[]
  readonly verifiedCompanies: readonly VerifiedCompanyItem[]
  /** Security notifications. */
  readonly notifications: readonly NotificationItem[]
  readonly unreadNotificationCount: number
  readonly adminUsers: readonly AdminUserItem[]
  readonly auditLogs: readonly AuditLogItem[]
  /** Audit action filter, trimmed. */
  readonly auditLogActionFilter: string
  /** Audit user filter, trimmed. */
  readonly auditLogUserEmailFilter: string
  /** The user's own scam reports, in the order the mailbox lists them. */
  readonly scamReportHistory: readonly ScamReportEvidence[]
  /** Reports waiting for an administrator's review. */
  readonly adminScamReports: readonly ScamReportEvidence[]
  /** The messages of the current folder in the order received, unfiltered. */
  readonly messages: readonly MailMessage[]
  /** The message shown in the detail view. */
  readonly selected: MailMessage | undefined
  /**
   * The conversation of the selected message across the folders, oldest first, once loaded; it belongs to
   * the selection only while it holds the selected message's id.
   */
  readonly conversation: readonly MailMessage[] | undefined
  /** Sender and domain reputation of the selected message. */
  readonly reputationInsight: ReputationInsight | undefined
  /** Administration counters; present only when the last settings load reached the administration data. */
  readonly dashboard: AdminDashboard | undefined
  readonly operationsStatus: OperationsStatus | undefined
  readonly scamStats: ScamStatistics | undefined
  /** Result of the last update check. */
  readonly appUpdateInfo: AppUpdateInfo | undefined
  /** The last failure to report. */
  readonly error: AppFeedbackMessage | undefined
  /** The last success to report. */
  readonly notice: AppFeedbackMessage | undefined
  /** Recently used recipient addresses, newest first. */
  readonly recentRecipients: readonly string[]
  readonly themePreference: AppThemePreference
  /** Remote images in message bodies stay blocked. */
  readonly blockRemoteImages: boolean
  /** Opening a link from a message asks first. */
  readonly confirmExternalLinks: boolean
  /** Messages that answer one another show as one row and are read together. */
  readonly groupConversations: boolean
  /** The account being synchronised; present together with `syncingAccountEmail`. */
  readonly syncingAccountId: string | undefined
  readonly syncingAccountEmail: string | undefined
  /** How far the running large-attachment upload has got; absent when none runs. */
  readonly uploadProgress: LargeUploadProgress | undefined
  /**
   * The messages ticked for an action on several at once, in the order they were ticked; only ever ids of
   * messages the list shows, and none after a change of folder.
   */
  readonly checkedMessageIds: readonly string[]
  /** The offer to take back the action that the current notice or error reports, while it is open. */
  readonly undoOfferId: number | undefined
}

/** Flags that empty fields; each wins over a value given for the same field in the same change. */
export interface MailStateClearFlags {
  readonly clearSelected?: boolean
  readonly clearReputation?: boolean
  readonly clearConversation?: boolean
  readonly clearError?: boolean
  readonly clearNotice?: boolean
  /** Empties both `syncingAccountId` and `syncingAccountEmail`. */
  readonly clearSyncingAccount?: boolean
  readonly clearUploadProgress?: boolean
  readonly clearUndoOffer?: boolean
  /**
   * Empties the audit log and its filters, the reports waiting for review, the dashboard, the
   * operations status and the scam statistics; `adminUsers` and `scamReportHistory` stay as given.
   */
  readonly clearAdminData?: boolean
}

/** A field left out, or given as `undefined`, keeps its current value. */
export type MailStateChanges = Partial<MailState> & MailStateClearFlags

export const initialMailState: MailState = {
  locale: AppLocale.english,
  initialized: false,
  loading: false,
  authenticated: false,
  usingDemoData: true,
  folder: 'inbox',
  searchKeyword: '',
  filter: 'all',
  mailboxPage: 0,
  mailboxTotalPages: 1,
  loadingMore: false,
  user: undefined,
  accounts: [],
  storageFiles: [],
  storageQuota: undefined,
  billingPlans: [],
  subscription: undefined,
  trustedDomains: [],
  verifiedCompanies: [],
  notifications: [],
  unreadNotificationCount: 0,
  adminUsers: [],
  auditLogs: [],
  auditLogActionFilter: '',
  auditLogUserEmailFilter: '',
  scamReportHistory: [],
  adminScamReports: [],
  messages: [],
  selected: undefined,
  conversation: undefined,
  reputationInsight: undefined,
  dashboard: undefined,
  operationsStatus: undefined,
  scamStats: undefined,
  appUpdateInfo: undefined,
  error: undefined,
  notice: undefined,
  recentRecipients: [],
  themePreference: 'system',
  blockRemoteImages: true,
  confirmExternalLinks: true,
  groupConversations: true,
  syncingAccountId: undefined,
  syncingAccountEmail: undefined,
  uploadProgress: undefined,
  checkedMessageIds: [],
  undoOfferId: undefined,
}

/** The next state: `state` with the given fields replaced, then the fields of the set clear flags emptied. */
export function copyMailState(state: MailState, changes: MailStateChanges): MailState {
  const adminCleared = changes.clearAdminData === true
  return {
    locale: changes.locale ?? state.locale,
    initialized: changes.initialized ?? state.initialized,
    loading: changes.loading ?? state.loading,
    authenticated: changes.authenticated ?? state.authenticated,
    usingDemoData: changes.usingDemoData ?? state.usingDemoData,
    folder: changes.folder ?? state.folder,
    searchKeyword: changes.searchKeyword ?? state.searchKeyword,
    filter: changes.filter ?? state.filter,
    mailboxPage: changes.mailboxPage ?? state.mailboxPage,
    mailboxTotalPages: changes.mailboxTotalPages ?? state.mailboxTotalPages,
    loadingMore: changes.loadingMore ?? state.loadingMore,
    user: changes.user ?? state.user,
    accounts: changes.accounts ?? state.accounts,
    storageFiles: changes.storageFiles ?? state.storageFiles,
    storageQuota: changes.storageQuota ?? state.storageQuota,
    billingPlans: changes.billingPlans ?? state.billingPlans,
    subscription: changes.subscription ?? state.subscription,
    trustedDomains: changes.trustedDomains ?? state.trustedDomains,
    verifiedCompanies: changes.verifiedCompanies ?? state.verifiedCompanies,
    notifications: changes.notifications ?? state.notifications,
    unreadNotificationCount: changes.unreadNotificationCount ?? state.unreadNotificationCount,
    adminUsers: changes.adminUsers ?? state.adminUsers,
    auditLogs: adminCleared ? [] : (changes.auditLogs ?? state.auditLogs),
    auditLogActionFilter: adminCleared ? '' : (changes.auditLogActionFilter ?? state.auditLogActionFilter),
    auditLogUserEmailFilter: adminCleared
      ? ''
      : (changes.auditLogUserEmailFilter ?? state.auditLogUserEmailFilter),
    scamReportHistory: changes.scamReportHistory ?? state.scamReportHistory,
    adminScamReports: adminCleared ? [] : (changes.adminScamReports ?? state.adminScamReports),
    messages: changes.messages ?? state.messages,
    selected: changes.clearSelected ? undefined : (changes.selected ?? state.selected),
    conversation: changes.clearConversation ? undefined : (changes.conversation ?? state.conversation),
    reputationInsight: changes.clearReputation
      ? undefined
      : (changes.reputationInsight ?? state.reputationInsight),
    dashboard: adminCleared ? undefined : (changes.dashboard ?? state.dashboard),
    operationsStatus: adminCleared ? undefined : (changes.operationsStatus ?? state.operationsStatus),
    scamStats: adminCleared ? undefined : (changes.scamStats ?? state.scamStats),
    appUpdateInfo: changes.appUpdateInfo ?? state.appUpdateInfo,
    error: changes.clearError ? undefined : (changes.error ?? state.error),
    notice: changes.clearNotice ? undefined : (changes.notice ?? state.notice),
    recentRecipients: changes.recentRecipients ?? state.recentRecipients,
    themePreference: changes.themePreference ?? state.themePreference,
    blockRemoteImages: changes.blockRemoteImages ?? state.blockRemoteImages,
    confirmExternalLinks: changes.confirmExternalLinks ?? state.confirmExternalLinks,
    groupConversations: changes.groupConversations ?? state.groupConversations,
    syncingAccountId: changes.clearSyncingAccount
      ? undefined
      : (changes.syncingAccountId ?? state.syncingAccountId),
    syncingAccountEmail: changes.clearSyncingAccount
      ? undefined
      : (changes.syncingAccountEmail ?? state.syncingAccountEmail),
    uploadProgress: changes.clearUploadProgress
      ? undefined
      : (changes.uploadProgress ?? state.uploadProgress),
    checkedMessageIds: checkedAfter(state, changes),
    undoOfferId: changes.clearUndoOffer ? undefined : (changes.undoOfferId ?? state.undoOfferId),
  }
}

/**
 * The ticked messages after a change: a new folder starts with none, and a tick on a message that the list
 * no longer shows (moved away, filtered or searched out) goes, so an action never reaches a message the
 * user cannot see.
 */
function checkedAfter(state: MailState, changes: MailStateChanges): readonly string[] {
  if (changes.folder !== undefined && changes.folder !== state.folder) return changes.checkedMessageIds ?? []
  const checked = changes.checkedMessageIds ?? state.checkedMessageIds
  const listChanged = changes.messages !== undefined || changes.filter !== undefined
  if (checked.length === 0 || (!listChanged && changes.checkedMessageIds === undefined)) return checked
  const shown = new Set(
    MailFilter.apply(changes.filter ?? state.filter, changes.messages ?? state.messages).map(
      (message) => message.id,
    ),
  )
  const kept = checked.filter((id) => shown.has(id))
  return kept.length === checked.length ? checked : kept
}
