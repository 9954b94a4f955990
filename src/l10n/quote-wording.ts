import type { QuoteWording } from '#/domain/mail-reply'
import type { AppLanguage } from '#/l10n/app-language'
import { formatText } from '#/l10n/catalogue'
import { quoteTexts } from '#/l10n/catalogues/quote-texts'

// Always in UTC, so that the dialog, the demo and the server write the same line wherever they run.
const chineseDate = new Intl.DateTimeFormat('zh-CN', {
  timeZone: 'UTC',
  dateStyle: 'long',
  timeStyle: 'short',
  hourCycle: 'h23',
})
const dates: { readonly [language in AppLanguage]: (epochMs: number) => string } = {
  en: (epochMs) => new Date(epochMs).toUTCString(),
  zh: (epochMs) => chineseDate.format(epochMs),
}

const headers = {
  from: quoteTexts.from,
  date: quoteTexts.date,
  subject: quoteTexts.subject,
  to: quoteTexts.to,
} as const

/** The quote's wording in `language`: the writer's, as the message is theirs. */
export function quoteWording(language: AppLanguage): QuoteWording {
  return {
    attribution: (when, sender) => formatText(quoteTexts.attribution, language, { when, sender }),
    forwardedLine: quoteTexts.forwardedLine[language],
    header: (name, value) => formatText(headers[name], language, { value }),
    moment: (epochMs) => formatText(quoteTexts.moment, language, { date: dates[language](epochMs) }),
  }
}
