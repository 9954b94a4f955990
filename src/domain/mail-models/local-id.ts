let issued = 0

/**
 * A fresh identifier for a record that arrived without one. Backend ids never contain "~", so a
 * local id can never be mistaken for one of them, and the counter keeps ids of one session apart.
 */
export function uniqueLocalId(kind: string): string {
  issued += 1
  return `local~${kind}~${Date.now().toString(36)}~${issued.toString(36)}`
}
