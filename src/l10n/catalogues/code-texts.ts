import { defineCatalogue } from '#/l10n/catalogue'

// Codes that travel on the wire as they are ("HIGH", "PENDING", "PRO", "storage.delete") and are shown by
// name. These catalogues are read by code; a code that none of them knows is shown as it came.

/** Risk levels. The English names keep the upper-case form the read-outs have always shown. */
export const riskLevelTexts = defineCatalogue({
  CRITICAL: { en: 'CRITICAL', zh: '严重' },
  HIGH: { en: 'HIGH', zh: '高' },
  MEDIUM: { en: 'MEDIUM', zh: '中' },
  LOW: { en: 'LOW', zh: '低' },
})

/** The states of a scam report; the English names are the codes themselves. */
export const reportStatusTexts = defineCatalogue({
  PENDING: { en: 'PENDING', zh: '待审核' },
  CONFIRMED: { en: 'CONFIRMED', zh: '已确认' },
  DISMISSED: { en: 'DISMISSED', zh: '已驳回' },
})

/** The plans by code; English shows the code itself, as the subscription has always read. */
export const planNameTexts = defineCatalogue({
  FREE: { en: 'FREE', zh: '免费版' },
  PRO: { en: 'PRO', zh: '专业版' },
  BUSINESS: { en: 'BUSINESS', zh: '商业版' },
})

/** Interface languages by code; English shows the upper-case code, as the settings have always read. */
export const languageCodeTexts = defineCatalogue({
  EN: { en: 'EN', zh: '英文' },
  ZH: { en: 'ZH', zh: '中文' },
})

/** The backend's health, as its status endpoint reports it. */
export const serviceStatusTexts = defineCatalogue({
  UP: { en: 'UP', zh: '运行正常' },
  DOWN: { en: 'DOWN', zh: '不可用' },
})

/** What each audit action recorded. */
export const auditActionTexts = defineCatalogue({
  'auth.login': { en: 'Signed in', zh: '登录' },
  'auth.login.failed': { en: 'Sign-in failed', zh: '登录失败' },
  'auth.register': { en: 'Account created', zh: '注册账户' },
  'auth.refresh': { en: 'Session renewed', zh: '会话续期' },
  'auth.logout': { en: 'Signed out', zh: '退出登录' },
  'oauth.start': { en: 'Provider sign-in started', zh: '开始服务商登录' },
  'oauth.complete': { en: 'Provider sign-in completed', zh: '完成服务商登录' },
  'oauth.deny': { en: 'Provider sign-in denied', zh: '服务商登录被拒绝' },
  'oauth.refused': { en: 'Provider sign-in refused', zh: '服务商登录未获准' },
  'account.create': { en: 'Mail account linked', zh: '绑定邮箱账户' },
  'account.credentials': { en: 'Mail account password updated', zh: '更新邮箱账户密码' },
  'account.sync': { en: 'Mail account synced', zh: '同步邮箱账户' },
  'account.sync.failed': { en: 'Mail account sync failed', zh: '邮箱账户同步失败' },
  'account.delete': { en: 'Mail account removed', zh: '删除邮箱账户' },
  'mail.read': { en: 'Marked read', zh: '标为已读' },
  'mail.unread': { en: 'Marked unread', zh: '标为未读' },
  'mail.archive': { en: 'Message archived', zh: '归档邮件' },
  'mail.spam': { en: 'Moved to spam', zh: '移至垃圾邮件' },
  'mail.not-spam': { en: 'Marked as not spam', zh: '标记为非垃圾邮件' },
  'mail.restore': { en: 'Restored to the inbox', zh: '恢复到收件箱' },
  'mail.trash': { en: 'Moved to the trash', zh: '移至废纸篓' },
  'mail.delete': { en: 'Deleted permanently', zh: '永久删除' },
  'mail.draft': { en: 'Draft saved', zh: '保存草稿' },
  'mail.send': { en: 'Message sent', zh: '发送邮件' },
  'mail.forward': { en: 'Message forwarded', zh: '转发邮件' },
  'mail.reply': { en: 'Replied', zh: '回复邮件' },
  'mail.reply-all': { en: 'Replied to all', zh: '回复全部' },
  'storage.upload': { en: 'File uploaded', zh: '上传文件' },
  'storage.delete': { en: 'File deleted', zh: '删除文件' },
  'billing.upgrade': { en: 'Plan changed', zh: '更换套餐' },
  'report.scam': { en: 'Scam reported', zh: '举报诈骗' },
  'report.scam.review': { en: 'Scam report reviewed', zh: '审核诈骗举报' },
  'verification.company.save': { en: 'Verified company saved', zh: '保存认证企业' },
  'verification.company.delete': { en: 'Verified company removed', zh: '删除认证企业' },
  'verification.domain.save': { en: 'Trusted domain saved', zh: '保存可信域名' },
  'verification.domain.delete': { en: 'Trusted domain removed', zh: '删除可信域名' },
  'notification.read': { en: 'Notification read', zh: '通知已读' },
})

/** The fields that an audit action's details and a report's evidence name. */
export const detailFieldTexts = defineCatalogue({
  messageId: { en: 'Message', zh: '邮件' },
  sentId: { en: 'Sent message', zh: '已发邮件' },
  accountId: { en: 'Account', zh: '账户' },
  fileId: { en: 'File ID', zh: '文件编号' },
  fileName: { en: 'File', zh: '文件' },
  fileSize: { en: 'Size', zh: '大小' },
  email: { en: 'Email', zh: '邮箱' },
  provider: { en: 'Provider', zh: '服务商' },
  linkAccount: { en: 'Linking an account', zh: '绑定账户' },
  linked: { en: 'Linked', zh: '已绑定' },
  opened: { en: 'Opened', zh: '已打开' },
  from: { en: 'From', zh: '从' },
  to: { en: 'To', zh: '到' },
  recipients: { en: 'Recipients', zh: '收件人数' },
  scanned: { en: 'Scanned', zh: '已扫描' },
  imported: { en: 'Imported', zh: '已导入' },
  skipped: { en: 'Skipped', zh: '已跳过' },
  reportId: { en: 'Report', zh: '举报' },
  senderEmail: { en: 'Sender', zh: '发件人' },
  status: { en: 'Status', zh: '状态' },
  companyId: { en: 'Company', zh: '企业' },
  trustedDomainId: { en: 'Trusted domain', zh: '可信域名' },
  domain: { en: 'Domain', zh: '域名' },
  verified: { en: 'Verified', zh: '已认证' },
  notificationId: { en: 'Notification', zh: '通知' },
  proof: { en: 'Proven by', zh: '验证方式' },
  link: { en: 'Link', zh: '链接' },
  source: { en: 'Source', zh: '来源' },
  reportedBy: { en: 'Reported by', zh: '举报来源' },
})

/** Yes and no, for the true-or-false fields of such details. */
export const truthTexts = defineCatalogue({
  yes: { en: 'Yes', zh: '是' },
  no: { en: 'No', zh: '否' },
})
