import { badRequest } from '../http/errors.ts'
import { emailExpression } from '../http/schemas.ts'
import { phraseText } from '../texts/catalogue.ts'
import { composeTexts } from '../texts/mail-texts.ts'

const entriesOf = (line: string) =>
  line
    .split(/[,;]/)
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '')

const addressOf = (entry: string) => (/<([^<>]*)>\s*$/.exec(entry)?.[1] ?? entry).trim().toLowerCase()

/** Reads a recipient line ("a@x.com, Name <b@y.com>; c@z.com") into plain lower-case addresses. */
export function parseRecipients(line: string): string[] {
  const addresses: string[] = []
  for (const trimmed of entriesOf(line)) {
    const address = addressOf(trimmed)
    if (!emailExpression.test(address)) {
      const shown = trimmed.length > 60 ? `${trimmed.slice(0, 60)}…` : trimmed
      throw badRequest(phraseText(composeTexts.invalidAddress, { address: shown }))
    }
    if (!addresses.includes(address)) addresses.push(address)
  }
  return addresses
}

/** The usable addresses of a stored recipient line, skipping anything that is not one. */
export function addressesIn(line: string): string[] {
  return [...new Set(entriesOf(line).map(addressOf))].filter((address) => emailExpression.test(address))
}
