import type { JsonObject } from '#/domain/mail-models/json'

/** Which token the request's bearer header carries. */
export type RequestAuth =
  { readonly kind: 'held' } | { readonly kind: 'given'; readonly token: string } | { readonly kind: 'none' }

const held: RequestAuth = { kind: 'held' }
const none: RequestAuth = { kind: 'none' }

export const RequestAuth = {
  /** The access token the client holds, if any. */
  held,
  /** Never a bearer header. */
  none,
  /** The token passed in, whatever the client holds. */
  given(token: string): RequestAuth {
    return { kind: 'given', token }
  },
}

/** Per-request data for the client's own handlers; it never goes on the wire. */
export interface RequestMarks {
  /** The token refresh itself, whose 401 must never start another refresh. */
  readonly skipAuthRefresh?: boolean
  /** A request already repeated once after a refresh. */
  readonly retriedAfterRefresh?: boolean
  /** The token generation the request was sent with, to tell whether a refresh already happened since. */
  readonly sentWithTokenGeneration?: number
}

declare module 'axios' {
  interface AxiosRequestConfig {
    requestMarks?: RequestMarks
  }
}

export type QueryValue = string | number | boolean | undefined

/** What one backend call sends; paths are given as segments and encoded in one place. */
export interface ApiRequest {
  readonly method: 'GET' | 'POST' | 'DELETE'
  readonly path: readonly string[]
  /** Parameters whose value is `undefined` are left out. */
  readonly query?: Readonly<Record<string, QueryValue>>
  readonly body?: JsonObject | FormData
  /** `held` when not given. */
  readonly auth?: RequestAuth
  /** Milliseconds; the client's default when not given. */
  readonly timeoutMs?: number
  readonly marks?: RequestMarks
  /** `json` unless the answer is a file. */
  readonly receive?: 'json' | 'file'
}

/** What the reader of an answer gets: the decoded body, and the headers for file answers. */
export interface ApiResponse {
  readonly body: unknown
  readonly header: (name: string) => string | undefined
}

/** A request together with the reader of its answer. */
export interface ApiCall<Result> {
  readonly request: ApiRequest
  readonly read: (response: ApiResponse) => Result
}

export function apiCall<Result>(
  request: ApiRequest,
  read: (response: ApiResponse) => Result,
): ApiCall<Result> {
  return { request, read }
}

/** For operations whose answer carries nothing the caller needs. */
export function ignoreAnswer(): void {}

/** An identifier that cannot stand alone as a path segment. */
export class InvalidPathSegmentError extends Error {
  override readonly name = 'InvalidPathSegmentError'
}

/**
 * The path relative to the base address. Identifiers come from outside, so each segment is encoded on its
 * own: a "/", "?" or "#" inside an id stays inside its segment. Empty and dot segments are refused because
 * no encoding keeps them in place (URL parsers collapse "%2E%2E" as they do ".."), and so is text that is not
 * well-formed Unicode.
 */
export function encodedPath(segments: readonly string[]): string {
  return segments
    .map((segment) => {
      if (segment === '' || segment === '.' || segment === '..') throw refusedSegment(segment)
      try {
        return encodeURIComponent(segment)
      } catch {
        // A lone surrogate half is no character at all, so it has no encoding either.
        throw refusedSegment(segment)
      }
    })
    .join('/')
}

function refusedSegment(segment: string): InvalidPathSegmentError {
  return new InvalidPathSegmentError(
    `${JSON.stringify(segment)} cannot be used as an identifier in a backend path.`,
  )
}

/** Form-URL-encoded query parameters; flags become "true" and "false". */
export function queryParameters(query: Readonly<Record<string, QueryValue>> = {}): URLSearchParams {
  const parameters = new URLSearchParams()
  for (const [name, value] of Object.entries(query)) {
    if (value !== undefined) parameters.append(name, String(value))
  }
  return parameters
}

/** No header for an absent or empty token, else exactly the bearer header. */
export function headers(token: string | undefined, language?: string): Record<string, string> {
  return {
    ...(token ? { Authorization: `Bearer ${token}` } : {}),
    // The backend writes its own texts (errors, notices, reasons) in the language the interface speaks.
    ...(language ? { 'Accept-Language': language } : {}),
  }
}
