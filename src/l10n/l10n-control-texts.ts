import type { Localization } from '@mui/material/locale'
import type { AppLanguage } from '#/l10n/app-language'

/**
 * The toolkit's own texts (pagination, pickers and the like) in each language. English is the toolkit's
 * own default; another language's texts are loaded only when it is in use, as building them sets up that
 * language's number formatting, which every start would otherwise pay for.
 */
const loaded = new Map<AppLanguage, Localization>([['en', {}]])

const loaders: Readonly<Record<AppLanguage, () => Promise<Localization>>> = {
  en: async () => ({}),
  zh: async () => (await import('#/l10n/l10n-control-texts-zh')).zhCN,
}

/** The language's control texts once loaded; nothing before. */
export function controlTextsOf(language: AppLanguage): Localization | undefined {
  return loaded.get(language)
}

/** Loads the language's control texts; settles at once when they are there already. */
export async function loadControlTexts(language: AppLanguage): Promise<void> {
  if (loaded.has(language)) return
  loaded.set(language, await loaders[language]())
}
