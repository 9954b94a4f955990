import { defineCatalogue } from '#/l10n/catalogue'

/** Attachments: the list, their tiles and the safe previews. */
export const attachmentTexts = defineCatalogue({
  title: { en: 'Attachments', zh: '附件' },
  oneAttachment: { en: '{count} attachment', zh: '{count} 个附件' },
  attachmentCount: { en: '{count} attachments', zh: '{count} 个附件' },
  attachmentPreview: { en: 'Attachment preview', zh: '附件预览' },
  realExtension: { en: 'Real extension: .{disguisedExtension}', zh: '真实扩展名：.{disguisedExtension}' },
  realExtensionDescription: { en: 'The extension the file really has', zh: '文件真实的扩展名' },
  previewNotAvailable: { en: 'Preview not available', zh: '暂不支持预览' },
  closePreview: { en: 'Close preview', zh: '关闭预览' },
  preview: { en: 'Preview', zh: '预览' },
  download: { en: 'Download', zh: '下载' },
  activeContentTitle: { en: 'Active content', zh: '活动内容' },
  activeContentBody: {
    en: 'Opening this file can run code or scripts on your device. ZolMail does not preview it; download it only if you expected it from a sender you trust.',
    zh: '打开此文件可能会在你的设备上运行代码或脚本。ZolMail 不会预览它；仅在你确认是可信发件人发来的预期文件时再下载。',
  },
  pdfPreviewTitle: { en: 'PDF safe preview', zh: 'PDF 安全预览' },
  pdfPreviewBody: {
    en: 'Open a sandboxed preview before downloading. External links and scripts stay disabled.',
    zh: '下载前可先打开沙箱预览，外部链接和脚本会保持禁用。',
  },
  imagePreviewTitle: { en: 'Image preview', zh: '图片预览' },
  imagePreviewBody: {
    en: 'Image files can be previewed inline after secure download metadata is checked.',
    zh: '图片文件会在检查安全下载元数据后以内联方式预览。',
  },
  textPreviewTitle: { en: 'Text preview', zh: '文本预览' },
  textPreviewBody: {
    en: 'Plain text, CSV, and logs can be previewed as readable text without launching another app.',
    zh: '纯文本、CSV 和日志可直接以可读文本预览，无需启动其他应用。',
  },
  documentPreviewTitle: { en: 'Document preview', zh: '文档预览' },
  documentPreviewBody: {
    en: 'Office files are treated as potentially active content. Preview metadata first and download only if trusted.',
    zh: 'Office 文件可能包含活动内容。请先预览元数据，确认可信后再下载。',
  },
  archiveInspectionTitle: { en: 'Archive inspection', zh: '压缩包检查' },
  archiveInspectionBody: {
    en: 'Archive contents should be inspected before extraction. Avoid opening executable files from unknown senders.',
    zh: '解压前应先检查压缩包内容，避免打开未知发件人的可执行文件。',
  },
  downloadRequiredTitle: { en: 'Download required', zh: '需要下载' },
  downloadRequiredBody: {
    en: 'This file type does not have an inline preview yet. Download only if you trust the sender.',
    zh: '这种文件类型暂不支持内联预览。仅在信任发件人时下载。',
  },
  // The short kind labels read the same in both languages.
  pdfKind: { en: 'PDF', zh: 'PDF' },
  imageKind: { en: 'Image', zh: 'Image' },
  textKind: { en: 'Text', zh: 'Text' },
  documentKind: { en: 'Document', zh: 'Document' },
  archiveKind: { en: 'Archive', zh: 'Archive' },
  fileKind: { en: 'File', zh: 'File' },
})
