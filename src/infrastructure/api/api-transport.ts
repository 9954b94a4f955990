import axios, { AxiosHeaders, type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios'
import { MailApiRequestError } from '#/application/mail-api-gateway'
import { isJsonObject, type JsonValue } from '#/domain/mail-models/json'
import {
  RequestAuth,
  encodedPath,
  headers,
  queryParameters,
  type ApiCall,
  type ApiRequest,
} from '#/infrastructure/api/api-request'
import type { SessionTokens } from '#/infrastructure/api/session-tokens'
import type { StreamedTransfer } from '#/infrastructure/api/streamed-upload'

// Files arrive as a Blob: the browser's XHR can keep a large one on disk, and where there is no XHR,
// fetch gives one too (Node's http adapter would decode the bytes as text).
const fileAdapters: AxiosRequestConfig['adapter'] = ['xhr', 'fetch']

/** Sends described requests through the client's one HTTP instance and reads their answers. */
export class ApiTransport {
  readonly http: AxiosInstance
  private readonly tokens: SessionTokens
  private readonly language: () => string | undefined

  /** `language` is the interface's language tag at the time of each request. */
  constructor(
    baseUrl: string,
    tokens: SessionTokens,
    timeoutMs: number,
    language: () => string | undefined = () => undefined,
  ) {
    this.tokens = tokens
    this.language = language
    this.http = axios.create({
      baseURL: baseUrl,
      // One limit covers connecting and receiving.
      timeout: timeoutMs,
      responseType: 'json',
      // Paths are built from encoded segments; nothing may point a request at another host.
      allowAbsoluteUrls: false,
    })
  }

  async send<Result>(call: ApiCall<Result>, transfer?: StreamedTransfer): Promise<Result> {
    const { request } = call
    let response: AxiosResponse<unknown>
    try {
      response = await this.http.request<unknown>(this.config(request, transfer))
    } catch (error) {
      throw await requestFailure(request, error, transfer)
    }
    const responseHeaders = response.headers
    return call.read({
      body: response.data,
      header: (name) => {
        const value: unknown =
          responseHeaders instanceof AxiosHeaders
            ? responseHeaders.get(name)
            : responseHeaders[name.toLowerCase()]
        return typeof value === 'string' ? value : undefined
      },
    })
  }

  private config(request: ApiRequest, transfer: StreamedTransfer | undefined): AxiosRequestConfig {
    const auth = request.auth ?? RequestAuth.held
    const token =
      auth.kind === 'held' ? this.tokens.accessToken : auth.kind === 'given' ? auth.token : undefined
    const receivesFile = request.receive === 'file'
    return {
      method: request.method,
      url: encodedPath(request.path),
      params: queryParameters(request.query),
      data: request.body,
      headers: headers(token, this.language()),
      requestMarks: { ...request.marks, sentWithTokenGeneration: this.tokens.generation },
      ...(request.timeoutMs === undefined ? {} : { timeout: request.timeoutMs }),
      ...(receivesFile ? { responseType: 'blob', adapter: fileAdapters } : {}),
      ...(transfer === undefined ? {} : streamedTransferConfig(request, transfer)),
    }
  }
}

function streamedTransferConfig(
  request: ApiRequest,
  { guard, onProgress }: StreamedTransfer,
): AxiosRequestConfig {
  const watched: AxiosRequestConfig = {
    // No limit on the whole transfer: the guard aborts it once bytes stop moving.
    timeout: 0,
    signal: guard.signal,
    onDownloadProgress: () => guard.bytesMoved(),
  }
  // A download sends no body: there is no upload to watch, and its redirects cost nothing to follow.
  if (request.body === undefined) return watched
  return {
    ...watched,
    // Outside the browser, following redirects means keeping every byte sent in memory to send it again.
    maxRedirects: 0,
    onUploadProgress: (event) => {
      guard.bytesMoved()
      onProgress?.({
        sentBytes: event.loaded,
        ...(event.total === undefined ? {} : { totalBytes: event.total }),
      })
    },
  }
}

async function decodedBody(data: unknown): Promise<JsonValue | undefined> {
  if (data instanceof Blob) {
    const text = await data.text()
    try {
      return decodedBody(JSON.parse(text))
    } catch {
      return text
    }
  }
  if (data === undefined) return undefined
  if (data === null || typeof data === 'string' || typeof data === 'number' || typeof data === 'boolean')
    return data
  if (Array.isArray(data) || isJsonObject(data)) return data
  return undefined
}

const timeoutCodes: readonly (string | undefined)[] = [
  axios.AxiosError.ECONNABORTED,
  axios.AxiosError.ETIMEDOUT,
]

/**
 * The caller's view of a failed request: its status and decoded body. The HTTP client's own error is not
 * kept, because its request headers hold the bearer token. Anything that is not a request failure, such
 * as a reader's type error, passes unchanged.
 */
async function requestFailure(
  request: ApiRequest,
  error: unknown,
  transfer: StreamedTransfer | undefined,
): Promise<unknown> {
  if (!axios.isAxiosError(error)) return error
  const route = `${request.method} /${request.path.join('/')}`
  const status = error.response?.status
  const timedOut = transfer?.guard.stalled === true || timeoutCodes.includes(error.code)
  const outcome =
    status !== undefined
      ? `answered ${status}`
      : timedOut
        ? 'got no answer in time'
        : `failed (${error.code ?? 'network error'})`
  return new MailApiRequestError(`${route} ${outcome}`, {
    status,
    responseBody: await decodedBody(error.response?.data),
    timedOut,
  })
}
