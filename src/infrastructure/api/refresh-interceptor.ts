import axios, {
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios'
import { headers } from '#/infrastructure/api/api-request'
import type { SessionTokens } from '#/infrastructure/api/session-tokens'

export interface RefreshInterceptorOptions {
  readonly http: AxiosInstance
  readonly tokens: SessionTokens
  /**
   * Gets tokens newer than those of the generation a refused request was sent with (none is needed when
   * they were replaced since); rejects when it cannot, having ended the session if the backend refused it.
   */
  readonly renew: (sentWithGeneration: number | undefined) => Promise<void>
  /** True when the tokens of `generation` were taken up from another tab's stored session, not issued here. */
  readonly unproven: (generation: number) => boolean
}

/**
 * The same request once more (method, path, query, body, response type, headers, redirect and status
 * rules) with the current access token and the mark that stops it from refreshing again. It gets the
 * client's default time limit, except a streamed upload, which keeps having none (its stall guard still
 * watches it).
 */
function retryWithFreshToken(
  http: AxiosInstance,
  failed: InternalAxiosRequestConfig,
  accessToken: string | undefined,
): Promise<AxiosResponse> {
  const retryHeaders = AxiosHeaders.from(failed.headers)
  retryHeaders.delete('Authorization')
  retryHeaders.set(headers(accessToken))
  return http.request({
    ...failed,
    headers: retryHeaders,
    timeout: failed.timeout === 0 ? 0 : http.defaults.timeout,
    requestMarks: { ...failed.requestMarks, retriedAfterRefresh: true },
  })
}

function isUnauthorized(error: unknown): boolean {
  return axios.isAxiosError(error) && error.response?.status === 401
}

/**
 * Cures a 401 with one token renewal and one repetition of the request, transparently to the caller. When
 * no renewal can be had the caller sees the first 401; the repeated request's own failure reaches the
 * caller as it is. Only the backend's refusal of the renewal ends the session: a server error or a missing
 * network on the way says nothing about it. Tokens taken up from another tab's stored session may have
 * expired since it stored them; when they are refused too, they are renewed, and the request repeated once
 * more.
 */
export function installRefreshInterceptor({
  http,
  tokens,
  renew,
  unproven,
}: RefreshInterceptorOptions): void {
  http.interceptors.response.use(undefined, async (error: unknown) => {
    if (!isUnauthorized(error) || !axios.isAxiosError(error) || error.config === undefined) throw error
    const failed = error.config
    const marks = failed.requestMarks ?? {}
    if (!tokens.refreshToken || marks.skipAuthRefresh || marks.retriedAfterRefresh) throw error
    try {
      await renew(marks.sentWithTokenGeneration)
    } catch {
      throw error
    }
    const generation = tokens.generation
    try {
      return await retryWithFreshToken(http, failed, tokens.accessToken)
    } catch (retryFailure) {
      if (!isUnauthorized(retryFailure) || !unproven(generation)) throw retryFailure
      try {
        await renew(generation)
      } catch {
        throw error
      }
      return retryWithFreshToken(http, failed, tokens.accessToken)
    }
  })
}
