/*
 * Runs OAuth in two stages around a browser step. The start functions ask the backend for an
 * authorization address and return a launch request, or undefined when there is nothing to launch.
 * Completion then takes the `state` string, polls the backend until that authorization leaves
 * `pending`, and opens the mailbox with the session it receives. Failures become state updates and
 * an undefined or false result rather than exceptions for the caller.
 */
import { AppFeedbackMessage } from '#/application/app-feedback'
import type { ControllerContext } from '#/application/controller/controller-context'
import { ignoringFailure } from '#/application/controller/ignoring-failure'
import { apiErrorMessage, openSignedInMailbox, signInFailed } from '#/application/controller/session'
import { SessionWatch } from '#/application/controller/session-watch'
import { OAuthLaunchRequest, type OAuthProviderOption } from '#/domain/mail-models/auth'

const oauthPollLimit = 120
const oauthPollIntervalMs = 2000
const oauthNotCompletedMessage = 'OAuth authorization was not completed.'

/** The failure's own text, as the platform would print it, when the backend gave no explanation. */
function failureText(error: unknown): string {
  if (error instanceof Error) return error.message
  return String(error)
}

class OAuthNotCompletedError extends Error {
  override readonly name = 'OAuthNotCompletedError'
  constructor(message: string) {
    super(`Bad state: ${message}`)
  }
}

/**
 * Resets `loading` only on success; when the backend call throws, the callers' catch blocks must
 * do it. An empty authorization address gives undefined with no error published.
 */
async function startOAuth(
  context: ControllerContext,
  option: OAuthProviderOption,
  linkAccount: boolean,
): Promise<OAuthLaunchRequest | undefined> {
  context.publish({ loading: true, clearError: true, clearNotice: true })
  const start = await context.backend.startOAuth(option.id, context.getState().locale, linkAccount)
  context.publish({ loading: false })
  return start.authorizationUrl === '' ? undefined : OAuthLaunchRequest.of(start, option)
}

export async function startOAuthSignIn(
  context: ControllerContext,
  option: OAuthProviderOption,
): Promise<OAuthLaunchRequest | undefined> {
  try {
    return await startOAuth(context, option, false)
  } catch (error) {
    await ignoringFailure(() => context.store.clearAuthSession())
    context.publish({
      loading: false,
      initialized: true,
      authenticated: false,
      error: AppFeedbackMessage.withParams('unableToSignIn', { reason: apiErrorMessage(error) }),
    })
    return undefined
  }
}

/**
 * Unlike a failed sign-in, a failed start here leaves the stored session and the `authenticated`
 * flag alone, because the user is already signed in.
 */
export async function startOAuthAccountConnect(
  context: ControllerContext,
  option: OAuthProviderOption,
): Promise<OAuthLaunchRequest | undefined> {
  try {
    return await startOAuth(context, option, true)
  } catch (error) {
    context.publish({
      loading: false,
      error: AppFeedbackMessage.withParams('unableToAddAccount', { reason: apiErrorMessage(error) }),
    })
    return undefined
  }
}

/**
 * Asks once at once, then after each delay. With a limit of 120 and 2000 ms between requests, that
 * is at most 120 requests and 120 waits, about four minutes plus request time. On reaching the
 * limit it returns the last answer, still `pending`, which the caller treats as not completed.
 */
async function pollOAuthSession(context: ControllerContext, state: string, watch: SessionWatch) {
  let answer = await context.backend.oauthSession(state)
  for (let request = 1; answer.status === 'pending'; request++) {
    await context.clock.delay(oauthPollIntervalMs, context.lifetime)
    if (request >= oauthPollLimit || context.lifetime.aborted) break
    watch.check()
    answer = await context.backend.oauthSession(state)
  }
  watch.check()
  return answer
}

export async function completeOAuthSignIn(context: ControllerContext, state: string): Promise<boolean> {
  // Linking an account polls for minutes while the user is signed in and free to sign out meanwhile.
  const watch = new SessionWatch(context)
  context.publish({ loading: true, clearError: true, clearNotice: true })
  try {
    const answer = await pollOAuthSession(context, state, watch)
    // A disposed controller publishes nothing, and must not sign the stored session out on its way down.
    if (context.lifetime.aborted) return false
    if (answer.status !== 'complete' || !answer.session) {
      // `||` makes an empty backend message fall back to the default text too.
      throw new OAuthNotCompletedError(answer.message || oauthNotCompletedMessage)
    }
    const session = answer.session
    const user = await context.backend.currentUser(session.accessToken)
    const accounts = await context.backend.accounts()
    await openSignedInMailbox(context, watch, { session, user, accounts }, user.email)
    return true
  } catch (error) {
    // Once the watched session has ended, this attempt no longer owns the state, so it neither
    // clears the store nor publishes an error.
    if (watch.ended) return false
    await ignoringFailure(() => context.store.clearAuthSession())
    signInFailed(context, apiErrorMessage(error) || failureText(error))
    return false
  }
}
