import { defineCatalogue } from '#/l10n/catalogue'

/** The compose dialog, its risk preview and large uploads. */
export const composeTexts = defineCatalogue({
  saveDraft: { en: 'Save draft', zh: '保存草稿' },
  send: { en: 'Send', zh: '发送' },
  composeMessage: { en: 'Compose message', zh: '写邮件' },
  to: { en: 'To', zh: '收件人' },
  recipientRequired: { en: 'Enter a recipient to send.', zh: '请输入收件人后再发送。' },
  subject: { en: 'Subject', zh: '主题' },
  messageBody: { en: 'Message body', zh: '邮件正文' },
  bodyRequired: { en: 'Write a message before sending.', zh: '请先填写邮件内容再发送。' },
  draftContentRequired: {
    en: 'Add a subject, message, or attachment before saving.',
    zh: '请填写主题、正文或添加附件后再保存草稿。',
  },
  attachments: { en: 'Attachments', zh: '附件' },
  analyzeRisk: { en: 'Analyze risk', zh: '分析风险' },
  largeFilesHint: {
    en: 'Files over 25 MB go through Large attachment.',
    zh: '超过 25 MB 的文件请使用大附件。',
  },
  unableToAnalyzeDraft: { en: 'Unable to analyze this draft', zh: '无法分析这封草稿' },
  discardQuestion: { en: 'Discard this message?', zh: '放弃这封邮件？' },
  discard: { en: 'Discard', zh: '放弃' },
  keepEditing: { en: 'Keep editing', zh: '继续编辑' },
  recentRecipients: { en: 'Recent recipients', zh: '最近的收件人' },
  secureAttachmentLinks: { en: 'Secure attachment links', zh: '安全附件链接' },
  insertLink: { en: 'Insert link', zh: '插入链接' },
  composeRiskPreview: { en: 'Compose risk preview', zh: '写信风险预检' },
  spamScore: { en: 'Spam score', zh: '垃圾邮件评分' },
  uploadingFile: { en: 'Uploading {fileName}', zh: '正在上传 {fileName}' },
  uploadedOfTotal: { en: '{sent} of {total}', zh: '已上传 {sent}，共 {total}' },
  uploaded: { en: '{sent} sent', zh: '已上传 {sent}' },
  largeAttachmentUpload: { en: 'Large attachment upload', zh: '大附件上传' },
})
