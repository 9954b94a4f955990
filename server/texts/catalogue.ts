import type { AppLanguage } from '#/l10n/app-language'
import { defineCatalogue, formatText, type CatalogueText, type TextParameter } from '#/l10n/catalogue'

/**
 * The server's own words for people, in English and Chinese, in catalogues of the same kind as the
 * application's: each area's phrases with both languages side by side under one key, parameters named in
 * braces ("{domain}"), so that a phrase without its Chinese, a Chinese text that drops or invents a
 * parameter, and a caller that leaves one out all fail the type check. Unlike the application's texts, a
 * server text is written out only when the answer goes out, once the reader's language is known.
 */

export type Language = AppLanguage

export type Phrase = CatalogueText

export const catalogue = defineCatalogue

/** A list is written with the language's own separator. */
export type ParameterValue = string | number | readonly string[]

export type ParametersOf<P extends Phrase> = { readonly [Name in TextParameter<P>]: ParameterValue }

type ParameterArguments<P extends Phrase> = [TextParameter<P>] extends [never] ? [] : [ParametersOf<P>]

const listSeparators: Readonly<Record<Language, string>> = { en: ', ', zh: '、' }

function fill(phrase: Phrase, parameters: Readonly<Record<string, ParameterValue>>, language: Language) {
  const written: Record<string, string | number> = {}
  for (const [name, value] of Object.entries(parameters))
    written[name] = typeof value === 'object' ? value.join(listSeparators[language]) : value
  return formatText(phrase, language, written)
}

/** A text of the server's own, written out only once the language of the reader is known. */
export interface LocalText {
  readonly in: (language: Language) => string
}

/** `phrase` with its parameters, to be written in whichever language the reader turns out to read. */
export function phraseText<P extends Phrase>(phrase: P, ...parameters: ParameterArguments<P>): LocalText {
  const given: Readonly<Record<string, ParameterValue>> = parameters[0] ?? {}
  return { in: (language) => fill(phrase, given, language) }
}

const isLocalText = (value: ParameterValue | LocalText): value is LocalText =>
  typeof value === 'object' && 'in' in value

/**
 * Like `phraseText`, for phrases whose parameters are themselves texts of ours (a reason inside a refusal):
 * each is written in the language of the whole.
 */
export function composedText<P extends Phrase>(
  phrase: P,
  parameters: { readonly [Name in TextParameter<P>]: ParameterValue | LocalText },
): LocalText {
  return {
    in: (language) => {
      const written: Record<string, ParameterValue> = {}
      for (const [name, value] of Object.entries<ParameterValue | LocalText>(parameters))
        written[name] = isLocalText(value) ? value.in(language) : value
      return fill(phrase, written, language)
    },
  }
}

/** Several texts one after the other, as one. */
export const joinedText = (texts: readonly LocalText[]): LocalText => ({
  in: (language) => texts.map((text) => text.in(language)).join(' '),
})

/** Words that came from elsewhere (a mail server's refusal) read the same in every language. */
export const foreignText = (words: string): LocalText => ({ in: () => words })

/** A text in both languages, for records that are written once and read in either. */
export type BothLanguages = Phrase

export const inBothLanguages = (text: LocalText): BothLanguages => ({ en: text.in('en'), zh: text.in('zh') })
