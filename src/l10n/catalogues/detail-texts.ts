import { defineCatalogue } from '#/l10n/catalogue'

/** The message detail: its header, toolbar, sender verification and trust signals. */
export const detailTexts = defineCatalogue({
  messageActions: { en: 'Message actions', zh: '邮件操作' },
  backToInbox: { en: 'Back to inbox', zh: '返回收件箱' },
  verifiedSender: { en: 'Verified sender', zh: '已认证发件人' },
  to: { en: 'To', zh: '收件人' },
  brandImpersonationExplanation: {
    en: 'This message resembles a known brand but uses an untrusted or lookalike domain.',
    zh: '这封邮件疑似冒充知名品牌，但使用了不可信或相似域名。',
  },
  goldVerifiedExplanation: {
    en: 'This sender matches a verified company domain with high reputation and no community scam reports.',
    zh: '该发件人与认证企业域名匹配，域名信誉较高且暂无社区诈骗举报。',
  },
  verifiedExplanation: {
    en: 'Domain and sender reputation match a verified company profile.',
    zh: '域名和发件人信誉已匹配认证企业档案。',
  },
  unverifiedExplanation: {
    en: 'ZolMail could not verify this sender. Confirm through a trusted channel before acting.',
    zh: 'ZolMail 尚未认证该发件人。操作前请通过可信渠道确认。',
  },
  senderDomainLooksLike: {
    en: "The sender's domain {domain} looks like {imitated}, but is not.",
    zh: '发件域名 {domain} 看起来像 {imitated}，但并不是。',
  },
  communityReports: { en: 'Community reports', zh: '社区举报' },
  selectMessage: { en: 'Select a message', zh: '选择一封邮件' },
  conversationMessages: { en: 'Conversation · {count} messages', zh: '会话 · {count} 封邮件' },
  expandMessage: { en: 'Show this message', zh: '展开这封邮件' },
  collapseMessage: { en: 'Hide this message', zh: '收起这封邮件' },
  selectMessageHint: {
    en: 'Choose a message from the list to read it here.',
    zh: '从列表中选择邮件后，会在这里阅读。',
  },
})
