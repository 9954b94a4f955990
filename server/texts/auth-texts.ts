import { catalogue } from './catalogue.ts'

/** Signing in and out, tokens, and the local OAuth provider's answers. */
export const authTexts = catalogue({
  wrongPassword: { en: 'The e-mail address or password is wrong.', zh: '邮箱地址或密码错误。' },
  refreshTokenInvalid: { en: 'The refresh token is not valid.', zh: '刷新令牌无效。' },
  signInToContinue: { en: 'Sign in to continue.', zh: '请登录后继续。' },
  accessTokenExpired: { en: 'The access token has expired.', zh: '访问令牌已过期。' },
  accessTokenInvalid: { en: 'The access token is not valid.', zh: '访问令牌无效。' },
  administratorsOnly: { en: 'Administrator rights are required.', zh: '需要管理员权限。' },
  tooManyAttempts: {
    en: 'Too many sign-in attempts. Try again in {seconds} seconds.',
    zh: '登录尝试次数过多，请在 {seconds} 秒后重试。',
  },
  tooManyAttemptsOneSecond: {
    en: 'Too many sign-in attempts. Try again in 1 second.',
    zh: '登录尝试次数过多，请在 1 秒后重试。',
  },
  providerNotFound: { en: 'The sign-in provider was not found.', zh: '未找到该登录服务。' },
  providerNotConfigured: {
    en: '{provider} sign-in is not configured on this server.',
    zh: '本服务器未配置 {provider} 登录。',
  },
  signInToConnect: { en: 'Sign in to connect another mailbox.', zh: '请先登录，再关联其他邮箱。' },
  attemptNotFound: { en: 'The sign-in attempt was not found.', zh: '未找到该登录请求。' },
  authorizationDeclined: { en: 'The authorization was declined.', zh: '授权已被拒绝。' },
  mailboxOfAnotherUser: {
    en: 'This mailbox belongs to another ZolMail user and cannot be added to your account.',
    zh: '此邮箱属于另一位 ZolMail 用户，无法添加到你的账户。',
  },
  authorizationExpired: { en: 'The authorization request has expired.', zh: '授权请求已过期。' },
  decisionFromPageOnly: {
    en: 'A decision is only taken from the authorization page itself.',
    zh: '只接受来自授权页面本身的决定。',
  },
  localMailboxHint: { en: 'Local test mailbox', zh: '本地测试邮箱' },
  customDomainHint: { en: 'Strikingly custom email', zh: 'Strikingly 自定义域名邮箱' },
})

/** The local OAuth provider's own pages. */
export const authorizationPageTexts = catalogue({
  title: { en: 'ZolMail Local authorization', zh: 'ZolMail 本地授权' },
  connectQuestion: {
    en: 'Allow ZolMail to connect the mailbox {mailbox} to your account?',
    zh: '允许 ZolMail 将邮箱 {mailbox} 关联到你的账户吗？',
  },
  signInQuestion: {
    en: 'Allow ZolMail to sign you in as {mailbox}?',
    zh: '允许 ZolMail 以 {mailbox} 的身份登录吗？',
  },
  allow: { en: 'Allow', zh: '允许' },
  deny: { en: 'Deny', zh: '拒绝' },
  allowedTitle: { en: 'Authorization complete', zh: '授权完成' },
  allowedText: {
    en: 'You can close this window and return to ZolMail.',
    zh: '你可以关闭此窗口并返回 ZolMail。',
  },
  deniedTitle: { en: 'Authorization declined', zh: '已拒绝授权' },
  deniedText: {
    en: 'ZolMail was not given access. You can close this window.',
    zh: 'ZolMail 未获得访问权限。你可以关闭此窗口。',
  },
  refusedTitle: { en: 'Mailbox not connected', zh: '邮箱未连接' },
  refusedText: {
    en: 'This mailbox belongs to another ZolMail user, so it was not added to your account. You can close this window.',
    zh: '此邮箱属于另一位 ZolMail 用户，因此未添加到你的账户。你可以关闭此窗口。',
  },
  expiredTitle: { en: 'Authorization expired', zh: '授权已过期' },
  expiredText: {
    en: 'This request has expired or was already answered. Start again from ZolMail.',
    zh: '此请求已过期或已处理。请从 ZolMail 重新开始。',
  },
  unknownTitle: { en: 'Unknown authorization', zh: '未知的授权请求' },
  unknownText: {
    en: 'This authorization request does not exist. Start again from ZolMail.',
    zh: '此授权请求不存在。请从 ZolMail 重新开始。',
  },
})
