import type { Finding } from './scam-analysis.ts'
import { authenticationFindingText } from './sender-authentication-text.ts'

/** The explanation lines of a verdict, in English or Chinese. */

export type TextLanguage = 'en' | 'zh'

/** Any Chinese language tag reads Chinese; every other language reads English. */
export const textLanguageOf = (language: string | undefined): TextLanguage =>
  language?.toLowerCase().startsWith('zh') ? 'zh' : 'en'

function english(finding: Finding): string {
  switch (finding.kind) {
    case 'urgency':
      return 'Urgent or threatening wording pressures the reader to act quickly.'
    case 'credentials':
      return 'Asks for a password, a verification code or other credentials.'
    case 'money':
      return 'Mentions money transfers, fees, prizes or gift cards.'
    case 'promotion':
      return 'Reads like bulk promotional mail.'
    case 'links':
      return finding.count === 1
        ? 'Contains a link; check where it leads before opening it.'
        : `Contains ${finding.count} links; check where they lead before opening them.`
    case 'foreignLinks':
      return `Links lead to ${finding.hosts.join(', ')}, not to the sender's own domain.`
    case 'ipLink':
      return `A link points to the bare network address ${finding.host}.`
    case 'lookalikeLink':
      return `Brand Impersonation: the link to ${finding.host} imitates ${finding.company.name} (${finding.company.domain}).`
    case 'lookalikeSender':
      return `Brand Impersonation: the sender domain ${finding.domain} imitates the verified company ${finding.company.name} (${finding.company.domain}).`
    case 'displayName':
      return `Brand Impersonation: the sender name claims to be ${finding.company.name}, but the mail comes from ${finding.domain}.`
    case 'unauthenticatedBrand':
      return authenticationFindingText(finding, 'en')
    case 'senderCheck':
      return authenticationFindingText(finding.check, 'en')
    case 'riskyAttachment':
      return `The attachment ${finding.fileName} can run code or hide a sign-in form.`
    case 'communityReports':
      if (finding.forged)
        return finding.count === 1
          ? 'One user reported unauthenticated mail from this address as a scam.'
          : `${finding.count} users reported unauthenticated mail from this address as a scam.`
      return finding.count === 1
        ? 'One user reported this sender as a scam.'
        : `${finding.count} users reported this sender as a scam.`
    case 'verifiedSender':
      return `The sender domain ${finding.domain} belongs to the verified company ${finding.company.name}.`
    case 'trustedDomain':
      return `The sender domain ${finding.domain} is on the trusted domain list (${finding.companyName}).`
    case 'noIndicators':
      return 'No strong scam indicators were found.'
  }
}

function chinese(finding: Finding): string {
  switch (finding.kind) {
    case 'urgency':
      return '邮件使用紧急或威胁性的措辞，催促收件人尽快行动。'
    case 'credentials':
      return '邮件索要密码、验证码或其他凭据。'
    case 'money':
      return '邮件提到转账、费用、奖品或礼品卡。'
    case 'promotion':
      return '邮件看起来像群发的推广邮件。'
    case 'links':
      return finding.count === 1
        ? '邮件包含一个链接，打开前请确认它的去向。'
        : `邮件包含 ${finding.count} 个链接，打开前请确认它们的去向。`
    case 'foreignLinks':
      return `链接指向 ${finding.hosts.join('、')}，而不是发件人自己的域名。`
    case 'ipLink':
      return `有链接直接指向网络地址 ${finding.host}。`
    case 'lookalikeLink':
      return `品牌仿冒：指向 ${finding.host} 的链接在模仿 ${finding.company.name}（${finding.company.domain}）。`
    case 'lookalikeSender':
      return `品牌仿冒：发件域名 ${finding.domain} 在模仿已认证企业 ${finding.company.name}（${finding.company.domain}）。`
    case 'displayName':
      return `品牌仿冒：发件人名称自称 ${finding.company.name}，但邮件来自 ${finding.domain}。`
    case 'unauthenticatedBrand':
      return authenticationFindingText(finding, 'zh')
    case 'senderCheck':
      return authenticationFindingText(finding.check, 'zh')
    case 'riskyAttachment':
      return `附件 ${finding.fileName} 可能运行代码或隐藏登录表单。`
    case 'communityReports':
      return finding.forged
        ? `${finding.count} 位用户举报了冒用该地址的未认证邮件为诈骗。`
        : `${finding.count} 位用户举报该发件人为诈骗。`
    case 'verifiedSender':
      return `发件域名 ${finding.domain} 属于已认证企业 ${finding.company.name}。`
    case 'trustedDomain':
      return `发件域名 ${finding.domain} 在可信域名列表中（${finding.companyName}）。`
    case 'noIndicators':
      return '未发现明显的诈骗迹象。'
  }
}

export function explainFindings(findings: readonly Finding[], language: TextLanguage): string[] {
  return findings.map(language === 'zh' ? chinese : english)
}

/** Texts the server writes for a user (notifications) follow the user's language. */
export const inLanguageOf = (user: { readonly language: string }, english: string, chinese: string) =>
  textLanguageOf(user.language) === 'zh' ? chinese : english
