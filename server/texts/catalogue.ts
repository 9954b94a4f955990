/**
 * The server's own words for people, in English and Chinese. Each area keeps a catalogue of phrases: both
 * languages side by side under one key, parameters named in braces ("{domain}"). The types read the names
 * out of the texts, so a phrase without its Chinese, a Chinese text that drops or invents a parameter, and
 * a caller that leaves one out all fail the type check.
 */

export type Language = 'en' | 'zh'

export const languages: readonly Language[] = ['en', 'zh']

export interface Phrase {
  readonly en: string
  readonly zh: string
}

/** The parameter names in a text: "{count} links to {host}" has "count" and "host". */
type NamesIn<S extends string> = S extends `${string}{${infer Name}}${infer Rest}`
  ? Name | NamesIn<Rest>
  : never

type SameNames<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false

type Checked<P> = P extends Phrase
  ? SameNames<NamesIn<P['en']>, NamesIn<P['zh']>> extends true
    ? P
    : { readonly en: P['en']; readonly zh: 'must name the same parameters as the English text' }
  : Phrase

/** A list is written with the language's own separator. */
export type ParameterValue = string | number | readonly string[]

export type ParametersOf<P extends Phrase> = { readonly [Name in NamesIn<P['en']>]: ParameterValue }

type ParameterArguments<P extends Phrase> = [NamesIn<P['en']>] extends [never] ? [] : [ParametersOf<P>]

/** Declares an area's phrases; the argument is checked, the phrases keep their literal texts. */
export function catalogue<const T extends Readonly<Record<string, Phrase>>>(
  phrases: T & { readonly [Key in keyof T]: Checked<T[Key]> },
): T {
  return phrases
}

const listSeparators: Readonly<Record<Language, string>> = { en: ', ', zh: '、' }

function written(value: ParameterValue | undefined, language: Language): string {
  if (value === undefined) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'number') return String(value)
  return value.join(listSeparators[language])
}

function fill(template: string, parameters: Readonly<Record<string, ParameterValue>>, language: Language) {
  return template.replace(/\{(\w+)\}/g, (_whole, name: string) => written(parameters[name], language))
}

/** A text of the server's own, written out only once the language of the reader is known. */
export interface LocalText {
  readonly in: (language: Language) => string
}

/** `phrase` with its parameters; a parameter may itself be a text of ours, written in the same language. */
export function phraseText<P extends Phrase>(phrase: P, ...parameters: ParameterArguments<P>): LocalText {
  const given: Readonly<Record<string, ParameterValue>> = parameters[0] ?? {}
  return { in: (language) => fill(phrase[language], given, language) }
}

/**
 * Like `phraseText`, for phrases whose parameters are themselves texts of ours (a reason inside a refusal):
 * each is written in the language of the whole.
 */
export function composedText<P extends Phrase>(
  phrase: P,
  parameters: { readonly [Name in keyof ParametersOf<P>]: ParameterValue | LocalText },
): LocalText {
  return {
    in: (language) => {
      const written: Record<string, ParameterValue> = {}
      for (const [name, value] of Object.entries<ParameterValue | LocalText>(parameters))
        written[name] = isLocalText(value) ? value.in(language) : value
      return fill(phrase[language], written, language)
    },
  }
}

const isLocalText = (value: ParameterValue | LocalText): value is LocalText =>
  typeof value === 'object' && 'in' in value

/** Several texts one after the other, as one. */
export const joinedText = (texts: readonly LocalText[]): LocalText => ({
  in: (language) => texts.map((text) => text.in(language)).join(' '),
})

/** Words that came from elsewhere (a mail server's refusal) read the same in every language. */
export const foreignText = (words: string): LocalText => ({ in: () => words })

/** A text in both languages, for records that are written once and read in either. */
export interface BothLanguages {
  readonly en: string
  readonly zh: string
}

export const inBothLanguages = (text: LocalText): BothLanguages => ({ en: text.in('en'), zh: text.in('zh') })
