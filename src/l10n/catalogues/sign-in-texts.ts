import { defineCatalogue } from '#/l10n/catalogue'

/** The sign-in screen: password and provider sign-in, account creation, language and brand panel. */
export const signInTexts = defineCatalogue({
  language: { en: 'Language', zh: '语言' },
  english: { en: 'English', zh: '英文' },
  // A language's own name reads the same whichever language is in effect.
  chinese: { en: '中文', zh: '中文' },
  brandHeadline: { en: 'A calmer inbox with security built in.', zh: '邮件更安心，风险更透明。' },
  brandSummary: {
    en: 'AI risk analysis, verified senders, and community reports give you clarity before you act.',
    zh: 'AI 风险分析、可信发件人和社区举报，在你打开邮件之前给出清晰判断。',
  },
  scamDetectionTitle: { en: 'AI Scam Detection', zh: 'AI 诈骗检测' },
  scamDetectionBody: {
    en: 'Explainable risk summaries flag suspicious urgency, lookalike domains, and credential requests.',
    zh: '用可解释的风险摘要识别紧急话术、相似域名和凭据索取。',
  },
  verifiedSendersTitle: { en: 'Verified Senders', zh: '认证发件人' },
  verifiedSendersBody: {
    en: 'Trusted company profiles and domain reputation help separate legitimate mail from impersonation.',
    zh: '认证企业档案和域名信誉帮助区分真实邮件与品牌仿冒。',
  },
  communityReportsTitle: { en: 'Community Reports', zh: '社区举报' },
  communityReportsBody: {
    en: 'User reports refresh sender reputation and make repeated fraud patterns visible.',
    zh: '用户举报会刷新发件人信誉，让重复诈骗模式更早显现。',
  },
  exploreDemoMailbox: { en: 'Explore the demo mailbox', zh: '体验演示邮箱' },
  signInPageUnavailable: { en: 'The sign-in page could not be opened.', zh: '无法打开登录页。' },
  headline: { en: 'Sign in with app password or authorization code', zh: '使用应用密码或授权码登录' },
  intro: {
    en: 'Sign in with email and password, or switch to provider sign-in for official authorization.',
    zh: '使用邮箱账号密码登录，或切换到服务商登录后前往官方页面授权。',
  },
  signInMethod: { en: 'Sign-in method', zh: '登录方式' },
  passwordMethod: { en: 'Password', zh: '账号密码' },
  providerMethod: { en: 'Provider', zh: '服务商登录' },
  loadingProviders: { en: 'Loading providers', zh: '正在加载服务商' },
  openOfficialSignInPage: { en: 'Open official sign-in page', zh: '打开官方登录页' },
  waitingForAuthorization: { en: 'Waiting for authorization', zh: '正在等待授权' },
  addAccount: { en: 'Add account', zh: '添加账户' },
  chooseProviderIntro: {
    en: 'Choose a mailbox provider, then sign in and authorize on the official page.',
    zh: '选择邮箱服务商，在官方登录页使用邮箱账号和密码登录并授权。',
  },
  hidePassword: { en: 'Hide password', zh: '隐藏密码' },
  showPassword: { en: 'Show password', zh: '显示密码' },
  name: { en: 'Name', zh: '姓名' },
  emailAddress: { en: 'Email address', zh: '邮箱地址' },
  password: { en: 'Password', zh: '密码' },
  signingIn: { en: 'Signing in', zh: '正在登录' },
  createAccount: { en: 'Create account', zh: '注册并登录' },
  signIn: { en: 'Sign in', zh: '登录' },
  haveAccountSignIn: { en: 'Already have an account? Sign in', zh: '已有账号？去登录' },
  createEmailAccount: { en: 'Create an email account', zh: '注册邮箱账号' },
  chooseProvider: { en: 'Choose provider', zh: '选择邮箱服务商' },
  // This heading has one form in both languages.
  recentSignIns: { en: '最近登录', zh: '最近登录' },
})
