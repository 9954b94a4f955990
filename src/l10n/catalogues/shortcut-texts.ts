import { defineCatalogue } from '#/l10n/catalogue'

/** The mailbox keyboard shortcuts and their help sheet. */
export const shortcutTexts = defineCatalogue({
  keyboardShortcuts: { en: 'Keyboard shortcuts', zh: '键盘快捷键' },
  shortcutsHint: {
    en: 'Shortcuts work while you are not typing in a field and no dialog is open.',
    zh: '在未输入文字且没有打开对话框时，可以使用快捷键。',
  },
  readingGroup: { en: 'Reading', zh: '阅读' },
  actionsGroup: { en: 'Actions', zh: '操作' },
  helpGroup: { en: 'Help', zh: '帮助' },
  nextMessage: { en: 'Next message', zh: '下一封邮件' },
  previousMessage: { en: 'Previous message', zh: '上一封邮件' },
  openMessage: { en: 'Open message', zh: '打开邮件' },
  backToList: { en: 'Back to the list', zh: '返回邮件列表' },
  search: { en: 'Search', zh: '搜索' },
  delete: { en: 'Delete (in Trash: delete permanently)', zh: '删除（在废纸篓中：永久删除）' },
  spam: {
    en: 'Spam (in Spam and Trash: back to the inbox)',
    zh: '垃圾邮件（在垃圾邮件和废纸篓中：移回收件箱）',
  },
  showShortcuts: { en: 'Show keyboard shortcuts', zh: '显示键盘快捷键' },
})
