import type { z } from 'zod'

/** A decoded JSON value, as `JSON.parse` gives it. */
export type JsonValue = string | number | boolean | null | readonly JsonValue[] | JsonObject

/** A decoded JSON object: text keys, any JSON values. */
export interface JsonObject {
  readonly [key: string]: JsonValue
}

/**
 * A JSON value had the wrong type for its key (text where an integer belongs, a fraction for an
 * integer, a non-object where an object belongs). `key` is the dotted path of the offending value,
 * for example "attachments.2.fileSize".
 */
export class JsonTypeError extends Error {
  override readonly name = 'JsonTypeError'

  constructor(
    readonly key: string,
    readonly detail: string,
  ) {
    super(`JSON key "${key}" has the wrong type: ${detail}`)
  }
}

/** True for a JSON object (not an array, not null). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * Checks `json` against a wire schema. Every key of a wire schema is nullish, so the only failures
 * are values of the wrong type; they become one `JsonTypeError` naming the first offending key.
 */
export function parseWire<Schema extends z.ZodType>(schema: Schema, json: unknown): z.output<Schema> {
  const result = schema.safeParse(json)
  if (result.success) return result.data
  const issue = result.error.issues[0]
  const key = issue && issue.path.length > 0 ? issue.path.map(String).join('.') : '(root)'
  throw new JsonTypeError(key, issue?.message ?? 'unexpected value')
}

/** Text of any JSON value: texts as they are, other values in their JSON form. */
export function jsonValueText(value: unknown): string {
  if (typeof value === 'string') return value
  if (value === undefined) return String(value)
  return jsonText(value)
}

type Pending = { readonly value: unknown } | { readonly text: string }

/**
 * `JSON.stringify` without recursion: a backend can nest arrays deeper than the call stack reaches, and one
 * hostile analysis line must not take the whole mailbox down with it.
 */
function jsonText(root: unknown): string {
  const written: string[] = []
  const pending: Pending[] = [{ value: root }]
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    if ('text' in next) {
      written.push(next.text)
      continue
    }
    const { value } = next
    if (Array.isArray(value)) {
      // Pushed back to front, so that they come off the stack in order.
      pending.push({ text: ']' })
      for (let index = value.length - 1; index >= 0; index--) {
        pending.push({ value: value[index] })
        if (index > 0) pending.push({ text: ',' })
      }
      pending.push({ text: '[' })
    } else if (typeof value === 'object' && value !== null) {
      const entries = Object.entries(value).filter(([, entry]) => entry !== undefined)
      pending.push({ text: '}' })
      for (let index = entries.length - 1; index >= 0; index--) {
        const [key, entry] = entries[index] ?? []
        pending.push({ value: entry }, { text: `${JSON.stringify(key)}:` })
        if (index > 0) pending.push({ text: ',' })
      }
      pending.push({ text: '{' })
    } else {
      written.push(JSON.stringify(value) ?? 'null')
    }
  }
  return written.join('')
}

/** Reads the object under `key` with `read`; a wrong type inside it is named by its place ("session.accessToken"). */
export function readJsonObject<T>(key: string, value: unknown, read: (json: JsonObject) => T): T {
  if (!isJsonObject(value)) throw new JsonTypeError(key, 'expected an object')
  try {
    return read(value)
  } catch (error) {
    if (error instanceof JsonTypeError) throw new JsonTypeError(`${key}.${error.key}`, error.detail)
    throw error
  }
}

/** Reads every element of the array under `key` as an object ("messages.3.scamScore" names a failure). */
export function readJsonObjects<T>(
  key: string,
  list: readonly unknown[],
  read: (json: JsonObject) => T,
): T[] {
  return list.map((element, index) => readJsonObject(`${key}.${index}`, element, read))
}
