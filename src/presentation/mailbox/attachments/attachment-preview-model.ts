import { runsCodeWhenOpened } from '#/domain/impersonation/active-content'
import type { MailAttachment } from '#/domain/mail-models/mail-attachment'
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

const activeContentTexts: { title: [string, string]; body: [string, string] } = {
  title: ['Active content', '活动内容'],
  body: [
    'Opening this file can run code or scripts on your device. ZolMail does not preview it; download it only if you expected it from a sender you trust.',
    '打开此文件可能会在你的设备上运行代码或脚本。ZolMail 不会预览它；仅在你确认是可信发件人发来的预期文件时再下载。',
  ],
}

const texts: {
  readonly [kind in AttachmentPreviewKind]: { title: [string, string]; body: [string, string] }
} = {
  pdf: {
    title: ['PDF safe preview', 'PDF 安全预览'],
    body: [
      'Open a sandboxed preview before downloading. External links and scripts stay disabled.',
      '下载前可先打开沙箱预览，外部链接和脚本会保持禁用。',
    ],
  },
  image: {
    title: ['Image preview', '图片预览'],
    body: [
      'Image files can be previewed inline after secure download metadata is checked.',
      '图片文件会在检查安全下载元数据后以内联方式预览。',
    ],
  },
  text: {
    title: ['Text preview', '文本预览'],
    body: [
      'Plain text, CSV, and logs can be previewed as readable text without launching another app.',
      '纯文本、CSV 和日志可直接以可读文本预览，无需启动其他应用。',
    ],
  },
  office: {
    title: ['Document preview', '文档预览'],
    body: [
      'Office files are treated as potentially active content. Preview metadata first and download only if trusted.',
      'Office 文件可能包含活动内容。请先预览元数据，确认可信后再下载。',
    ],
  },
  archive: {
    title: ['Archive inspection', '压缩包检查'],
    body: [
      'Archive contents should be inspected before extraction. Avoid opening executable files from unknown senders.',
      '解压前应先检查压缩包内容，避免打开未知发件人的可执行文件。',
    ],
  },
  unsupported: {
    title: ['Download required', '需要下载'],
    body: [
      'This file type does not have an inline preview yet. Download only if you trust the sender.',
      '这种文件类型暂不支持内联预览。仅在信任发件人时下载。',
    ],
  },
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
    return t.text(...(model.activeContent ? activeContentTexts : texts[model.kind]).title)
  },

  body(model: AttachmentPreviewModel, t: L10n): string {
    return t.text(...(model.activeContent ? activeContentTexts : texts[model.kind]).body)
  },
}
