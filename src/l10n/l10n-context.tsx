import { createContext, useContext, useMemo, type ReactNode } from 'react'
import { AppLocale } from '#/l10n/app-locale'
import { L10n } from '#/l10n/l10n'

const L10nContext = createContext<L10n | undefined>(undefined)

/** Puts the texts of `locale` in effect for everything below it. */
export function L10nProvider({ locale, children }: { locale: AppLocale; children: ReactNode }) {
  // Keyed on the tag: a state copy may carry an equal locale in a new object, which must not rebuild every screen.
  const tag = AppLocale.toLanguageTag(locale)
  const l10n = useMemo(() => L10n.forLocale(AppLocale.fromLanguageTag(tag) ?? AppLocale.english), [tag])
  return <L10nContext.Provider value={l10n}>{children}</L10nContext.Provider>
}

/** The texts in effect: `const t = useL10n(); t.text(listTexts.loadMore)`. */
export function useL10n(): L10n {
  const l10n = useContext(L10nContext)
  if (l10n === undefined) throw new Error('useL10n() was called outside an L10nProvider.')
  return l10n
}
