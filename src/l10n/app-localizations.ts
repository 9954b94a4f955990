/**
 * The text bundle of one interface language. Bundles carry no per-text members: every screen holds its
 * own English/Chinese pair and picks by `isChinese`, so a text and its translation stay side by side.
 */
export abstract class AppLocalizations {
  /** The canonical name of the bundle's locale, "en" or "zh". */
  readonly localeName: string

  protected constructor(localeName: string) {
    this.localeName = localeName
  }

  abstract get isChinese(): boolean

  /** The English or the Chinese text, whichever this bundle's language is. */
  text(english: string, chinese: string): string {
    return this.isChinese ? chinese : english
  }
}
