import { catalogue } from './catalogue.ts'

/** The upkeep of the trust lists by administrators. */
export const trustListTexts = catalogue({
  notCalendarDate: { en: '{date} is not a calendar date.', zh: '{date} 不是有效的日期。' },
  domainTooLong: {
    en: '"domain" must be at most {limit} characters long.',
    zh: '“domain”长度不能超过 {limit} 个字符。',
  },
  companyNameRequired: { en: 'A company name is required.', zh: '必须填写企业名称。' },
  companyNotFound: { en: 'The verified company was not found.', zh: '未找到该已认证企业。' },
  trustedDomainNotFound: { en: 'The trusted domain was not found.', zh: '未找到该可信域名。' },
  ownDomain: {
    en: "{domain} is one of this server's own mail domains, where anyone may create an address; it cannot be a verified company's or a trusted domain.",
    zh: '{domain} 是本服务器自己的邮件域名，任何人都可以在其中创建地址，因此不能作为已认证企业或可信域名。',
  },
  coversOwnDomain: {
    en: "{domain} covers {local}, one of this server's own mail domains, where anyone may create an address; it cannot be a verified company's or a trusted domain.",
    zh: '{domain} 包含本服务器自己的邮件域名 {local}，任何人都可以在其中创建地址，因此不能作为已认证企业或可信域名。',
  },
})

/** What a new store shows its demo users before they did anything. */
export const demoTexts = catalogue({
  welcomeTitle: { en: 'Welcome to ZolMail', zh: '欢迎使用 ZolMail' },
  welcome: { en: 'Your mailboxes are connected and protected.', zh: '你的邮箱已连接并受到保护。' },
  highRiskTitle: { en: 'High-risk message detected', zh: '检测到高风险邮件' },
  highRisk: {
    en: 'A message imitating Harbor Bank was flagged in your inbox.',
    zh: '收件箱中一封冒充 Harbor Bank 的邮件已被标记。',
  },
  storageTipTitle: { en: 'Storage tip', zh: '存储小贴士' },
  storageTip: {
    en: 'Share large files as secure links instead of attachments.',
    zh: '大文件请以安全链接分享，而不是作为附件发送。',
  },
  confirmedNote: { en: 'Confirmed phishing evidence', zh: '已确认的钓鱼证据' },
  dismissedNote: { en: 'Dismissed by reviewer', zh: '审核人员已驳回' },
  externalSubject: { en: 'Reported message', zh: '被举报的邮件' },
})
