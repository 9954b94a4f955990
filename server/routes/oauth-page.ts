import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { BackendContext } from '../context.ts'
import { allowAttempt, denyAttempt } from '../auth/oauth-completion.ts'
import type { OAuthAttempt } from '../auth/oauth-attempts.ts'
import {
  authorizationPage,
  outcomePage,
  pageSecurityHeaders,
  type AuthorizationOutcome,
} from '../auth/oauth-page.ts'
import { HttpError } from '../http/errors.ts'
import { objectOf, text } from '../http/schemas.ts'
import { phraseText } from '../texts/catalogue.ts'
import { authTexts } from '../texts/auth-texts.ts'
import { languageOfTag, requestLanguage } from '../texts/request-language.ts'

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

/** The origin a browser names for the request: its Origin header, or else the origin of its Referer. */
function claimedOrigin(request: FastifyRequest): string | undefined {
  const origin = request.headers.origin
  if (origin !== undefined) return origin
  const referer = request.headers.referer
  return referer !== undefined && URL.canParse(referer) ? new URL(referer).origin : undefined
}

const outcomeStatus: Readonly<Record<AuthorizationOutcome, number>> = {
  allowed: 200,
  denied: 200,
  refused: 409,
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

    /**
     * The page speaks the language the client started the attempt in; the browser's own preference only
     * where there is no attempt to go by.
     */
    const pageLanguage = (request: FastifyRequest, attempt: OAuthAttempt | undefined) =>
      attempt ? languageOfTag(attempt.language) : requestLanguage(request)

    const answer = (
      request: FastifyRequest,
      reply: FastifyReply,
      outcome: AuthorizationOutcome,
      attempt: OAuthAttempt | undefined,
    ) =>
      reply
        .code(outcomeStatus[outcome])
        .headers(pageSecurityHeaders)
        .send(outcomePage(outcome, pageLanguage(request, attempt)))

    /** Only an attempt that still waits may be answered. */
    const waitingAttempt = async (state: string | undefined) => {
      const attempt = state === undefined ? undefined : await context.oauth.find(state)
      if (!attempt) return { outcome: 'unknown' as const, attempt }
      if (attempt.status !== 'pending' || context.oauth.isExpired(attempt))
        return { outcome: 'expired' as const, attempt }
      return { outcome: undefined, attempt }
    }

    page.get<{ Querystring: { state?: string } }>(
      '/oauth/local/authorize',
      { schema: { querystring: pageQuery } },
      async (request, reply) => {
        const { outcome, attempt } = await waitingAttempt(request.query.state)
        if (outcome !== undefined || !attempt) return answer(request, reply, outcome ?? 'unknown', attempt)
        return reply.headers(pageSecurityHeaders).send(
          authorizationPage({
            state: attempt.state,
            mailbox: context.settings.oauthMailbox,
            linking: attempt.linkUserId !== undefined,
            language: pageLanguage(request, attempt),
          }),
        )
      },
    )

    page.post<{ Body: DecisionBody }>(
      '/oauth/local/authorize',
      { schema: decisionSchema },
      async (request, reply) => {
        // A page elsewhere could post a decision with the user's browser; only this page's own form may.
        // A browser names the origin of every form it posts, so a decision that names none is refused too.
        const origin = claimedOrigin(request)
        if (origin !== context.settings.publicOrigin && origin !== `${request.protocol}://${request.host}`)
          throw new HttpError(403, phraseText(authTexts.decisionFromPageOnly))
        const { outcome, attempt } = await waitingAttempt(request.body.state)
        if (outcome !== undefined || !attempt) return answer(request, reply, outcome ?? 'unknown', attempt)
        const decided =
          request.body.decision === 'allow'
            ? await allowAttempt(context, attempt)
            : (await denyAttempt(context, attempt)) && 'denied'
        return answer(request, reply, decided || 'expired', attempt)
      },
    )
  })
}
