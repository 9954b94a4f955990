import type { FastifySchemaValidationError } from 'fastify'
import { patternDescription } from './schemas.ts'

/**
 * Refusals of the request schemas, in words. The client shows a refusal's "message" to the user (a failed
 * sign-in names its reason), so it says what is wrong with which key, never how the schema is written.
 */

/** The part of the request that a schema checks. */
type RequestPart = 'body' | 'querystring' | 'params' | 'headers'

const typeNames: Readonly<Record<string, string>> = {
  string: 'text',
  boolean: 'true or false',
  object: 'an object',
  array: 'a list',
  integer: 'a whole number',
  number: 'a number',
}

const wholePart: Readonly<Record<RequestPart, string>> = {
  body: 'The request body',
  querystring: 'The query',
  params: 'The address',
  headers: 'The request headers',
}

/** `/attachments/0/fileName` as `attachments[0].fileName`. */
function keyName(segments: readonly string[]): string {
  return segments.reduce(
    (name, segment) =>
      /^\d+$/.test(segment) ? `${name}[${segment}]` : name ? `${name}.${segment}` : segment,
    '',
  )
}

const textParam = (error: FastifySchemaValidationError, name: string) => String(error.params[name] ?? '')

function requirement(error: FastifySchemaValidationError): string {
  switch (error.keyword) {
    case 'type': {
      const type = textParam(error, 'type')
      return `must be ${typeNames[type] ?? type}`
    }
    case 'minLength': {
      const limit = Number(error.params['limit'])
      return limit === 1 ? 'must not be empty' : `must be at least ${limit} characters long`
    }
    case 'maxLength':
      return `must be at most ${textParam(error, 'limit')} characters long`
    case 'pattern':
      return `must be ${patternDescription(textParam(error, 'pattern')) ?? 'written in the expected form'}`
    case 'enum': {
      const allowed = error.params['allowedValues']
      return Array.isArray(allowed)
        ? `must be one of ${allowed.join(', ')}`
        : 'is not one of the allowed values'
    }
    case 'maxItems':
      return `may hold at most ${textParam(error, 'limit')} entries`
    default:
      return 'is not valid'
  }
}

function sentence(error: FastifySchemaValidationError, dataVar: RequestPart): string {
  const path = error.instancePath.split('/').slice(1)
  if (error.keyword === 'required')
    return `"${keyName([...path, textParam(error, 'missingProperty')])}" is required.`
  if (path.length === 0) {
    return error.keyword === 'type' && dataVar === 'body'
      ? 'Send the request body as a JSON object.'
      : `${wholePart[dataVar]} ${requirement(error)}.`
  }
  return `"${keyName(path)}" ${requirement(error)}.`
}

export function validationError(
  errors: readonly FastifySchemaValidationError[],
  dataVar: RequestPart,
): Error {
  const [first] = errors
  return new Error(first ? sentence(first, dataVar) : `${wholePart[dataVar]} is not valid.`)
}
