import { preferenceKeys } from '#/infrastructure/preference-keys'

/** What the device holds that tells, before anything is loaded, which screen the start will open. */
export interface StartHints {
  /** A stored mailbox or session: the start opens the mailbox. */
  readonly signedIn: boolean
  /** The stored interface language's code, when one is stored. */
  readonly languageCode?: string
}

/**
 * Looks at the stored preferences without reading them: only so that the start can fetch the code of the
 * screen it will open alongside its own. A store that cannot be read gives no hints; the start then loads
 * as it goes, and the preferences store reports the failure in its own time.
 */
export function readStartHints(): StartHints {
  try {
    const storage = globalThis.localStorage
    const signedIn =
      storage.getItem(preferenceKeys.mailboxSnapshot) !== null ||
      storage.getItem(preferenceKeys.authSession) !== null
    const languageCode = storage.getItem(preferenceKeys.locale) ?? undefined
    return { signedIn, ...(languageCode === undefined ? {} : { languageCode }) }
  } catch {
    return { signedIn: false }
  }
}
