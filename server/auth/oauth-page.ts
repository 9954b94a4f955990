import type { TextLanguage } from '../analysis/analysis-text.ts'

/** The local OAuth provider's authorization pages: small, static HTML with every echoed value escaped. */

const htmlEscapes: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => htmlEscapes[c] ?? c)

/**
 * The page may only post its own form back; it never runs script and never shows inside a frame. Its
 * referrer policy keeps its address (which names the attempt) from every other site, while its own form
 * still names its origin, which the decision is checked against.
 */
export const pageSecurityHeaders = {
  'content-type': 'text/html; charset=utf-8',
  'content-security-policy':
    "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'",
  'x-frame-options': 'DENY',
  'referrer-policy': 'same-origin',
  'cache-control': 'no-store',
} as const

const style = `body{font-family:system-ui,sans-serif;background:#f4f3fb;color:#1d1b2c;margin:0;display:flex;
min-height:100vh;align-items:center;justify-content:center}main{background:#fff;border-radius:16px;padding:32px;
max-width:420px;box-shadow:0 8px 32px rgba(40,30,120,.12)}h1{font-size:1.4rem;margin-top:0}
.mailbox{font-weight:600}button{font:inherit;border:0;border-radius:10px;padding:10px 20px;margin-right:8px;
cursor:pointer}.allow{background:#5b45e8;color:#fff}.deny{background:#e8e6f3;color:#1d1b2c}`

function page(language: TextLanguage, title: string, content: string): string {
  return `<!doctype html><html lang="${language === 'zh' ? 'zh-CN' : 'en'}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title>
<style>${style}</style></head><body><main><h1>${escapeHtml(title)}</h1>${content}</main></body></html>`
}

export interface AuthorizationPrompt {
  readonly state: string
  readonly mailbox: string
  readonly linking: boolean
  readonly language: TextLanguage
}

export function authorizationPage(prompt: AuthorizationPrompt): string {
  const zh = prompt.language === 'zh'
  const mailbox = `<span class="mailbox">${escapeHtml(prompt.mailbox)}</span>`
  const question = prompt.linking
    ? zh
      ? `允许 ZolMail 将邮箱 ${mailbox} 关联到你的账户吗？`
      : `Allow ZolMail to connect the mailbox ${mailbox} to your account?`
    : zh
      ? `允许 ZolMail 以 ${mailbox} 的身份登录吗？`
      : `Allow ZolMail to sign you in as ${mailbox}?`
  const form = `<p>${question}</p><form method="post" action="authorize">
<input type="hidden" name="state" value="${escapeHtml(prompt.state)}">
<button class="allow" type="submit" name="decision" value="allow">${zh ? '允许' : 'Allow'}</button>
<button class="deny" type="submit" name="decision" value="deny">${zh ? '拒绝' : 'Deny'}</button></form>`
  return page(prompt.language, zh ? 'ZolMail 本地授权' : 'ZolMail Local authorization', form)
}

export type AuthorizationOutcome = 'allowed' | 'denied' | 'refused' | 'expired' | 'unknown'

const outcomeTexts: Readonly<
  Record<AuthorizationOutcome, Readonly<Record<TextLanguage, readonly [string, string]>>>
> = {
  allowed: {
    en: ['Authorization complete', 'You can close this window and return to ZolMail.'],
    zh: ['授权完成', '你可以关闭此窗口并返回 ZolMail。'],
  },
  denied: {
    en: ['Authorization declined', 'ZolMail was not given access. You can close this window.'],
    zh: ['已拒绝授权', 'ZolMail 未获得访问权限。你可以关闭此窗口。'],
  },
  refused: {
    en: [
      'Mailbox not connected',
      'This mailbox belongs to another ZolMail user, so it was not added to your account. You can close this window.',
    ],
    zh: ['邮箱未连接', '此邮箱属于另一位 ZolMail 用户，因此未添加到你的账户。你可以关闭此窗口。'],
  },
  expired: {
    en: [
      'Authorization expired',
      'This request has expired or was already answered. Start again from ZolMail.',
    ],
    zh: ['授权已过期', '此请求已过期或已处理。请从 ZolMail 重新开始。'],
  },
  unknown: {
    en: ['Unknown authorization', 'This authorization request does not exist. Start again from ZolMail.'],
    zh: ['未知的授权请求', '此授权请求不存在。请从 ZolMail 重新开始。'],
  },
}

export function outcomePage(outcome: AuthorizationOutcome, language: TextLanguage): string {
  const [title, text] = outcomeTexts[outcome][language]
  return page(language, title, `<p>${escapeHtml(text)}</p>`)
}
