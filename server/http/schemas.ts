import { phraseText, type LocalText, type Phrase } from '../texts/catalogue.ts'
import { formTexts } from '../texts/http-texts.ts'

/** JSON-schema building blocks shared by the routes. Types are never coerced: a wrong type is a 400. */

export const idPattern = '^[A-Za-z0-9_-]{1,80}$'

const domainBody =
  '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)+'
const localPart = "[A-Za-z0-9.!#$%&'*+=?^_`{|}~-]{1,64}"

export const emailPattern = `^${localPart}@${domainBody}$`
export const domainPattern = `^${domainBody}$`

export const emailExpression = new RegExp(emailPattern)

const patternDescriptions = new Map<string, LocalText>()

/**
 * A text that must match `pattern`. A refusal names it by `description` ("a valid e-mail address"), since
 * the client shows the message to the user and a regular expression means nothing there.
 */
export function patternText(pattern: string, description: LocalText | Phrase, maxLength?: number) {
  patternDescriptions.set(pattern, 'in' in description ? description : phraseText(description))
  return { type: 'string', pattern, ...(maxLength === undefined ? {} : { maxLength }) } as const
}

/** What a text matching `pattern` looks like, in words. */
export const patternDescription = (pattern: string): LocalText | undefined => patternDescriptions.get(pattern)

export const text = (maxLength: number, minLength = 0) => ({ type: 'string', minLength, maxLength }) as const

export const flag = { type: 'boolean' } as const

export const idText = patternText(idPattern, formTexts.identifier)

export const emailText = patternText(emailPattern, formTexts.email, 254)

export const domainText = patternText(domainPattern, formTexts.domain, 253)

/** A domain as a person types it into a form: spaces around it are dropped by the route. */
export const typedDomainText = patternText(`^\\s*${domainBody}\\s*$`, formTexts.domain, 300)

export const languageText = patternText('^[A-Za-z]{2,8}(?:[-_][A-Za-z0-9]{1,8})*$', formTexts.language, 35)

/** Query numbers arrive as text; a pattern keeps them to plain digits before they are read. */
export const digitsText = (maxDigits: number) =>
  patternText(`^[0-9]{1,${maxDigits}}$`, phraseText(formTexts.digits, { digits: maxDigits }))

export const booleanText = { type: 'string', enum: ['true', 'false'] } as const

export function objectOf(
  properties: Readonly<Record<string, object>>,
  required: readonly string[] = Object.keys(properties),
) {
  return { type: 'object', properties, required } as const
}

export const idParams = objectOf({ id: idText })
