import type { FastifyInstance } from 'fastify'
import { bearerToken, userOfToken } from '../auth/auth-guard.ts'
import type { BackendContext } from '../context.ts'
import { audit } from '../store/audit.ts'
import { badRequest, notFound, unauthorized } from '../http/errors.ts'
import { timingSafeEqual } from 'node:crypto'
import { attemptLifetimeSeconds, challengeOf } from '../auth/oauth-attempts.ts'
import { flag, idText, languageText, objectOf, patternText, text } from '../http/schemas.ts'
import { phraseText, type LocalText } from '../texts/catalogue.ts'
import { authTexts } from '../texts/auth-texts.ts'
import { formTexts } from '../texts/http-texts.ts'
import { requestLanguage } from '../texts/request-language.ts'

const localProviderId = 'zolmail-local'
const authorizationPath = '/api/v1/oauth/local/authorize'

interface ProviderOption {
  readonly id: string
  readonly label: string
  /** Which mailboxes it serves: a product's name, or words of ours. */
  readonly emailHint: string | LocalText
  readonly enabled: boolean
}

/** The well-known providers need credentials this local backend does not have; only its own is enabled. */
const providers: readonly ProviderOption[] = [
  { id: 'google', label: 'Google', emailHint: 'Gmail', enabled: false },
  { id: 'microsoft', label: 'Microsoft', emailHint: 'Outlook / Hotmail', enabled: false },
  { id: 'qq', label: 'QQ Mail', emailHint: 'QQ', enabled: false },
  { id: 'netease', label: '163 Mail', emailHint: '163', enabled: false },
  {
    id: 'strikingly',
    label: 'Strikingly Email',
    emailHint: phraseText(authTexts.customDomainHint),
    enabled: false,
  },
  {
    id: localProviderId,
    label: 'ZolMail Local',
    emailHint: phraseText(authTexts.localMailboxHint),
    enabled: true,
  },
]

/**
 * The authorization page's address comes from the backend's own setting, never from the request: a
 * Host header is the client's to choose, and the page it names is where the user types their consent.
 */
const authorizationPage = (context: BackendContext) => `${context.settings.publicOrigin}${authorizationPath}`

interface StartBody {
  readonly language?: string
  readonly linkAccount?: boolean
  readonly codeChallenge: string
}

/** An S256 challenge: base64url without padding of a SHA-256 digest, always 43 characters. */
const codeChallengeText = patternText('^[A-Za-z0-9_-]{43}$', formTexts.codeChallenge)

const startSchema = {
  params: objectOf({ provider: idText }),
  body: objectOf({ language: languageText, linkAccount: flag, codeChallenge: codeChallengeText }, [
    'codeChallenge',
  ]),
}

const stateParams = objectOf({
  state: patternText('^[A-Za-z0-9_-]{16,64}$', formTexts.attemptKey),
})

/** A verifier of RFC 7636: 43 to 128 unreserved characters. Anything else simply never matches. */
const sessionQuery = objectOf({ codeVerifier: text(128) }, [])

const pending = { status: 'pending', message: '' } as const

/** How an attempt that ended without a session is told to the client. */
const endings: Partial<Record<string, { readonly status: string; readonly message: LocalText }>> = {
  denied: { status: 'denied', message: phraseText(authTexts.authorizationDeclined) },
  refused: { status: 'refused', message: phraseText(authTexts.mailboxOfAnotherUser) },
  expired: { status: 'expired', message: phraseText(authTexts.authorizationExpired) },
}

/** Whether `verifier` is the one whose challenge started the attempt, compared in constant time. */
function provesStarter(verifier: string | undefined, codeChallenge: string): boolean {
  if (verifier === undefined || !/^[A-Za-z0-9._~-]{43,128}$/.test(verifier)) return false
  const given = Buffer.from(challengeOf(verifier))
  const expected = Buffer.from(codeChallenge)
  return given.length === expected.length && timingSafeEqual(given, expected)
}

export function oauthRoutes(app: FastifyInstance, context: BackendContext): void {
  const { oauth } = context

  app.get('/oauth/providers', async (request) => {
    const language = requestLanguage(request)
    return {
      providers: providers.map((provider) => ({
        ...provider,
        emailHint:
          typeof provider.emailHint === 'string' ? provider.emailHint : provider.emailHint.in(language),
        authorizationUrl: provider.enabled ? authorizationPage(context) : '',
      })),
    }
  })

  app.post<{ Params: { provider: string }; Body: StartBody }>(
    '/oauth/:provider/start',
    { schema: startSchema },
    async (request) => {
      const provider = providers.find((candidate) => candidate.id === request.params.provider)
      if (!provider) throw notFound(phraseText(authTexts.providerNotFound))
      if (!provider.enabled)
        throw badRequest(phraseText(authTexts.providerNotConfigured, { provider: provider.label }))
      const linking = request.body.linkAccount === true
      const token = bearerToken(request)
      if (linking && token === undefined) throw unauthorized(phraseText(authTexts.signInToConnect))
      const linkUser = linking && token !== undefined ? await userOfToken(context, token) : undefined
      const attempt = await oauth.start(
        provider.id,
        request.body.language ?? requestLanguage(request),
        linkUser?.id,
        request.body.codeChallenge,
      )
      await audit(context.db, linkUser, 'oauth.start', context.clock(), {
        provider: provider.id,
        linkAccount: linking,
      })
      return {
        state: attempt.state,
        authorizationUrl: `${authorizationPage(context)}?state=${attempt.state}`,
        expiresInSeconds: attemptLifetimeSeconds,
      }
    },
  )

  /**
   * Only the client that started the attempt learns how it ended: any other poll (no verifier, or the
   * wrong one) is answered exactly as one that is still waiting, so the state alone, which travels in
   * the authorization page's address, gets nobody a session.
   */
  app.get<{ Params: { state: string }; Querystring: { codeVerifier?: string } }>(
    '/oauth/sessions/:state',
    { schema: { params: stateParams, querystring: sessionQuery } },
    async (request) => {
      const attempt = await oauth.find(request.params.state)
      if (!attempt) throw notFound(phraseText(authTexts.attemptNotFound))
      if (!provesStarter(request.query.codeVerifier, attempt.codeChallenge)) return pending
      if (attempt.status === 'complete' && attempt.userId !== undefined) {
        const userId = attempt.userId
        const session = await context.db.transaction(async (tx) =>
          (await oauth.forget(attempt.state, tx)) ? context.sessions.issue(userId, tx) : undefined,
        )
        if (!session) throw notFound(phraseText(authTexts.attemptNotFound))
        return { status: 'complete', session, message: '' }
      }
      const ended =
        endings[attempt.status === 'pending' && oauth.isExpired(attempt) ? 'expired' : attempt.status]
      if (ended) {
        await oauth.forget(attempt.state)
        return { status: ended.status, message: ended.message.in(requestLanguage(request, attempt.language)) }
      }
      return pending
    },
  )
}
