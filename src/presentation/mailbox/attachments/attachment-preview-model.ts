import { runsCodeWhenOpened } from '#/domain/impersonation/active-content'
import type { MailAttachment } from '#/domain/mail-models/mail-attachment'
import type { CatalogueText } from '#/l10n/catalogue'
import { attachmentTexts } from '#/l10n/catalogues/attachment-texts'
import type { L10n } from '#/l10n/l10n'

export type AttachmentPreviewKind = 'pdf' | 'image' | 'text' | 'office' | 'archive' | 'unsupported'

/** How a kind of attachment can be looked at before it is downloaded. */
export interface AttachmentPreviewModel {
  readonly kind: AttachmentPreviewKind
  /** Opening it can run code or script: whatever its kind, it is never previewed. */
  readonly activeContent: boolean
}

interface KindRule {
  readonly kind: AttachmentPreviewKind
  readonly matchesType: (type: string) => boolean
  readonly nameEndings: readonly string[]
}

// In order: the first rule that matches decides. A ".gif" name alone is not enough for an image.
const kindRules: readonly KindRule[] = [
  { kind: 'pdf', matchesType: (type) => type === 'application/pdf', nameEndings: ['.pdf'] },
  {
    kind: 'image',
    matchesType: (type) => type.startsWith('image/'),
    nameEndings: ['.png', '.jpg', '.jpeg', '.webp'],
  },
  {
    kind: 'text',
    matchesType: (type) => type.startsWith('text/') || type.includes('csv'),
    nameEndings: ['.txt', '.csv', '.log'],
  },
  {
    kind: 'office',
    matchesType: (type) =>
      ['word', 'excel', 'powerpoint', 'officedocument'].some((part) => type.includes(part)),
    nameEndings: ['.doc', '.docx', '.xls', '.xlsx', '.ppt', '.pptx'],
  },
  {
    kind: 'archive',
    matchesType: (type) => type.includes('zip') || type.includes('compressed'),
    nameEndings: ['.zip', '.rar', '.7z'],
  },
]

interface PreviewTexts {
  readonly title: CatalogueText
  readonly body: CatalogueText
}

const activeContentTexts: PreviewTexts = {
  title: attachmentTexts.activeContentTitle,
  body: attachmentTexts.activeContentBody,
}

const previewTexts: { readonly [kind in AttachmentPreviewKind]: PreviewTexts } = {
  pdf: { title: attachmentTexts.pdfPreviewTitle, body: attachmentTexts.pdfPreviewBody },
  image: { title: attachmentTexts.imagePreviewTitle, body: attachmentTexts.imagePreviewBody },
  text: { title: attachmentTexts.textPreviewTitle, body: attachmentTexts.textPreviewBody },
  office: { title: attachmentTexts.documentPreviewTitle, body: attachmentTexts.documentPreviewBody },
  archive: { title: attachmentTexts.archiveInspectionTitle, body: attachmentTexts.archiveInspectionBody },
  unsupported: { title: attachmentTexts.downloadRequiredTitle, body: attachmentTexts.downloadRequiredBody },
}

export const AttachmentPreviewModel = {
  /** Classifies an attachment by its content type and file name, both compared in lower case. */
  from(attachment: MailAttachment): AttachmentPreviewModel {
    const type = attachment.contentType.toLowerCase()
    const name = attachment.fileName.toLowerCase()
    const rule = kindRules.find(
      ({ matchesType, nameEndings }) =>
        matchesType(type) || nameEndings.some((ending) => name.endsWith(ending)),
    )
    return { kind: rule?.kind ?? 'unsupported', activeContent: runsCodeWhenOpened(attachment) }
  },

  /** Whether the tile may say that a preview is available. */
  previewable(model: AttachmentPreviewModel): boolean {
    return model.kind !== 'unsupported' && !model.activeContent
  },

  title(model: AttachmentPreviewModel, t: L10n): string {
    return t.text((model.activeContent ? activeContentTexts : previewTexts[model.kind]).title)
  },

  body(model: AttachmentPreviewModel, t: L10n): string {
    return t.text((model.activeContent ? activeContentTexts : previewTexts[model.kind]).body)
  },
}
