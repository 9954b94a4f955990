/*
 * Holds the catalogues and the rest of the source tree against each other. Catalogue modules are
 * loaded as objects, to compare their languages entry by entry, while the other sources are loaded
 * as raw text, to search for uses of each key and for literal texts. Problems are mostly gathered
 * in a list and compared with an empty one, so that one run names them together.
 */
import { describe, expect, it } from 'vitest'
import { MailFilter } from '#/domain/mail-models/mail-filter'
import { MailFolder } from '#/domain/mail-models/mail-folder'
import { AppLanguage } from '#/l10n/app-language'
import { placeholdersOf, type CatalogueText } from '#/l10n/catalogue'
import { findLiteralTexts } from '#/l10n/testing/literal-texts'

type Catalogue = Readonly<Record<string, CatalogueText>>

const catalogueModules = import.meta.glob<Record<string, Catalogue>>('./catalogues/*-texts.ts', {
  eager: true,
})
/**
 * Each run-time export of a module counts as a catalogue; types such as `ThemePreferenceName` are
 * erased and do not arrive here.
 */
const catalogues = Object.entries(catalogueModules).flatMap(([path, module]) =>
  Object.entries(module).map(([name, catalogue]) => ({ path, name, catalogue })),
)

/**
 * Tests are left out, so a key that only a test mentions still counts as unused.
 */
const sourceFiles = import.meta.glob<string>(['/src/**/*.{ts,tsx}', '!/src/**/*.test.{ts,tsx}'], {
  query: '?raw',
  import: 'default',
  eager: true,
})
/**
 * A catalogue's own texts are meant to be literals, so the search for literals must not see them.
 */
const sources = Object.entries(sourceFiles).filter(([path]) => !path.startsWith('/src/l10n/catalogues/'))
const allSource = sources.map(([, text]) => text).join('\n')

// Catalogues read by member (`folderNameTexts[folder]`) rather than by key; their keys are the members.
const readByMember: Readonly<Record<string, readonly string[] | undefined>> = {
  folderNameTexts: MailFolder.values,
  filterNameTexts: MailFilter.values,
  // The theme preference belongs to the application; the call sites' types hold the two together.
  themePreferenceNameTexts: undefined,
  // Codes from the backend: any code may arrive, and the known ones are named.
  riskLevelTexts: undefined,
  reportStatusTexts: undefined,
  planNameTexts: undefined,
  languageCodeTexts: undefined,
  serviceStatusTexts: undefined,
  auditActionTexts: undefined,
  detailFieldTexts: undefined,
}

/**
 * Literal texts a screen may show as they are, each with the reason it is not translated. Keep this short:
 * anything a person reads as a word of the interface belongs in a catalogue.
 */
const allowedLiterals: Readonly<Record<string, string>> = {
  ZolMail: 'the product name, the same in every language',
  验证: 'a word the demo risk preview looks for in a draft, not a text it shows',
  验证码: 'a word the demo risk preview looks for in a draft, not a text it shows',
}

describe('the catalogues', () => {
  it('are found', () => {
    // Were the glob to match nothing, the loops below would pass without checking a single entry.
    expect(catalogues.length).toBeGreaterThan(10)
  })

  it('give every text in every language, with the same parameters in each', () => {
    const problems: string[] = []
    for (const { name, catalogue } of catalogues) {
      for (const [key, entry] of Object.entries(catalogue)) {
        // Sorted, because each language may place its parameters in a different order.
        const english = placeholdersOf(entry.en ?? '').sort()
        for (const language of AppLanguage.values) {
          const text: unknown = entry[language]
          if (typeof text !== 'string' || text.trim() === '') {
            problems.push(`${name}.${key} has no ${language} text`)
            continue
          }
          if (placeholdersOf(text).sort().join() !== english.join())
            problems.push(`${name}.${key} names other parameters in ${language}`)
          // Once well-formed parameters are removed, no brace may remain: `{file name}` stays
          // because of its space, and `formatText` would show it unfilled.
          if (text.replace(/\{\w+\}/g, '').match(/[{}]/))
            problems.push(`${name}.${key} has a stray brace in ${language}`)
        }
      }
    }
    expect(problems).toEqual([])
  })

  it('hold no key that nothing in src/ uses', () => {
    const unused: string[] = []
    for (const { name, catalogue } of catalogues) {
      // Tested with `in`, because a name listed with `undefined` must take this branch too; its
      // keys are then not compared.
      if (name in readByMember) {
        if (!new RegExp(`\\b${name}\\b`).test(allSource)) unused.push(`${name} is never read`)
        const members = readByMember[name]
        if (members !== undefined) expect(Object.keys(catalogue).sort(), name).toEqual([...members].sort())
        continue
      }
      for (const key of Object.keys(catalogue)) {
        // The closing `\b` keeps `feedbackTexts.unableToSendMessageBecause` from counting as a use
        // of `feedbackTexts.unableToSendMessage`.
        if (!new RegExp(`\\b${name}\\.${key}\\b`).test(allSource)) unused.push(`${name}.${key}`)
      }
    }
    expect(unused).toEqual([])
  })
})

describe('the source files', () => {
  it('hold no literal visible text outside the catalogues', () => {
    const literals = sources.flatMap(([path, text]) =>
      findLiteralTexts(path, text, { visibleOnly: /\.tsx$|^\/src\/presentation\//.test(path) }),
    )
    // The whole literal is looked up, so a sentence that merely contains an allowed word is still
    // listed.
    const unexplained = literals
      .filter((literal) => !(literal.text in allowedLiterals))
      .map(({ file, line, where, text }) => `${file}:${line} (${where}) ${JSON.stringify(text)}`)
    expect(unexplained).toEqual([])
  })
})
