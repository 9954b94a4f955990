import { phraseText, type Language, type Phrase } from '../texts/catalogue.ts'
import { authorizationPageTexts as texts } from '../texts/auth-texts.ts'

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

function page(language: Language, title: string, content: string): string {
  return `<!doctype html><html lang="${language === 'zh' ? 'zh-CN' : 'en'}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title>
<style>${style}</style></head><body><main><h1>${escapeHtml(title)}</h1>${content}</main></body></html>`
}

export interface AuthorizationPrompt {
  readonly state: string
  readonly mailbox: string
  readonly linking: boolean
  readonly language: Language
}

const say = (phrase: Phrase, language: Language) => escapeHtml(phrase[language])

export function authorizationPage(prompt: AuthorizationPrompt): string {
  const { language } = prompt
  // The mailbox goes in as markup of its own, so the sentence around it is escaped without it.
  const marker = '\u0000'
  const question = phraseText(prompt.linking ? texts.connectQuestion : texts.signInQuestion, {
    mailbox: marker,
  }).in(language)
  const mailbox = `<span class="mailbox">${escapeHtml(prompt.mailbox)}</span>`
  const form = `<p>${escapeHtml(question).replace(marker, mailbox)}</p><form method="post" action="authorize">
<input type="hidden" name="state" value="${escapeHtml(prompt.state)}">
<button class="allow" type="submit" name="decision" value="allow">${say(texts.allow, language)}</button>
<button class="deny" type="submit" name="decision" value="deny">${say(texts.deny, language)}</button></form>`
  return page(language, texts.title[language], form)
}

export type AuthorizationOutcome = 'allowed' | 'denied' | 'refused' | 'expired' | 'unknown'

const outcomeTexts: Readonly<Record<AuthorizationOutcome, readonly [Phrase, Phrase]>> = {
  allowed: [texts.allowedTitle, texts.allowedText],
  denied: [texts.deniedTitle, texts.deniedText],
  refused: [texts.refusedTitle, texts.refusedText],
  expired: [texts.expiredTitle, texts.expiredText],
  unknown: [texts.unknownTitle, texts.unknownText],
}

export function outcomePage(outcome: AuthorizationOutcome, language: Language): string {
  const [title, text] = outcomeTexts[outcome]
  return page(language, title[language], `<p>${say(text, language)}</p>`)
}
