import { MailFolder } from '#/domain/mail-models/mail-folder'
import type { CatalogueText } from '#/l10n/catalogue'
import { feedbackTexts } from '#/l10n/catalogues/feedback-texts'
import type { L10n } from '#/l10n/l10n'

// The text parameters each kind reads. The keys are listed in the kinds' index order, so the table
// doubles as the list of kinds.
const parameterKeysByKind = {
  connectedBackend: [],
  backendUnavailable: [],
  unableToSignIn: ['reason'],
  messageSent: ['recipient'],
  unableToSendMessage: ['reason'],
  draftSaved: ['subject'],
  unableToSaveDraft: ['reason'],
  mailAccountRequired: [],
  unableToLoadFolder: ['folder'],
  unableToLoadSettings: [],
  unableToLoadMessageDetail: [],
  reportedByUsers: ['count'],
  replyCaptured: ['action', 'sender'],
  forwardedTo: ['recipient'],
  archivedMessage: [],
  markedMessageAsSpam: [],
  movedMessageToInbox: [],
  movedMessageToTrash: [],
  deletedMessagePermanently: [],
  fileSelectionCancelled: [],
  attachmentLimitOneGb: [],
  storageQuotaExceeded: [],
  unableToUploadLargeAttachment: [],
  secureUploadReady: ['fileName', 'fileSize'],
  secureDemoUploadReady: ['fileName', 'fileSize'],
  accountAdded: ['email'],
  unableToAddAccount: ['reason'],
  removedAccount: ['email'],
  unableToDeleteAccount: ['email'],
  accountSynced: ['email', 'scanned', 'imported', 'skipped'],
  unableToSyncAccount: ['email'],
  subscriptionUpgraded: ['plan'],
  unableToUpgradeSubscription: [],
  domainAndCompanyRequired: [],
  trustedDomainSaved: ['domain'],
  trustedDomainRemoved: ['domain'],
  unableToSaveTrustedDomain: [],
  unableToRemoveTrustedDomain: [],
  verifiedCompanySaved: ['domain'],
  verifiedCompanyRemoved: ['domain'],
  unableToSaveVerifiedCompany: [],
  unableToRemoveVerifiedCompany: [],
  downloadPrepared: ['fileName'],
  unableToDownloadFile: [],
  storageFileDeleted: ['fileName'],
  unableToDeleteStorageFile: [],
  appAlreadyUpToDate: ['version'],
  unableToCheckForUpdates: [],
  sessionNotSaved: [],
  sessionEnded: [],
  messagesChanged: ['action', 'count'],
  messagesPartlyChanged: ['action', 'count', 'failed'],
  messagesNotPutBack: ['count'],
  actionUndone: [],
  sendingMessage: [],
} as const satisfies Record<string, readonly string[]>

type ParameterKeysByKind = typeof parameterKeysByKind

/** How the feedback of an action on several messages names the action (its `action` parameter). */
export type BulkActionName = 'archive' | 'spam' | 'inbox' | 'trash' | 'delete' | 'read' | 'unread' | 'report'

/** What a success or failure reported to the user is about. */
export type AppFeedbackKind = keyof ParameterKeysByKind

/** The parameter keys that the texts of `kind` read. */
export type AppFeedbackParameterKey<K extends AppFeedbackKind> = ParameterKeysByKind[K][number]

/** Kinds whose texts read no parameter; their messages are shared constants. */
export type ParameterlessFeedbackKind = {
  [K in AppFeedbackKind]: ParameterKeysByKind[K] extends readonly [] ? K : never
}[AppFeedbackKind]

export type ParameterizedFeedbackKind = Exclude<AppFeedbackKind, ParameterlessFeedbackKind>

const kinds = Object.keys(parameterKeysByKind) as readonly AppFeedbackKind[]

export const AppFeedbackKind = {
  /** Every kind, in index order. */
  values: kinds,

  /** "AppFeedbackKind." followed by the member name. */
  toText(kind: AppFeedbackKind): string {
    return `AppFeedbackKind.${kind}`
  },
}

/**
 * A success or failure to report. It carries only its kind and text parameters; the words are chosen when
 * it is shown, so a change of language also changes a message already on screen.
 */
export interface AppFeedbackMessage {
  readonly kind: AppFeedbackKind
  readonly params: Readonly<Record<string, string>>
}

const noParameters: Readonly<Record<string, string>> = Object.freeze({})

// Screens show a message when the state holds a different object than before, so a parameterless kind
// must always be the same object.
const sharedMessages = new Map<ParameterlessFeedbackKind, AppFeedbackMessage>()

export const AppFeedbackMessage = {
  /** The shared message of a kind without parameters: the same object on every call. */
  of(kind: ParameterlessFeedbackKind): AppFeedbackMessage {
    let message = sharedMessages.get(kind)
    if (message === undefined) {
      message = Object.freeze({ kind, params: noParameters })
      sharedMessages.set(kind, message)
    }
    return message
  },

  /** A new message of a kind with parameters; each call gives a distinct object. */
  withParams<K extends ParameterizedFeedbackKind>(
    kind: K,
    params: Readonly<Record<AppFeedbackParameterKey<K>, string>>,
  ): AppFeedbackMessage {
    return Object.freeze({ kind, params: Object.freeze({ ...params }) })
  },

  /** The message's text in the language of `t`; a parameter the message lacks reads as "". */
  localized(message: AppFeedbackMessage, t: L10n): string {
    return feedbackTextOf[message.kind](t, (key) => message.params[key] ?? '')
  },
}

type FeedbackText = {
  readonly [K in AppFeedbackKind]: (t: L10n, param: (key: AppFeedbackParameterKey<K>) => string) => string
}

const feedbackTextOf: FeedbackText = {
  connectedBackend: (t) => t.text(feedbackTexts.connectedBackend),
  backendUnavailable: (t) => t.text(feedbackTexts.backendUnavailable),
  unableToSignIn: (t, param) =>
    withReason(t, param('reason'), feedbackTexts.unableToSignIn, feedbackTexts.unableToSignInBecause),
  messageSent: (t, param) => t.text(feedbackTexts.messageSent, { recipient: param('recipient') }),
  unableToSendMessage: (t, param) =>
    withReason(
      t,
      param('reason'),
      feedbackTexts.unableToSendMessage,
      feedbackTexts.unableToSendMessageBecause,
    ),
  draftSaved: (t, param) => t.text(feedbackTexts.draftSaved, { subject: param('subject') }),
  unableToSaveDraft: (t, param) =>
    withReason(t, param('reason'), feedbackTexts.unableToSaveDraft, feedbackTexts.unableToSaveDraftBecause),
  mailAccountRequired: (t) => t.text(feedbackTexts.mailAccountRequired),

  unableToLoadFolder: (t, param) =>
    t.text(feedbackTexts.unableToLoadFolder, { folder: folderNameOf(param('folder'), t) }),
  unableToLoadSettings: (t) => t.text(feedbackTexts.unableToLoadSettings),
  unableToLoadMessageDetail: (t) => t.text(feedbackTexts.unableToLoadMessageDetail),
  reportedByUsers: (t, param) => t.text(feedbackTexts.reportedByUsers, { count: param('count') }),
  replyCaptured: (t, param) =>
    t.text(param('action') === 'replyAll' ? feedbackTexts.replyAllCaptured : feedbackTexts.replyCaptured, {
      sender: param('sender'),
    }),
  forwardedTo: (t, param) => t.text(feedbackTexts.forwardedTo, { recipient: param('recipient') }),
  archivedMessage: (t) => t.text(feedbackTexts.archivedMessage),
  markedMessageAsSpam: (t) => t.text(feedbackTexts.markedMessageAsSpam),
  movedMessageToInbox: (t) => t.text(feedbackTexts.movedMessageToInbox),
  movedMessageToTrash: (t) => t.text(feedbackTexts.movedMessageToTrash),
  deletedMessagePermanently: (t) => t.text(feedbackTexts.deletedMessagePermanently),

  fileSelectionCancelled: (t) => t.text(feedbackTexts.fileSelectionCancelled),
  attachmentLimitOneGb: (t) => t.text(feedbackTexts.attachmentLimitOneGb),
  storageQuotaExceeded: (t) => t.text(feedbackTexts.storageQuotaExceeded),
  unableToUploadLargeAttachment: (t) => t.text(feedbackTexts.unableToUploadLargeAttachment),
  secureUploadReady: (t, param) =>
    t.text(feedbackTexts.secureUploadReady, { fileName: param('fileName'), fileSize: param('fileSize') }),
  secureDemoUploadReady: (t, param) =>
    t.text(feedbackTexts.secureDemoUploadReady, { fileName: param('fileName'), fileSize: param('fileSize') }),

  accountAdded: (t, param) => t.text(feedbackTexts.accountAdded, { email: param('email') }),
  unableToAddAccount: (t, param) =>
    withReason(t, param('reason'), feedbackTexts.unableToAddAccount, feedbackTexts.unableToAddAccountBecause),
  removedAccount: (t, param) => t.text(feedbackTexts.removedAccount, { email: param('email') }),
  unableToDeleteAccount: (t, param) => t.text(feedbackTexts.unableToDeleteAccount, { email: param('email') }),
  accountSynced: (t, param) =>
    t.text(feedbackTexts.accountSynced, {
      email: param('email'),
      scanned: param('scanned'),
      imported: param('imported'),
      skipped: param('skipped'),
    }),
  unableToSyncAccount: (t, param) => t.text(feedbackTexts.unableToSyncAccount, { email: param('email') }),
  subscriptionUpgraded: (t, param) => t.text(feedbackTexts.subscriptionUpgraded, { plan: param('plan') }),
  unableToUpgradeSubscription: (t) => t.text(feedbackTexts.unableToUpgradeSubscription),

  domainAndCompanyRequired: (t) => t.text(feedbackTexts.domainAndCompanyRequired),
  trustedDomainSaved: (t, param) => t.text(feedbackTexts.trustedDomainSaved, { domain: param('domain') }),
  trustedDomainRemoved: (t, param) => t.text(feedbackTexts.trustedDomainRemoved, { domain: param('domain') }),
  unableToSaveTrustedDomain: (t) => t.text(feedbackTexts.unableToSaveTrustedDomain),
  unableToRemoveTrustedDomain: (t) => t.text(feedbackTexts.unableToRemoveTrustedDomain),
  verifiedCompanySaved: (t, param) => t.text(feedbackTexts.verifiedCompanySaved, { domain: param('domain') }),
  verifiedCompanyRemoved: (t, param) =>
    t.text(feedbackTexts.verifiedCompanyRemoved, { domain: param('domain') }),
  unableToSaveVerifiedCompany: (t) => t.text(feedbackTexts.unableToSaveVerifiedCompany),
  unableToRemoveVerifiedCompany: (t) => t.text(feedbackTexts.unableToRemoveVerifiedCompany),

  downloadPrepared: (t, param) => t.text(feedbackTexts.downloadPrepared, { fileName: param('fileName') }),
  unableToDownloadFile: (t) => t.text(feedbackTexts.unableToDownloadFile),
  storageFileDeleted: (t, param) => t.text(feedbackTexts.storageFileDeleted, { fileName: param('fileName') }),
  unableToDeleteStorageFile: (t) => t.text(feedbackTexts.unableToDeleteStorageFile),
  appAlreadyUpToDate: (t, param) => t.text(feedbackTexts.appAlreadyUpToDate, { version: param('version') }),
  unableToCheckForUpdates: (t) => t.text(feedbackTexts.unableToCheckForUpdates),

  sessionNotSaved: (t) => t.text(feedbackTexts.sessionNotSaved),
  sessionEnded: (t) => t.text(feedbackTexts.sessionEnded),
  messagesChanged: (t, param) => changedText(t, param('action'), param('count')),
  messagesPartlyChanged: (t, param) => {
    const failed = counted(
      t,
      param('failed'),
      feedbackTexts.messagesUnchangedOne,
      feedbackTexts.messagesUnchangedOther,
    )
    if (param('count') === '0') return failed
    return t.text(feedbackTexts.partlyDone, { done: changedText(t, param('action'), param('count')), failed })
  },
  messagesNotPutBack: (t, param) =>
    counted(t, param('count'), feedbackTexts.messagesNotPutBackOne, feedbackTexts.messagesNotPutBackOther),
  actionUndone: (t) => t.text(feedbackTexts.actionUndone),
  sendingMessage: (t) => t.text(feedbackTexts.sendingMessage),
}

type CountedText = (typeof feedbackTexts)[Extract<
  keyof typeof feedbackTexts,
  `${string}One` | `${string}Other`
>]

/** The text for `count` messages: its own sentence for one, where the language has one. */
function counted(t: L10n, count: string, one: CountedText, other: CountedText): string {
  return t.text(count === '1' ? one : other, { count })
}

/** What an action on several messages did, by the action's name as the controller gives it. */
const changedTexts: Readonly<Record<BulkActionName, readonly [CountedText, CountedText]>> = {
  archive: [feedbackTexts.archivedMessagesOne, feedbackTexts.archivedMessagesOther],
  spam: [feedbackTexts.markedMessagesAsSpamOne, feedbackTexts.markedMessagesAsSpamOther],
  inbox: [feedbackTexts.movedMessagesToInboxOne, feedbackTexts.movedMessagesToInboxOther],
  trash: [feedbackTexts.movedMessagesToTrashOne, feedbackTexts.movedMessagesToTrashOther],
  delete: [feedbackTexts.deletedMessagesPermanentlyOne, feedbackTexts.deletedMessagesPermanentlyOther],
  read: [feedbackTexts.markedMessagesReadOne, feedbackTexts.markedMessagesReadOther],
  unread: [feedbackTexts.markedMessagesUnreadOne, feedbackTexts.markedMessagesUnreadOther],
  report: [feedbackTexts.reportedMessagesOne, feedbackTexts.reportedMessagesOther],
}

function changedText(t: L10n, action: string, count: string): string {
  const texts = Object.hasOwn(changedTexts, action) ? changedTexts[action as BulkActionName] : undefined
  return texts ? counted(t, count, ...texts) : count
}

type FailureBecause = (typeof feedbackTexts)[Extract<keyof typeof feedbackTexts, `${string}Because`>]

// A reason given by the backend says more than the general advice, so it replaces it when there is one.
function withReason(t: L10n, reason: string, general: CatalogueText, because: FailureBecause): string {
  return reason ? t.text(because, { reason }) : t.text(general)
}

// The unified inbox's wire name ("all-inboxes") is not one of the names looked up, so it is shown as sent.
function folderNameOf(apiName: string, t: L10n): string {
  const folder = MailFolder.fromApiName(apiName)
  return folder === undefined || folder === 'unifiedInbox' ? apiName : t.folderName(folder)
}
