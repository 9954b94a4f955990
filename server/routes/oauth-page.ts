import type { FastifyInstance, FastifyReply } from 'fastify'
import { textLanguageOf } from '../analysis/analysis-text.ts'
import type { BackendContext } from '../context.ts'
import { allowAttempt, denyAttempt } from '../auth/oauth-completion.ts'
import type { OAuthAttempt } from '../auth/oauth-attempts.ts'
import {
  authorizationPage,
  outcomePage,
  pageSecurityHeaders,
  type AuthorizationOutcome,
} from '../auth/oauth-page.ts'
import { objectOf, text } from '../http/schemas.ts'

/** The local provider's own page, opened in a browser outside the client. */

interface DecisionBody {
  readonly state: string
  readonly decision: 'allow' | 'deny'
}

const formBodyLimit = 4096

const pageQuery = objectOf({ state: text(200) }, [])
const decisionSchema = {
  body: objectOf({ state: text(200, 1), decision: { type: 'string', enum: ['allow', 'deny'] } }),
}

const outcomeStatus: Readonly<Record<AuthorizationOutcome, number>> = {
  allowed: 200,
  denied: 200,
  expired: 410,
  unknown: 404,
}

export function oauthPageRoutes(app: FastifyInstance, context: BackendContext): void {
  app.register(async (page) => {
    page.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: formBodyLimit },
      (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(body.toString()))),
    )

    const answer = (reply: FastifyReply, outcome: AuthorizationOutcome, attempt: OAuthAttempt | undefined) =>
      reply
        .code(outcomeStatus[outcome])
        .headers(pageSecurityHeaders)
        .send(outcomePage(outcome, textLanguageOf(attempt?.language)))

    /** Only an attempt that still waits may be answered. */
    const waitingAttempt = (state: string | undefined) => {
      const attempt = state === undefined ? undefined : context.oauth.find(state)
      if (!attempt) return { outcome: 'unknown' as const, attempt }
      if (attempt.status !== 'pending' || context.oauth.isExpired(attempt))
        return { outcome: 'expired' as const, attempt }
      return { outcome: undefined, attempt }
    }

    page.get<{ Querystring: { state?: string } }>(
      '/oauth/local/authorize',
      { schema: { querystring: pageQuery } },
      async (request, reply) => {
        const { outcome, attempt } = waitingAttempt(request.query.state)
        if (outcome !== undefined || !attempt) return answer(reply, outcome ?? 'unknown', attempt)
        return reply.headers(pageSecurityHeaders).send(
          authorizationPage({
            state: attempt.state,
            mailbox: context.settings.oauthMailbox,
            linking: attempt.linkUserId !== undefined,
            language: textLanguageOf(attempt.language),
          }),
        )
      },
    )

    page.post<{ Body: DecisionBody }>(
      '/oauth/local/authorize',
      { schema: decisionSchema },
      async (request, reply) => {
        const { outcome, attempt } = waitingAttempt(request.body.state)
        if (outcome !== undefined || !attempt) return answer(reply, outcome ?? 'unknown', attempt)
        if (request.body.decision === 'allow') {
          allowAttempt(context, attempt)
          return answer(reply, 'allowed', attempt)
        }
        denyAttempt(context, attempt)
        return answer(reply, 'denied', attempt)
      },
    )
  })
}
