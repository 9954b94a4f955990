/** JSON-schema building blocks shared by the routes. Types are never coerced: a wrong type is a 400. */

export const idPattern = '^[A-Za-z0-9_-]{1,80}$'

const domainBody =
  '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)+'
const localPart = "[A-Za-z0-9.!#$%&'*+=?^_`{|}~-]{1,64}"

export const emailPattern = `^${localPart}@${domainBody}$`
export const domainPattern = `^${domainBody}$`

export const emailExpression = new RegExp(emailPattern)

export const text = (maxLength: number, minLength = 0) => ({ type: 'string', minLength, maxLength }) as const

export const flag = { type: 'boolean' } as const

export const idText = { type: 'string', pattern: idPattern } as const

export const emailText = { type: 'string', maxLength: 254, pattern: emailPattern } as const

export const domainText = { type: 'string', maxLength: 253, pattern: domainPattern } as const

export const languageText = {
  type: 'string',
  maxLength: 35,
  pattern: '^[A-Za-z]{2,8}(?:[-_][A-Za-z0-9]{1,8})*$',
} as const

/** Query numbers arrive as text; a pattern keeps them to plain digits before they are read. */
export const digitsText = (maxDigits: number) =>
  ({ type: 'string', pattern: `^[0-9]{1,${maxDigits}}$` }) as const

export const booleanText = { type: 'string', enum: ['true', 'false'] } as const

export function objectOf(
  properties: Readonly<Record<string, object>>,
  required: readonly string[] = Object.keys(properties),
) {
  return { type: 'object', properties, required } as const
}

export const idParams = objectOf({ id: idText })
