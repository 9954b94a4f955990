import { defineCatalogue } from '#/l10n/catalogue'

/** Ticking messages, the bar of actions on the ticked ones, and the question before a permanent delete. */
export const bulkActionTexts = defineCatalogue({
  selectAll: { en: 'Select all', zh: '全选' },
  selectMessage: { en: 'Select message from {sender}', zh: '选择来自 {sender} 的邮件' },
  select: { en: 'Select', zh: '选择' },
  selectedCount: { en: '{count} selected', zh: '已选择 {count} 封' },
  clearSelection: { en: 'Clear selection', zh: '取消选择' },
  markRead: { en: 'Mark read', zh: '标为已读' },
  markUnread: { en: 'Mark unread', zh: '标为未读' },
  bulkActions: { en: 'Actions on the selected messages', zh: '对所选邮件的操作' },
  deletePermanentlyTitle: { en: 'Delete permanently?', zh: '永久删除？' },
  deleteOnePermanently: {
    en: 'This message will be deleted for good. This cannot be undone.',
    zh: '此邮件将被永久删除，无法撤销。',
  },
  deleteManyPermanently: {
    en: '{count} messages will be deleted for good. This cannot be undone.',
    zh: '{count} 封邮件将被永久删除，无法撤销。',
  },
})
