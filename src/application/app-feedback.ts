import { feedbackTexts } from '#/application/app-feedback-texts'
import { MailFolder } from '#/domain/mail-models/mail-folder'
import type { AppLocalizations } from '#/l10n/app-localizations'
import { localizedFolderName } from '#/l10n/display-names'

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
} as const satisfies Record<string, readonly string[]>

type ParameterKeysByKind = typeof parameterKeysByKind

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

  /** The message's text in the language of `l10n`. */
  localized(message: AppFeedbackMessage, l10n: AppLocalizations): string {
    return feedbackTexts[message.kind]({
      text: (english, chinese) => l10n.text(english, chinese),
      param: (key) => message.params[key] ?? '',
      folderName: (apiName) => localizedFolder(apiName, l10n),
    })
  },
}

// The unified inbox's wire name ("all-inboxes") is not one of the names looked up, so it is shown as sent.
function localizedFolder(apiName: string, l10n: AppLocalizations): string {
  const folder = MailFolder.fromApiName(apiName)
  return folder === undefined || folder === 'unifiedInbox' ? apiName : localizedFolderName(folder, l10n)
}
