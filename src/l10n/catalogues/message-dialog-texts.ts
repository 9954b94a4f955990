import { defineCatalogue } from '#/l10n/catalogue'

/** The dialogs that report, forward and reply to a message. */
export const messageDialogTexts = defineCatalogue({
  noAnswerFromServer: {
    en: 'no answer from the ZolMail server. Please try again.',
    zh: 'ZolMail 服务器没有响应，请重试。',
  },
  unableToReport: { en: 'Unable to report this message: {reason}', zh: '无法举报这封邮件：{reason}' },
  unableToForward: { en: 'Unable to forward this message: {reason}', zh: '无法转发这封邮件：{reason}' },
  unableToSendReply: { en: 'Unable to send the reply: {reason}', zh: '无法发送回复：{reason}' },
  replyAllDefaultBody: {
    en: 'Looping everyone in securely from ZolMail.',
    zh: '我会把大家同步进来，并通过 ZolMail 安全处理。',
  },
  replyDefaultBody: {
    en: 'Thanks, I will verify this safely in ZolMail.',
    zh: '谢谢，我会通过 ZolMail 安全核验这封邮件。',
  },
  messageBody: { en: 'Message body', zh: '邮件正文' },
  defaultReportReason: {
    en: 'Suspicious sender, urgency language, or risky links',
    zh: '可疑发件人、紧急话术或高风险链接',
  },
  reportReason: { en: 'Reason', zh: '举报原因' },
  reportEvidence: { en: 'Evidence', zh: '举报证据' },
  evidenceHint: {
    en: 'Paste headers, links, or notes that help reviewers.',
    zh: '粘贴邮件头、链接或帮助审核的备注。',
  },
  defaultForwardNote: { en: 'Please inspect this suspicious message.', zh: '请帮忙检查这封可疑邮件。' },
  to: { en: 'To', zh: '收件人' },
})
