import { z } from 'zod'
import type { MailboxPageResult } from '#/domain/mail-models/account'
import {
  isJsonObject,
  JsonTypeError,
  parseWire,
  readJsonObjects,
  type JsonObject,
} from '#/domain/mail-models/json'
import { MailMessage } from '#/domain/mail-models/mail-message-json'
import type { ApiResponse } from '#/infrastructure/api/api-request'

const rootKey = '(root)'

function isEmptyBody(body: unknown): boolean {
  return body === undefined || body === null || body === ''
}

/** The answer as an object; an empty answer reads as an empty object, so every field takes its default. */
export function objectBody(body: unknown): JsonObject {
  if (isEmptyBody(body)) return {}
  if (!isJsonObject(body)) throw new JsonTypeError(rootKey, 'expected an object')
  return body
}

function arrayBody(body: unknown): readonly unknown[] {
  if (isEmptyBody(body)) return []
  if (!Array.isArray(body)) throw new JsonTypeError(rootKey, 'expected an array')
  return body
}

/** Reads an answer that is one record. */
export function readObject<T>(read: (json: JsonObject) => T): (response: ApiResponse) => T {
  return (response) => read(objectBody(response.body))
}

/** Reads an answer that is an array of records. */
export function readArray<T>(read: (json: JsonObject) => T): (response: ApiResponse) => T[] {
  return (response) => readJsonObjects(rootKey, arrayBody(response.body), read)
}

/** Reads an answer object whose array under `key` holds the records; a missing array gives none. */
export function readArrayUnder<T>(
  key: string,
  read: (json: JsonObject) => T,
): (response: ApiResponse) => T[] {
  const wire = z.object({ [key]: z.array(z.unknown()).nullish() })
  return (response) => {
    const list = parseWire(wire, objectBody(response.body))[key]
    return readJsonObjects(key, list ?? [], read)
  }
}

const unreadCountWire = z.object({ unreadCount: z.number().int().nullish() })

export function readUnreadCount(response: ApiResponse): number {
  return parseWire(unreadCountWire, objectBody(response.body)).unreadCount ?? 0
}

// "size" and "totalElements" are part of the answer and checked, but nothing uses them.
const mailboxPageWire = z.object({
  content: z.array(z.unknown()).nullish(),
  page: z.number().int().nullish(),
  size: z.number().int().nullish(),
  totalElements: z.number().int().nullish(),
  totalPages: z.number().int().nullish(),
})

/** One page of a folder listing; an answer without "page" keeps the page that was asked for. */
export function readMailboxPage(requestedPage: number): (response: ApiResponse) => MailboxPageResult {
  return (response) => {
    const wire = parseWire(mailboxPageWire, objectBody(response.body))
    return {
      content: readJsonObjects('content', wire.content ?? [], MailMessage.fromListJson),
      page: wire.page ?? requestedPage,
      totalPages: wire.totalPages ?? 1,
    }
  }
}
