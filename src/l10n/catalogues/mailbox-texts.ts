import { defineCatalogue } from '#/l10n/catalogue'

/** The mailbox around the list and the message: layouts, navigation, the sidebar, sync and updates. */
export const mailboxTexts = defineCatalogue({
  actionFailed: { en: 'That action could not be completed. Please try again.', zh: '操作未能完成，请重试。' },
  loadingSettings: { en: 'Loading settings', zh: '正在加载设置' },
  folders: { en: 'Folders', zh: '文件夹' },
  refreshingMailbox: { en: 'Refreshing mailbox...', zh: '正在刷新邮箱...' },
  mailboxNavigation: { en: 'Mailbox navigation', zh: '邮箱导航' },
  largeAttachment: { en: 'Large attachment', zh: '大附件' },
  settings: { en: 'Settings', zh: '设置' },
  back: { en: 'Back', zh: '返回' },
  messageTitle: { en: 'Message', zh: '邮件详情' },
  currentFolder: { en: 'Folder: {folder}', zh: '文件夹：{folder}' },
  syncingAccount: { en: 'Syncing {email}', zh: '正在同步 {email}' },
  syncHint: { en: 'Checking your mailbox. This may take a moment.', zh: '正在检查邮箱，可能需要一点时间。' },
  updateAvailable: { en: 'Update available', zh: '发现新版本' },
  updateOffer: {
    en: 'You are on version {currentAppVersion}. Version {latestVersion} is available.',
    zh: '当前是 {currentAppVersion}，可更新到 {latestVersion}。',
  },
  updateNow: { en: 'Update now', zh: '立即更新' },
  safeSignals: { en: 'Safe signals', zh: '安全信号' },
  notifications: { en: 'Notifications', zh: '通知' },
  protectionActive: { en: 'Protection Active', zh: '防护已开启' },
  protectionActiveDetail: {
    en: 'AI scam detection, sender trust, and attachment safeguards are running.',
    zh: 'AI 诈骗检测、发件人信誉和附件防护正在运行。',
  },
  accountManagement: { en: 'Account Management', zh: '账户管理' },
  signOut: { en: 'Sign out', zh: '退出登录' },
  demoProtected: { en: 'Demo protected', zh: '演示保护模式' },
})
