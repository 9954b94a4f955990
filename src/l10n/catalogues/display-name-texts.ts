import type { MailFilter } from '#/domain/mail-models/mail-filter'
import type { MailFolder } from '#/domain/mail-models/mail-folder'
import { defineCatalogue, type CatalogueText } from '#/l10n/catalogue'

// These catalogues are read by member (`folderNameTexts[folder]`), so each one holds exactly the members
// of its enumeration: a member without a name, or a name without a member, fails the type check.

export const folderNameTexts = defineCatalogue({
  unifiedInbox: { en: 'All inboxes', zh: '所有收件箱' },
  inbox: { en: 'Inbox', zh: '收件箱' },
  sent: { en: 'Sent', zh: '已发送' },
  drafts: { en: 'Drafts', zh: '草稿' },
  spam: { en: 'Spam', zh: '垃圾邮件' },
  archive: { en: 'Archive', zh: '归档' },
  trash: { en: 'Trash', zh: '废纸篓' },
  settings: { en: 'Settings', zh: '设置' },
} satisfies { readonly [folder in MailFolder]: CatalogueText })

export const filterNameTexts = defineCatalogue({
  all: { en: 'All', zh: '全部' },
  highRisk: { en: 'High Risk', zh: '高风险' },
  verified: { en: 'Verified', zh: '已认证' },
  attachments: { en: 'Attachments', zh: '附件' },
} satisfies { readonly [filter in MailFilter]: CatalogueText })

/** The theme preferences by member name; the preference type itself belongs to the application. */
export const themePreferenceNameTexts = defineCatalogue({
  light: { en: 'Light', zh: '浅色' },
  dark: { en: 'Dark', zh: '深色' },
  system: { en: 'System', zh: '系统' },
})

export type ThemePreferenceName = keyof typeof themePreferenceNameTexts
