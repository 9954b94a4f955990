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
   * Obtains and holds a new pair of tokens; rejects when the backend refuses, or when the session was ended
   * or replaced while the refresh was under way.
   */
  readonly refresh: (refreshToken: string) => Promise<unknown>
  /** Ends the session on the device when a 401 cannot be cured. */
  readonly endSession: () => Promise<void>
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

/**
 * Cures a 401 with one token refresh and one repetition of the request, transparently to the caller.
 * Requests that fail together share one refresh; one that fails after the tokens were already replaced
 * is simply repeated. When the cure fails, the session ends and the caller sees the first 401.
 */
export function installRefreshInterceptor({
  http,
  tokens,
  refresh,
  endSession,
}: RefreshInterceptorOptions): void {
  let refreshing: Promise<unknown> | undefined
  const refreshOnce = (refreshToken: string) =>
    (refreshing ??= refresh(refreshToken).finally(() => {
      refreshing = undefined
    }))

  http.interceptors.response.use(undefined, async (error: unknown) => {
    if (!axios.isAxiosError(error) || error.response?.status !== 401 || error.config === undefined)
      throw error
    const refreshToken = tokens.refreshToken
    const marks = error.config.requestMarks ?? {}
    if (!refreshToken || marks.skipAuthRefresh || marks.retriedAfterRefresh) throw error
    let ownGeneration = tokens.generation
    try {
      if (marks.sentWithTokenGeneration === tokens.generation) {
        await refreshOnce(refreshToken)
        ownGeneration = tokens.generation
      }
      return await retryWithFreshToken(http, error.config, tokens.accessToken)
    } catch {
      // Only the session this cure worked on ends: a sign-out or a new sign-in meanwhile decides for itself.
      // The caller must learn that the session is over, not that the device could not forget it.
      if (tokens.generation === ownGeneration) await endSession().catch(() => undefined)
      throw error
    }
  })
}
