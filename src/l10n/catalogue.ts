import type { AppLanguage } from '#/l10n/app-language'

/**
 * One application text in every language, side by side under one key. `{name}` marks a parameter,
 * filled in by name when the text is shown, so that each language puts it where its sentence needs it.
 */
export type CatalogueText = { readonly [language in AppLanguage]: string }

/** A count's text in the languages' singular ("1 attachment") and plural ("3 attachments") forms. */
export interface CountedText {
  readonly one: CatalogueText
  readonly other: CatalogueText
}

type Placeholders<Text extends string> = Text extends `${string}{${infer Name}}${infer Rest}`
  ? Name | Placeholders<Rest>
  : never

/** The parameter names of a text (every language of a catalogue entry has the same ones). */
export type TextParameter<Entry extends CatalogueText> = Placeholders<Entry['en']>

/** What `L10n.text` takes after the entry: nothing, or exactly the entry's parameters by name. */
export type TextArguments<Entry extends CatalogueText> = [TextParameter<Entry>] extends [never]
  ? []
  : [parameters: { readonly [name in TextParameter<Entry>]: string | number }]

type ParametersDiffer = { readonly parametersDifferBetweenLanguages: never }

type SameParameters<Entry extends CatalogueText> = [Placeholders<Entry['en']>] extends [
  Placeholders<Entry['zh']>,
]
  ? [Placeholders<Entry['zh']>] extends [Placeholders<Entry['en']>]
    ? Entry
    : Entry & ParametersDiffer
  : Entry & ParametersDiffer

/**
 * Declares the texts of one area. The entries keep their literal texts in the type, so a missing
 * language, a parameter that one language names and the other does not, and a call that passes a wrong
 * set of parameters all fail the type check.
 */
export function defineCatalogue<const Texts extends Readonly<Record<string, CatalogueText>>>(
  texts: Texts & { readonly [key in keyof Texts]: SameParameters<Texts[key]> },
): Texts {
  return texts
}

const placeholder = /\{(\w+)\}/g

/** The names of the parameters a text holds, in the order they appear. */
export function placeholdersOf(text: string): string[] {
  return [...text.matchAll(placeholder)].map((match) => match[1] ?? '')
}

/** The entry's text in `language` with its parameters filled in. */
export function formatText(
  entry: CatalogueText,
  language: AppLanguage,
  parameters: Readonly<Record<string, string | number>> = {},
): string {
  return entry[language].replace(placeholder, (whole, name: string) =>
    Object.hasOwn(parameters, name) ? String(parameters[name]) : whole,
  )
}
