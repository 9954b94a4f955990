import type { LocalText } from '../texts/catalogue.ts'

/**
 * Errors that a route throws to answer a 4xx (or a 502) with a JSON "message". The text is written in the
 * language of the request when the answer goes out; `message` keeps the English for logs.
 */
export class HttpError extends Error {
  readonly statusCode: number
  readonly headers: Readonly<Record<string, string>>
  readonly text: LocalText

  constructor(statusCode: number, text: LocalText, headers: Readonly<Record<string, string>> = {}) {
    super(text.in('en'))
    this.name = 'HttpError'
    this.statusCode = statusCode
    this.headers = headers
    this.text = text
  }
}

export const badRequest = (text: LocalText) => new HttpError(400, text)

export const unauthorized = (text: LocalText, tokenProblem = false) =>
  new HttpError(401, text, {
    'www-authenticate': tokenProblem ? 'Bearer error="invalid_token"' : 'Bearer',
  })

export const forbidden = (text: LocalText) => new HttpError(403, text)

export const notFound = (text: LocalText) => new HttpError(404, text)

export const conflict = (text: LocalText) => new HttpError(409, text)

export const payloadTooLarge = (text: LocalText) => new HttpError(413, text)

/** A mailbox's own server failed or refused; the message says which and why. */
export const badGateway = (text: LocalText) => new HttpError(502, text)
