import type { StorageFileItem } from '#/domain/mail-models/storage'

/** The three fields of a message being written, as typed. */
export interface ComposeFields {
  readonly to: string
  readonly subject: string
  readonly body: string
}

/** What the dialog lets the user do with the message as it stands now. */
export interface ComposeAbilities {
  readonly hasRecipient: boolean
  readonly hasBody: boolean
  readonly canSend: boolean
  readonly canSaveDraft: boolean
}

/**
 * The address itself is not checked here: the backend decides what it can deliver to. A recipient alone
 * is not worth a draft, so it never enables saving.
 */
export function composeAbilities(fields: ComposeFields, attachmentCount: number): ComposeAbilities {
  const hasRecipient = fields.to.trim().includes('@')
  const hasBody = fields.body.trim() !== ''
  return {
    hasRecipient,
    hasBody,
    canSend: hasRecipient && hasBody,
    canSaveDraft: fields.subject.trim() !== '' || hasBody || attachmentCount > 0,
  }
}

const suggestionLimit = 6

/** The recent recipients, newest first, that contain what has been typed so far. */
export function recipientSuggestions(recentRecipients: readonly string[], to: string): readonly string[] {
  const query = to.trim().toLowerCase()
  return recentRecipients.filter((address) => address.includes(query)).slice(0, suggestionLimit)
}

/** Only the newest few stored files are offered, so the dialog stays short. */
export const offeredStorageFileLimit = 3

/** The body with a stored file's name and address appended on their own lines after an empty line. */
export function insertSecureLink(body: string, file: StorageFileItem): string {
  const address = file.publicDownloadUrl === '' ? file.downloadUrl : file.publicDownloadUrl
  const link = `${file.fileName}\n${address}`
  const kept = body.trimEnd()
  return kept === '' ? link : `${kept}\n\n${link}`
}

/**
 * Inline attachments travel Base64-encoded inside the mail request and are held in memory meanwhile;
 * above this total the page would stall, so bigger files go to storage as a large attachment.
 */
export const inlineAttachmentLimitBytes = 26_214_400
