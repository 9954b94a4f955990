/**
 * The domain of a mail address: the part after the last "@", lower-cased. An address without a domain part
 * is taken exactly as it came, so the user sees what the sender really wrote and nothing is made up for it.
 */
export function mailDomainFromEmail(address: string): string {
  const at = address.lastIndexOf('@')
  if (at < 0 || at === address.length - 1) return address
  return address.slice(at + 1).toLowerCase()
}
