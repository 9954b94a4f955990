/** The theme the user chose; `system` follows the platform's brightness. */
export type AppThemePreference = 'light' | 'dark' | 'system'

const textFormPrefix = 'AppThemePreference.'

// Index order is part of the contract: the theme mode is chosen by index.
const values: readonly AppThemePreference[] = ['light', 'dark', 'system']

export const AppThemePreference = {
  values,

  indexOf(preference: AppThemePreference): number {
    return values.indexOf(preference)
  },

  /** "AppThemePreference." followed by the member name, for example "AppThemePreference.dark". */
  toText(preference: AppThemePreference): string {
    return textFormPrefix + preference
  },

  /** Reads the text form back; anything that is not exactly one member's text form gives nothing. */
  fromText(text: string): AppThemePreference | undefined {
    if (!text.startsWith(textFormPrefix)) return undefined
    const name = text.slice(textFormPrefix.length)
    return values.find((preference) => preference === name)
  },
}
