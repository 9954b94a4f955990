/*
 * These tests pin down the start state and the rules by which `copyMailState` derives one state
 * from another. The general cases compare two contrasting states, the initial one and a fully
 * filled `busyState`, and loop over the field names read from the initial state, so a field added
 * there gets its own case. Later cases cover the clear flags, which beat values given beside them,
 * and the ticked messages, which depend on the folder, the list and the filter together. Whole
 * states are compared strictly, so an unexpected change to another field fails too.
 */
import { describe, expect, it } from 'vitest'
import { AppFeedbackMessage } from '#/application/app-feedback'
import {
  copyMailState,
  initialMailState,
  type MailState,
  type MailStateChanges,
} from '#/application/mail-state'
import { CurrentUser, MailAccount } from '#/domain/mail-models/account-json'
import {
  AdminDashboard,
  AdminUserItem,
  AuditLogItem,
  OperationsStatus,
  ScamStatistics,
} from '#/domain/mail-models/admin-json'
import { BillingPlanItem, BillingSubscription } from '#/domain/mail-models/billing-json'
import { MailMessage } from '#/domain/mail-models/mail-message-json'
import { NotificationItem } from '#/domain/mail-models/notification-json'
import { DomainReputation, ScamReportEvidence, SenderReputation } from '#/domain/mail-models/security-json'
import { StorageFileItem, StorageQuota } from '#/domain/mail-models/storage-json'
import { TrustedDomainItem, VerifiedCompanyItem } from '#/domain/mail-models/trust-json'
import { AppUpdateInfo } from '#/domain/mail-models/update-json'
import { AppLocale } from '#/l10n/app-locale'

/**
 * Gives no scam score. The ticked-message cases rely on this: the `highRisk` filter is expected to
 * hide these and show only the message built with a score.
 */
const message = (id: string) => MailMessage.fromDetailJson({ id, subject: `Subject ${id}` })
const report = (id: string) => ScamReportEvidence.fromJson({ id, subject: `Report ${id}` })
/**
 * The same score goes to sender and domain, so two insights differ as soon as their numbers do.
 */
const insight = (trustScore: number) => ({
  sender: SenderReputation.fromJson({ trustScore }),
  domain: DomainReputation.fromJson({ trustScore }),
})

// Every field differs from the initial state, and fields of the same type differ from each other, so a
// copy that reads or writes the wrong field shows.
const busyState: MailState = {
  locale: AppLocale.chinese,
  initialized: true,
  loading: true,
  authenticated: true,
  usingDemoData: false,
  folder: 'spam',
  searchKeyword: 'invoice',
  filter: 'highRisk',
  mailboxPage: 2,
  mailboxTotalPages: 5,
  loadingMore: true,
  user: CurrentUser.fromJson({ id: 'u1', email: 'ana@example.com' }),
  accounts: [MailAccount.fromJson({ id: 'a1', email: 'ana@example.com' })],
  storageFiles: [StorageFileItem.fromJson({ id: 'f1', fileName: 'a.zip' })],
  storageQuota: StorageQuota.fromJson({ usedBytes: 10 }),
  billingPlans: [BillingPlanItem.fromJson({ code: 'PRO' })],
  subscription: BillingSubscription.fromJson({ planCode: 'PRO' }),
  trustedDomains: [TrustedDomainItem.fromJson({ domain: 'bank.com' })],
  verifiedCompanies: [VerifiedCompanyItem.fromJson({ domain: 'shop.com' })],
  notifications: [NotificationItem.fromJson({ id: 'n1' })],
  unreadNotificationCount: 3,
  adminUsers: [AdminUserItem.fromJson({ email: 'admin@example.com' })],
  auditLogs: [AuditLogItem.fromJson({ id: 'l1', action: 'LOGIN' })],
  auditLogActionFilter: 'LOGIN',
  auditLogUserEmailFilter: 'ana@example.com',
  scamReportHistory: [report('r1')],
  adminScamReports: [report('r2')],
  messages: [message('m1'), message('m2')],
  selected: message('m2'),
  conversation: [message('m3'), message('m2')],
  reputationInsight: insight(40),
  dashboard: AdminDashboard.fromJson({ users: 4 }),
  operationsStatus: OperationsStatus.fromJson({ status: 'UP' }),
  scamStats: ScamStatistics.fromJson({ totalReports: 9 }),
  appUpdateInfo: AppUpdateInfo.fromJson({ latestVersion: '2.0.0' }),
  error: AppFeedbackMessage.of('unableToLoadSettings'),
  notice: AppFeedbackMessage.of('archivedMessage'),
  recentRecipients: ['bob@example.com'],
  themePreference: 'dark',
  blockRemoteImages: false,
  confirmExternalLinks: false,
  groupConversations: false,
  syncingAccountId: 'a1',
  syncingAccountEmail: 'ana@example.com',
  uploadProgress: { fileName: 'backup.tar', sentBytes: 10, totalBytes: 100 },
  checkedMessageIds: ['m1'],
  undoOfferId: 7,
}

/**
 * A type has no keys at run time, so the names come from the object. Fields that start as
 * `undefined` are written out there and therefore count; one omitted from the initial state would
 * get no case below.
 */
const fields = Object.keys(initialMailState) as (keyof MailState)[]

describe('initialMailState', () => {
  it('starts in English with the system theme, signed out, on demo data, with nothing loaded', () => {
    // Strict equality tells a key holding `undefined` from a missing key, which is why the empty
    // fields are listed here as well.
    expect(initialMailState).toStrictEqual({
      locale: { languageCode: 'en' },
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
    })
    // Guards the list that generates the cases below: a field added or removed must be
    // acknowledged here, and `busyState` and the expected object need it too.
    expect(fields).toHaveLength(47)
  })
})

describe('copyMailState', () => {
  // The ticks follow the list they belong to; their own rule is tested below.
  it.each(fields.filter((field) => field !== 'checkedMessageIds'))(
    'replaces %s alone when it is given',
    (field) => {
      // Without this difference the case would prove nothing, since a copy that ignored the change
      // would pass. Several busy values are `false` where the initial state has `true`, so the
      // cases also show that a falsy value is applied and not taken as absent.
      expect(busyState[field]).not.toEqual(initialMailState[field])
      const changes: MailStateChanges = { [field]: busyState[field] }
      // The spread supplies all other fields unchanged. The `folder`, `filter` and `messages`
      // cases also pass through the rule for ticks, but the initial state has none to lose.
      expect(copyMailState(initialMailState, changes)).toStrictEqual({
        ...initialMailState,
        [field]: busyState[field],
      })
    },
  )

  it('keeps every field that is left out or given as undefined', () => {
    // Includes `folder`, `messages`, `filter` and `checkedMessageIds`, so this also checks that an
    // undefined folder is no change of folder and an undefined list no new list; otherwise the
    // tick on `m1` could be lost.
    const allUndefined: MailStateChanges = Object.fromEntries(fields.map((field) => [field, undefined]))
    expect(copyMailState(busyState, {})).toStrictEqual(busyState)
    expect(copyMailState(busyState, allUndefined)).toStrictEqual(busyState)
  })

  // Each flag is set together with new values for every field it empties, and for the two fields that
  // clearAdminData must leave as passed.
  it.each<[string, MailStateChanges, Partial<MailState>]>([
    ['clearSelected', { clearSelected: true, selected: message('m1') }, { selected: undefined }],
    [
      'clearConversation',
      { clearConversation: true, conversation: [message('m1')] },
      { conversation: undefined },
    ],
    [
      'clearReputation',
      { clearReputation: true, reputationInsight: insight(90) },
      { reputationInsight: undefined },
    ],
    [
      'clearError',
      { clearError: true, error: AppFeedbackMessage.of('unableToLoadSettings') },
      { error: undefined },
    ],
    [
      'clearNotice',
      { clearNotice: true, notice: AppFeedbackMessage.withParams('forwardedTo', { recipient: 'x@y.z' }) },
      { notice: undefined },
    ],
    [
      'clearSyncingAccount',
      { clearSyncingAccount: true, syncingAccountId: 'a2', syncingAccountEmail: 'bob@example.com' },
      { syncingAccountId: undefined, syncingAccountEmail: undefined },
    ],
    ['clearUndoOffer', { clearUndoOffer: true, undoOfferId: 8 }, { undoOfferId: undefined }],
    [
      'clearUploadProgress',
      {
        clearUploadProgress: true,
        uploadProgress: { fileName: 'backup.tar', sentBytes: 50, totalBytes: 100 },
      },
      { uploadProgress: undefined },
    ],
    [
      'clearAdminData',
      {
        clearAdminData: true,
        auditLogs: [AuditLogItem.fromJson({ id: 'l2' })],
        auditLogActionFilter: 'DELETE',
        auditLogUserEmailFilter: 'bob@example.com',
        adminScamReports: [report('r3')],
        dashboard: AdminDashboard.fromJson({ users: 8 }),
        operationsStatus: OperationsStatus.fromJson({ status: 'DOWN' }),
        scamStats: ScamStatistics.fromJson({ totalReports: 1 }),
        adminUsers: [],
        scamReportHistory: [report('r4')],
      },
      {
        auditLogs: [],
        auditLogActionFilter: '',
        auditLogUserEmailFilter: '',
        adminScamReports: [],
        dashboard: undefined,
        operationsStatus: undefined,
        scamStats: undefined,
      },
    ],
  ])('%s empties its fields even when values are given for them', (flag, changes, emptied) => {
    // The flag is an instruction and not a field of the state, so it must be taken out before the
    // rest can serve as expected fields; left in, it would break the strict comparison.
    const { [flag as keyof MailStateChanges]: _flag, ...given } = changes
    // Later spreads win. For `clearSyncingAccount` the id goes from `a1` to the given `a2` and
    // ends as `undefined`. For `clearAdminData`, `adminUsers` and `scamReportHistory` are missing
    // from `emptied`, so the values given for them must survive.
    expect(copyMailState(busyState, changes)).toStrictEqual({ ...busyState, ...given, ...emptied })
  })

  it('takes the given values when the flags are false', () => {
    const changes: MailStateChanges = {
      clearSelected: false,
      clearSyncingAccount: false,
      clearAdminData: false,
      selected: message('m1'),
      syncingAccountId: 'a2',
      dashboard: AdminDashboard.fromJson({ users: 8 }),
    }
    // Only the three flags are dropped. The change gives `syncingAccountId` without its email, so
    // the expected state holds `a2` beside the old email: the copy treats the two separately
    // unless the flag clears both.
    const { clearSelected: _s, clearSyncingAccount: _a, clearAdminData: _d, ...given } = changes
    expect(copyMailState(busyState, changes)).toStrictEqual({ ...busyState, ...given })
  })
})

describe('the ticked messages', () => {
  // Shares its id with a plain message but has a score of 90, which makes it the one listed
  // message that the `highRisk` filter shows.
  const highRisk = MailMessage.fromDetailJson({ id: 'm2', scamScore: 90 })
  // `busyState` filters by `highRisk`, so the filter is widened to let all three messages count as
  // shown.
  const listed = copyMailState(busyState, {
    filter: 'all',
    messages: [message('m1'), highRisk, message('m3')],
  })
  // Ticks are checked against the list when they are set, so all three ids are kept only because
  // `listed` already shows them.
  const ticked = copyMailState(listed, { checkedMessageIds: ['m1', 'm2', 'm3'] })

  // Every case starts from three ticks in the `spam` folder. Moving to `inbox` drops even `m1`,
  // although the new list contains it, while naming `spam` again is no change of folder and only
  // filters the ticks. In the last case the given ticks replace the old ones, and `m9` goes
  // because no listed message has that id.
  it.each<[string, MailStateChanges, readonly string[]]>([
    [
      'a change elsewhere keeps them',
      { loading: false, notice: AppFeedbackMessage.of('actionUndone') },
      ['m1', 'm2', 'm3'],
    ],
    ['a list without some keeps the others', { messages: [highRisk, message('m3')] }, ['m2', 'm3']],
    ['a filter keeps those it shows', { filter: 'highRisk' }, ['m2']],
    ['a change of folder drops them all', { folder: 'inbox', messages: [message('m1')] }, []],
    [
      'the same folder reloaded keeps those still listed',
      { folder: 'spam', messages: [message('m3')] },
      ['m3'],
    ],
    ['ticking an unlisted message does not tick it', { checkedMessageIds: ['m3', 'm9'] }, ['m3']],
  ])('%s', (_case, changes, expected) => {
    // The comparison is sensitive to order: the remaining ids keep the order in which they were
    // ticked.
    expect(copyMailState(ticked, changes).checkedMessageIds).toEqual(expected)
  })
})
