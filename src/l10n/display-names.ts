/*
 * Names mail folders, list filters and theme preferences in English or Chinese. Each exported
 * function looks its code up in a table of text pairs and hands both texts to the localizations
 * object it is given, which picks one, so nothing here depends on a current language.
 */
import type { AppThemePreference } from '#/domain/app-theme-preference'
import type { MailFilter } from '#/domain/mail-models/mail-filter'
import type { MailFolder } from '#/domain/mail-models/mail-folder'
import type { AppLocalizations } from '#/l10n/app-localizations'

/**
 * English comes first because the pair is spread into `l10n.text` by position; both are strings,
 * so a swapped pair would still compile.
 */
type TextPair = readonly [english: string, chinese: string]

const folderNames: { readonly [folder in MailFolder]: TextPair } = {
  unifiedInbox: ['All inboxes', '所有收件箱'],
  inbox: ['Inbox', '收件箱'],
  sent: ['Sent', '已发送'],
  drafts: ['Drafts', '草稿'],
  spam: ['Spam', '垃圾邮件'],
  archive: ['Archive', '归档'],
  trash: ['Trash', '废纸篓'],
  settings: ['Settings', '设置'],
}

const filterNames: { readonly [filter in MailFilter]: TextPair } = {
  all: ['All', '全部'],
  highRisk: ['High Risk', '高风险'],
  verified: ['Verified', '已认证'],
  attachments: ['Attachments', '附件'],
}

const themePreferenceNames: { readonly [preference in AppThemePreference]: TextPair } = {
  light: ['Light', '浅色'],
  dark: ['Dark', '深色'],
  system: ['System', '系统'],
}

export function localizedFolderName(folder: MailFolder, l10n: AppLocalizations): string {
  return l10n.text(...folderNames[folder])
}

export function localizedFilterName(filter: MailFilter, l10n: AppLocalizations): string {
  return l10n.text(...filterNames[filter])
}

export function localizedThemePreferenceName(preference: AppThemePreference, l10n: AppLocalizations): string {
  return l10n.text(...themePreferenceNames[preference])
}
