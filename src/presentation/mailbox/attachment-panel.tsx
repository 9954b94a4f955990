import type { MailAttachment } from '#/domain/mail-models'

// Placeholder until the attachments land. Downloads go through the controller's downloadAttachment.
export function AttachmentPanel(_props: { readonly attachments: readonly MailAttachment[] }) {
  return null
}
