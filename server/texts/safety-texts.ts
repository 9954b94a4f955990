import { catalogue } from './catalogue.ts'

/** The reasons of a verdict, as the AI analysis shows them. */
export const analysisTexts = catalogue({
  pending: {
    en: 'The AI safety analysis of this message is still running.',
    zh: '这封邮件的 AI 安全分析仍在进行中。',
  },
  urgency: {
    en: 'Urgent or threatening wording pressures the reader to act quickly.',
    zh: '邮件使用紧急或威胁性的措辞，催促收件人尽快行动。',
  },
  credentials: {
    en: 'Asks for a password, a verification code or other credentials.',
    zh: '邮件索要密码、验证码或其他凭据。',
  },
  money: {
    en: 'Mentions money transfers, fees, prizes or gift cards.',
    zh: '邮件提到转账、费用、奖品或礼品卡。',
  },
  promotion: { en: 'Reads like bulk promotional mail.', zh: '邮件看起来像群发的推广邮件。' },
  oneLink: {
    en: 'Contains a link; check where it leads before opening it.',
    zh: '邮件包含一个链接，打开前请确认它的去向。',
  },
  links: {
    en: 'Contains {count} links; check where they lead before opening them.',
    zh: '邮件包含 {count} 个链接，打开前请确认它们的去向。',
  },
  foreignLinks: {
    en: "Links lead to {hosts}, not to the sender's own domain.",
    zh: '链接指向 {hosts}，而不是发件人自己的域名。',
  },
  ipLink: { en: 'A link points to the bare network address {host}.', zh: '有链接直接指向网络地址 {host}。' },
  lookalikeLink: {
    en: 'Brand Impersonation: the link to {host} imitates {company} ({domain}).',
    zh: '品牌仿冒：指向 {host} 的链接在模仿 {company}（{domain}）。',
  },
  lookalikeSender: {
    en: 'Brand Impersonation: the sender domain {sender} imitates the verified company {company} ({domain}).',
    zh: '品牌仿冒：发件域名 {sender} 在模仿已认证企业 {company}（{domain}）。',
  },
  displayName: {
    en: 'Brand Impersonation: the sender name claims to be {company}, but the mail comes from {domain}.',
    zh: '品牌仿冒：发件人名称自称 {company}，但邮件来自 {domain}。',
  },
  riskyAttachment: {
    en: 'The attachment {fileName} can run code or hide a sign-in form.',
    zh: '附件 {fileName} 可能运行代码或隐藏登录表单。',
  },
  oneForgedReport: {
    en: 'One user reported unauthenticated mail from this address as a scam.',
    zh: '1 位用户举报了冒用该地址的未认证邮件为诈骗。',
  },
  forgedReports: {
    en: '{count} users reported unauthenticated mail from this address as a scam.',
    zh: '{count} 位用户举报了冒用该地址的未认证邮件为诈骗。',
  },
  oneReport: { en: 'One user reported this sender as a scam.', zh: '1 位用户举报该发件人为诈骗。' },
  reports: { en: '{count} users reported this sender as a scam.', zh: '{count} 位用户举报该发件人为诈骗。' },
  verifiedSender: {
    en: 'The sender domain {domain} belongs to the verified company {company}.',
    zh: '发件域名 {domain} 属于已认证企业 {company}。',
  },
  trustedDomain: {
    en: 'The sender domain {domain} is on the trusted domain list ({company}).',
    zh: '发件域名 {domain} 在可信域名列表中（{company}）。',
  },
  noIndicators: { en: 'No strong scam indicators were found.', zh: '未发现明显的诈骗迹象。' },
})

/** What DKIM, SPF and DMARC found, one line per mechanism (and per DKIM signature). */
export const senderCheckTexts = catalogue({
  dkimPass: { en: 'DKIM signature valid for {domain}', zh: 'DKIM 签名对 {domain} 有效' },
  dkimFail: { en: 'DKIM signature not valid for {domain}', zh: 'DKIM 签名对 {domain} 无效' },
  dkimNone: { en: 'The message has no DKIM signature', zh: '该邮件没有 DKIM 签名' },
  spfPass: { en: 'SPF check passed for {domain}', zh: 'SPF 检查对 {domain} 通过' },
  spfFail: { en: 'SPF check failed for {domain}', zh: 'SPF 检查对 {domain} 未通过' },
  spfNone: { en: 'No SPF record for {domain}', zh: '{domain} 没有 SPF 记录' },
  spfUnchecked: { en: 'SPF could not be checked for this message', zh: '无法对该邮件进行 SPF 检查' },
  dmarcPass: { en: 'DMARC passed for {domain}', zh: 'DMARC 对 {domain} 验证通过' },
  dmarcFail: { en: 'DMARC failed for {domain}', zh: 'DMARC 对 {domain} 验证失败' },
  dmarcNone: { en: 'No DMARC policy for {domain}', zh: '{domain} 没有 DMARC 策略' },
  dmarcNoDomain: {
    en: 'The message names no sender domain for DMARC',
    zh: '该邮件没有可供 DMARC 验证的发件域',
  },
  unauthenticatedBrand: {
    en: 'The sender claims {domain}, but the message is not authenticated by {domain}.',
    zh: '发件人自称来自 {domain}，但该邮件未通过 {domain} 的认证。',
  },
})

/** Scam reports and their review, and what the reporter is told of them. */
export const reportTexts = catalogue({
  receivedTitle: { en: 'Scam report received', zh: '已收到诈骗举报' },
  received: {
    en: 'ZolMail recorded your report and refreshed sender reputation.',
    zh: 'ZolMail 已记录你的举报并更新了发件人信誉。',
  },
  receivedHeld: {
    en: 'ZolMail recorded your report; it counts towards the sender once a reviewer confirms it.',
    zh: 'ZolMail 已记录你的举报；审核人员确认后，它才会计入发件人信誉。',
  },
  reviewedTitle: { en: 'Your scam report was reviewed', zh: '你的诈骗举报已审核' },
  confirmed: {
    en: 'Thank you: the report about {sender} was confirmed.',
    zh: '感谢你：关于 {sender} 的举报已确认。',
  },
  dismissed: { en: 'The report about {sender} was dismissed.', zh: '关于 {sender} 的举报未被采纳。' },
  reportNotFound: { en: 'The scam report was not found.', zh: '未找到该诈骗举报。' },
  notificationNotFound: { en: 'The notification was not found.', zh: '未找到该通知。' },
})
