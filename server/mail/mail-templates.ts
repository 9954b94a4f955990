import { textPdf } from './pdf-document.ts'

/** The shape of mail that the seeds and sending put into mailboxes. */

export interface AttachmentTemplate {
  readonly fileName: string
  readonly contentType: string
  readonly content: Buffer
}

export interface MailTemplate {
  readonly sender: string
  readonly senderEmail: string
  readonly subject: string
  readonly body: string
  readonly attachments: readonly AttachmentTemplate[]
  /** Which of the recipient's mailboxes it arrives in (or, for own mail, leaves from). */
  readonly mailbox: 'personal' | 'work'
  /** Set for own mail; mail that arrived is addressed to the mailbox itself. */
  readonly recipient?: string
}

export interface Recipient {
  readonly firstName: string
  readonly email: string
}

export const mail = (
  sender: string,
  senderEmail: string,
  subject: string,
  body: string,
  attachments: readonly AttachmentTemplate[] = [],
  mailbox: 'personal' | 'work' = 'personal',
): MailTemplate => ({ sender, senderEmail, subject, body, attachments, mailbox })

export const pdf = (fileName: string, lines: readonly string[]): AttachmentTemplate => ({
  fileName,
  contentType: 'application/pdf',
  content: textPdf(lines),
})

export const plainText = (fileName: string, content: string): AttachmentTemplate => ({
  fileName,
  contentType: 'text/plain',
  content: Buffer.from(content),
})
