import { JsonTypeError } from '#/domain/mail-models/json'

/** The key a reader's `JsonTypeError` names, or nothing when the read succeeds; other errors pass on. */
export function jsonTypeErrorKey(read: () => unknown): string | undefined {
  try {
    read()
  } catch (error) {
    if (error instanceof JsonTypeError) return error.key
    throw error
  }
  return undefined
}
