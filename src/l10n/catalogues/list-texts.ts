import { defineCatalogue } from '#/l10n/catalogue'

/** The message list: search, filters, empty states and the rows. */
export const listTexts = defineCatalogue({
  securityFilters: { en: 'Security filters', zh: '安全筛选' },
  earlierFilters: { en: 'Earlier filters', zh: '前面的筛选' },
  laterFilters: { en: 'More filters', zh: '更多筛选' },
  filterHelp: {
    en: 'Filter the current mailbox by risk, verified sender status, or messages with attachments.',
    zh: '按风险、已认证发件人或包含附件的邮件筛选当前邮箱。',
  },
  loadMore: { en: 'Load more', zh: '加载更多' },
  searchPlaceholder: { en: 'Search sender, subject, risk', zh: '搜索发件人、主题、风险' },
  nothingMatchesFilter: { en: 'Nothing matches this filter', zh: '没有符合此筛选的邮件' },
  nothingMatchesFilterHint: {
    en: 'Show all messages or choose a different security filter.',
    zh: '显示全部邮件，或选择其他安全筛选条件。',
  },
  noMatchingMessages: { en: 'No matching messages', zh: '没有匹配的邮件' },
  noMatchingMessagesHint: {
    en: 'Clear the search or try another sender, subject, or risk term.',
    zh: '清除搜索，或尝试其他发件人、主题或风险关键词。',
  },
  noMessagesHereYet: { en: 'No messages here yet.', zh: '这里还没有邮件。' },
  emptyFolderHint: {
    en: 'New mail will appear here as soon as this folder syncs.',
    zh: '此文件夹同步后，新邮件会显示在这里。',
  },
  clearSearch: { en: 'Clear search', zh: '清除搜索' },
  showAllMessages: { en: 'Show all messages', zh: '显示全部邮件' },
  attachments: { en: 'Attachments', zh: '附件' },
  conversationOf: { en: 'Conversation of {count} messages', zh: '会话共 {count} 封邮件' },
  conversationWithRisk: {
    en: 'Conversation of {count} messages; highest risk {level}',
    zh: '会话共 {count} 封邮件，最高风险 {level}',
  },
  conversationHasHighRisk: {
    en: 'A message in this conversation is high risk',
    zh: '此会话中有一封高风险邮件',
  },
  loadingMessages: { en: 'Loading messages', zh: '正在加载邮件' },
})
