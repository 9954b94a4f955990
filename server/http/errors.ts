/** Errors that a route throws to answer a 4xx status with a JSON "message". */
export class HttpError extends Error {
  readonly statusCode: number
  readonly headers: Readonly<Record<string, string>>

  constructor(statusCode: number, message: string, headers: Readonly<Record<string, string>> = {}) {
    super(message)
    this.name = 'HttpError'
    this.statusCode = statusCode
    this.headers = headers
  }
}

export const badRequest = (message: string) => new HttpError(400, message)

export const unauthorized = (message: string, tokenProblem = false) =>
  new HttpError(401, message, {
    'www-authenticate': tokenProblem ? 'Bearer error="invalid_token"' : 'Bearer',
  })

export const forbidden = (message: string) => new HttpError(403, message)

export const notFound = (what: string) => new HttpError(404, `${what} was not found.`)

export const conflict = (message: string) => new HttpError(409, message)

export const payloadTooLarge = (message: string) => new HttpError(413, message)

/** A mailbox's own server failed or refused; the message says which and why. */
export const badGateway = (message: string) => new HttpError(502, message)
