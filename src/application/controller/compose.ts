import { AppFeedbackMessage } from '#/application/app-feedback'
import type { ControllerContext } from '#/application/controller/controller-context'
import { ignoringFailure } from '#/application/controller/ignoring-failure'
import { mailboxIsWholeOnDevice, requestLanguage } from '#/application/controller/navigation'
import { apiErrorMessage } from '#/application/controller/session'
import type { PickedFile } from '#/application/file-picker'
import { MailApiRequestError, type OutgoingMail } from '#/application/mail-api-gateway'
import type { MailStateChanges } from '#/application/mail-state'
import type { MailAccount } from '#/domain/mail-models/account'
import type { ComposeAttachment } from '#/domain/mail-models/mail-attachment'
import type { MailFolder } from '#/domain/mail-models/mail-folder'
import type { MailMessage } from '#/domain/mail-models/mail-message'
import type { ScamAnalysisPreview } from '#/domain/mail-models/security'
import { StorageQuota, StorageUploadResult, type StorageFileItem } from '#/domain/mail-models/storage'
import { appSettings } from '#/shared/app-settings'
import { formatBytes } from '#/shared/byte-sizes'
import { firstOrNull } from '#/shared/list-extensions'

/** What the compose dialog hands over to be saved as a draft or sent. */
export interface ComposeDraft {
  readonly to: string
  readonly subject: string
  readonly body: string
  readonly attachments: readonly ComposeAttachment[]
}

/** What the scam-risk preview looks at; attachments play no part in it. */
export type DraftToAnalyze = Pick<ComposeDraft, 'to' | 'subject' | 'body'>

/** Files up to exactly 1 GiB may go to storage as a large attachment. */
export const largeAttachmentLimitBytes = 1_073_741_824

const recentRecipientsLimit = 12
const payloadTooLargeStatus = 413

/**
 * Settles with the failure, or nothing once the draft is saved. The failure is also the state's error; the
 * caller still holds the draft, so nothing typed is lost.
 */
export function saveDraft(
  context: ControllerContext,
  draft: ComposeDraft,
): Promise<AppFeedbackMessage | undefined> {
  return storeOwnMessage(context, draft, {
    folder: 'drafts',
    store: (mail) => context.gateway.saveDraft(mail),
    // A draft may not have a recipient yet; there is nothing to remember then.
    remembersRecipient: draft.to.trim() !== '',
    success: (saved) => ({
      searchKeyword: '',
      notice: AppFeedbackMessage.withParams('draftSaved', { subject: saved.subject }),
    }),
    failure: (reason) => AppFeedbackMessage.withParams('unableToSaveDraft', { reason }),
  })
}

/** Settles with the failure, or nothing once the message is sent; as `saveDraft`. */
export function sendMail(
  context: ControllerContext,
  mail: ComposeDraft,
): Promise<AppFeedbackMessage | undefined> {
  return storeOwnMessage(context, mail, {
    folder: 'sent',
    store: (outgoing) => context.gateway.sendMail(outgoing),
    remembersRecipient: true,
    success: () => ({ notice: AppFeedbackMessage.withParams('messageSent', { recipient: mail.to }) }),
    failure: (reason) => AppFeedbackMessage.withParams('unableToSendMessage', { reason }),
  })
}

interface OwnMessageFlow {
  readonly folder: Extract<MailFolder, 'drafts' | 'sent'>
  /** Answers the message as the mailbox keeps it. */
  readonly store: (mail: OutgoingMail) => Promise<MailMessage>
  readonly remembersRecipient: boolean
  readonly success: (stored: MailMessage) => MailStateChanges
  /** Given the backend's own explanation of a refusal, or "" when it gave none. */
  readonly failure: (reason: string) => AppFeedbackMessage
}

/** Saving a draft and sending share one shape: store the message, then open its folder on it. */
async function storeOwnMessage(
  context: ControllerContext,
  draft: ComposeDraft,
  flow: OwnMessageFlow,
): Promise<AppFeedbackMessage | undefined> {
  const account = firstOrNull(context.getState().accounts)
  if (!account) return failed(context, AppFeedbackMessage.of('mailAccountRequired'))
  let stored: MailMessage
  try {
    stored = await flow.store(outgoingMail(account, draft))
  } catch (error) {
    return failed(context, flow.failure(apiErrorMessage(error)))
  }
  // From here on the message is stored: nothing may report it as failed, or the user would send it twice.
  if (flow.remembersRecipient) await rememberRecipient(context, draft.to)
  const shown = await folderShowingStored(context, flow.folder, stored)
  context.publish({ ...shown, ...flow.success(stored) })
  return undefined
}

function failed(context: ControllerContext, failure: AppFeedbackMessage): AppFeedbackMessage {
  context.publish({ error: failure })
  return failure
}

function outgoingMail(account: MailAccount, draft: ComposeDraft): OutgoingMail {
  return {
    accountId: account.id,
    to: draft.to,
    subject: draft.subject,
    body: draft.body,
    attachments: draft.attachments,
  }
}

/**
 * The changes that open `folder` on the message just stored. The demo's folders are whole, so the demo
 * shows the folder as it now holds it, the new message first; the backend's shows that message alone until
 * the folder is reloaded, so there is no further page to load for it.
 */
async function folderShowingStored(
  context: ControllerContext,
  folder: MailFolder,
  message: MailMessage,
): Promise<MailStateChanges> {
  const messages = mailboxIsWholeOnDevice(context)
    ? await context.gateway.mailboxPage(undefined, folder).then(
        (page) => page.content,
        // The message is stored either way; it is shown alone rather than reported as failed.
        () => [message],
      )
    : [message]
  // The list is replaced here, so a folder load still on its way must not land on top of it; that load no
  // longer ends the progress it showed, so this does.
  context.nextMailboxLoad()
  return {
    loading: false,
    folder,
    messages,
    selected: message,
    mailboxPage: 0,
    mailboxTotalPages: 1,
    // The reputation shown belonged to the message selected before.
    clearReputation: true,
  }
}

/** Puts a usable address first among the recent recipients, in the state and on the device. */
export async function rememberRecipient(context: ControllerContext, address: string): Promise<void> {
  const normalized = address.trim().toLowerCase()
  if (normalized === '' || !normalized.includes('@')) return
  const previous = context.getState().recentRecipients.filter((recipient) => recipient !== normalized)
  context.publish({ recentRecipients: [normalized, ...previous].slice(0, recentRecipientsLimit) })
  // The device copy is a convenience for the next launch; the state already has the address.
  await ignoringFailure(() => context.store.rememberRecipient(normalized))
}

/** The scam-risk preview of the draft being written. A backend failure rejects, for the dialog to show. */
export async function analyzeDraft(
  context: ControllerContext,
  draft: DraftToAnalyze,
): Promise<ScamAnalysisPreview> {
  const state = context.getState()
  const senderEmail = state.user?.email ?? appSettings.demo.ownAddress
  return context.gateway.analyzeEmail({
    body: draft.body,
    language: requestLanguage(state),
    senderName: state.user?.name || addressLocalPart(senderEmail),
    senderEmail,
    subject: draft.subject,
    recipient: draft.to,
  })
}

function addressLocalPart(address: string): string {
  const at = address.indexOf('@')
  return at < 0 ? address : address.slice(0, at)
}

/**
 * Lets the user pick a file and puts it in their storage, so that a link to it can be sent instead of an
 * attachment. Answers the new storage entry, whose addresses the compose dialog inserts as a secure link,
 * or nothing when the user cancelled or the upload was refused or failed (the state then says why).
 */
export async function createLargeAttachment(
  context: ControllerContext,
): Promise<StorageFileItem | undefined> {
  try {
    const file = await context.filePicker.pickFile()
    if (!file) {
      context.publish({ notice: AppFeedbackMessage.of('fileSelectionCancelled') })
      return undefined
    }
    if (file.size > largeAttachmentLimitBytes) {
      context.publish({ error: AppFeedbackMessage.of('attachmentLimitOneGb') })
      return undefined
    }
    return await uploadToStorage(context, file)
  } catch (error) {
    const quotaExceeded = error instanceof MailApiRequestError && error.status === payloadTooLargeStatus
    context.publish({
      error: AppFeedbackMessage.of(quotaExceeded ? 'storageQuotaExceeded' : 'unableToUploadLargeAttachment'),
    })
    return undefined
  }
}

async function uploadToStorage(context: ControllerContext, file: PickedFile): Promise<StorageFileItem> {
  const result = await uploadWithProgress(context, file)
  const stored = StorageUploadResult.asStorageFile(result)
  const storageQuota = await quotaAfterUpload(context, result.fileSize)
  // The demo's upload never leaves the device, and its notice says so.
  const kind = context.getState().usingDemoData ? 'secureDemoUploadReady' : 'secureUploadReady'
  context.publish({
    storageFiles: [stored, ...context.getState().storageFiles],
    storageQuota,
    notice: AppFeedbackMessage.withParams(kind, {
      fileName: result.fileName,
      fileSize: formatBytes(result.fileSize),
    }),
  })
  return stored
}

/** Runs the upload with its progress in the state, from the start until it ends either way. */
async function uploadWithProgress(
  context: ControllerContext,
  file: PickedFile,
): Promise<StorageUploadResult> {
  let running = true
  // Nothing is known of the request's length yet; the screens show a bar without a figure until it is.
  const fileName = file.name
  context.publish({ uploadProgress: { fileName, sentBytes: 0 } })
  try {
    return await context.gateway.uploadLargeAttachment(file, (progress) => {
      if (running) context.publish({ uploadProgress: { fileName, ...progress } })
    })
  } finally {
    running = false
    context.publish({ clearUploadProgress: true })
  }
}

/**
 * The quota after a successful upload, as the backend now counts it. When that cannot be had, the upload
 * still stands: its size is added to the quota already known instead of reporting the upload as failed.
 */
async function quotaAfterUpload(
  context: ControllerContext,
  uploadedBytes: number,
): Promise<StorageQuota | undefined> {
  try {
    return await context.gateway.storageQuota()
  } catch {
    const known = context.getState().storageQuota
    return known && StorageQuota.addUsage(known, uploadedBytes)
  }
}
