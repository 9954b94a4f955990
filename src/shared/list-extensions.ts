/** The first element of a list, or nothing for an empty list. */
export function firstOrNull<T>(list: readonly T[]): T | undefined {
  return list[0]
}
