/*
 * Turns the errors Fastify collected for one request part into a single HttpError with status 400.
 * validationError takes the first error, sentence decides whether it concerns a missing key, the
 * whole part or one key, and requirement words the broken rule by its schema keyword. Pieces that
 * are texts themselves are joined with composedText, while plain values go through phraseText. A
 * pattern is described by looking its source string up in the map that patternText fills.
 */
import type { FastifySchemaValidationError } from 'fastify'
import { composedText, phraseText, type LocalText } from '../texts/catalogue.ts'
import { validationTexts as texts } from '../texts/http-texts.ts'
import { HttpError } from './errors.ts'
import { patternDescription } from './schemas.ts'

/**
 * Refusals of the request schemas, in words. The client shows a refusal's "message" to the user (a failed
 * sign-in names its reason), so it says what is wrong with which key, never how the schema is written.
 */

/** The part of the request that a schema checks. */
type RequestPart = 'body' | 'querystring' | 'params' | 'headers'

/**
 * Keyed by JSON-schema type name. A type without an entry here appears in the message under its
 * raw name.
 */
const typeNames: Readonly<Record<string, LocalText>> = {
  string: phraseText(texts.typeText),
  boolean: phraseText(texts.typeFlag),
  object: phraseText(texts.typeObject),
  array: phraseText(texts.typeList),
  integer: phraseText(texts.typeInteger),
  number: phraseText(texts.typeNumber),
}

/** `/attachments/0/fileName` as `attachments[0].fileName`. */
function keyName(segments: readonly string[]): string {
  // A segment of digits alone is written as an index, even if it was really an object key. No
  // segments give an empty name.
  return segments.reduce(
    (name, segment) =>
      /^\d+$/.test(segment) ? `${name}[${segment}]` : name ? `${name}.${segment}` : segment,
    '',
  )
}

/**
 * Params are loosely typed, so an absent one becomes an empty text instead of the word
 * "undefined".
 */
const textParam = (error: FastifySchemaValidationError, name: string) => String(error.params[name] ?? '')

function requirement(error: FastifySchemaValidationError): LocalText {
  switch (error.keyword) {
    case 'type': {
      const type = textParam(error, 'type')
      return composedText(texts.mustBeType, { type: typeNames[type] ?? type })
    }
    case 'minLength': {
      // A minimum of 1 reads as "not empty"; a minimum of 8 names the number.
      const limit = Number(error.params['limit'])
      return limit === 1 ? phraseText(texts.notEmpty) : phraseText(texts.atLeast, { limit })
    }
    case 'maxLength':
      return phraseText(texts.atMost, { limit: textParam(error, 'limit') })
    case 'pattern':
      // The lookup needs exactly the string given to patternText; a pattern written straight into
      // a schema gets the general wording.
      return composedText(texts.pattern, {
        description: patternDescription(textParam(error, 'pattern')) ?? phraseText(texts.expectedForm),
      })
    case 'enum': {
      const allowed = error.params['allowedValues']
      return Array.isArray(allowed)
        ? phraseText(texts.oneOf, { allowed: allowed.map(String) })
        : phraseText(texts.notAllowed)
    }
    case 'maxItems':
      return phraseText(texts.atMostEntries, { limit: textParam(error, 'limit') })
    default:
      return phraseText(texts.notValid)
  }
}

function sentence(error: FastifySchemaValidationError, dataVar: RequestPart): LocalText {
  // "/attachments/0/fileName" splits into "", "attachments", "0", "fileName", and slice drops the
  // leading blank. An error on the part itself has an empty path and gives no segments.
  const path = error.instancePath.split('/').slice(1)
  // A missing key is reported on the object that lacks it, so its name is appended to the path.
  // This must precede the empty-path check, or a missing top-level key would be described as a
  // fault of the whole part.
  if (error.keyword === 'required')
    return phraseText(texts.required, { key: keyName([...path, textParam(error, 'missingProperty')]) })
  if (path.length === 0) {
    return error.keyword === 'type' && dataVar === 'body'
      ? phraseText(texts.bodyAsObject)
      : composedText(texts.partRequirement, {
          part: phraseText(texts[dataVar]),
          requirement: requirement(error),
        })
  }
  return composedText(texts.keyRequirement, { key: keyName(path), requirement: requirement(error) })
}

export function validationError(
  errors: readonly FastifySchemaValidationError[],
  dataVar: RequestPart,
): Error {
  // Further errors are dropped, so the user reads one problem at a time; an empty list still
  // yields a 400 that names the part.
  const [first] = errors
  return new HttpError(
    400,
    first ? sentence(first, dataVar) : composedText(texts.partNotValid, { part: phraseText(texts[dataVar]) }),
  )
}
