import { defineCatalogue } from '#/l10n/catalogue'

/** What can be done with a message, named alike in the toolbar, the context menu and the shortcuts. */
export const messageActionTexts = defineCatalogue({
  reply: { en: 'Reply', zh: '回复' },
  replyAll: { en: 'Reply all', zh: '回复全部' },
  forward: { en: 'Forward', zh: '转发' },
  archive: { en: 'Archive', zh: '归档' },
  markSpam: { en: 'Spam', zh: '垃圾邮件' },
  moveToInbox: { en: 'Inbox', zh: '收件箱' },
  delete: { en: 'Delete', zh: '删除' },
  markRead: { en: 'Read', zh: '已读' },
  markUnread: { en: 'Unread', zh: '未读' },
  reportScam: { en: 'Report Scam', zh: '举报诈骗' },
  compose: { en: 'Compose', zh: '写邮件' },
})
