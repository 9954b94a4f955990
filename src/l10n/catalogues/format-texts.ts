import { defineCatalogue } from '#/l10n/catalogue'

/** How texts are put together, which differs between the languages in its punctuation. */
export const formatTexts = defineCatalogue({
  // Chinese takes the full-width colon, with no space after it.
  labelledValue: { en: '{label}: {value}', zh: '{label}：{value}' },
})
