import { defineCatalogue } from '#/l10n/catalogue'

/** The names of the security signals that the list, the detail, the insights and settings all show. */
export const securitySignalTexts = defineCatalogue({
  runsCodeWhenOpened: { en: 'Runs code when opened', zh: '打开时可运行代码' },
  previewAvailable: { en: 'Preview available', zh: '可预览' },
  trustScore: { en: 'Trust score', zh: '可信评分' },
  reportCount: { en: '{count} reports', zh: '{count} 次举报' },
  senderReputation: { en: 'Sender reputation', zh: '发件人信誉' },
  domainReputation: { en: 'Domain reputation', zh: '域名信誉' },
  potentialBrandImpersonation: { en: 'Potential Brand Impersonation', zh: '疑似品牌仿冒' },
  goldVerifiedSender: { en: 'Gold verified sender', zh: '金标认证发件人' },
  verifiedByZolMail: { en: 'Verified by ZolMail', zh: 'ZolMail 已认证' },
  securityMode: { en: 'Security mode', zh: '安全模式' },
  senderVerification: { en: 'Sender verification', zh: '发件人认证' },
  secureMailbox: { en: 'Secure mailbox', zh: '安全邮箱' },
  storageShield: { en: 'Storage Shield', zh: '存储防护' },
  storageQuota: { en: 'Storage quota', zh: '存储额度' },
  reputationRecords: { en: 'Reputation records', zh: '信誉记录' },
  demoMode: { en: 'Demo', zh: '演示' },
  liveMode: { en: 'Live', zh: '在线' },
})
