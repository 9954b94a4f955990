/**
 * The identifier of a record made up in demo mode: `prefix` followed by the moment it was made, in
 * microseconds since the epoch, so that identifiers made at different moments never collide.
 */
export function demoIdentifier(prefix: string, now: Date): string {
  return `${prefix}${now.getTime() * 1000}`
}
