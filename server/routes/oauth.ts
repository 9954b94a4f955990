import type { FastifyInstance } from 'fastify'
import { bearerToken, userOfToken } from '../auth/auth-guard.ts'
import type { BackendContext } from '../context.ts'
import { badRequest, notFound, unauthorized } from '../http/errors.ts'
import { attemptLifetimeSeconds } from '../auth/oauth-attempts.ts'
import { flag, idText, languageText, objectOf, patternText } from '../http/schemas.ts'

const localProviderId = 'zolmail-local'
const authorizationPath = '/api/v1/oauth/local/authorize'

interface ProviderOption {
  readonly id: string
  readonly label: string
  readonly emailHint: string
  readonly enabled: boolean
}

/** The well-known providers need credentials this local backend does not have; only its own is enabled. */
const providers: readonly ProviderOption[] = [
  { id: 'google', label: 'Google', emailHint: 'Gmail', enabled: false },
  { id: 'microsoft', label: 'Microsoft', emailHint: 'Outlook / Hotmail', enabled: false },
  { id: 'qq', label: 'QQ Mail', emailHint: 'QQ', enabled: false },
  { id: 'netease', label: '163 Mail', emailHint: '163', enabled: false },
  { id: 'strikingly', label: 'Strikingly Email', emailHint: 'Strikingly custom email', enabled: false },
  { id: localProviderId, label: 'ZolMail Local', emailHint: 'Local test mailbox', enabled: true },
]

/**
 * The authorization page's address comes from the backend's own setting, never from the request: a
 * Host header is the client's to choose, and the page it names is where the user types their consent.
 */
const authorizationPage = (context: BackendContext) => `${context.settings.publicOrigin}${authorizationPath}`

interface StartBody {
  readonly language?: string
  readonly linkAccount?: boolean
}

const startSchema = {
  params: objectOf({ provider: idText }),
  body: objectOf({ language: languageText, linkAccount: flag }, []),
}

const stateParams = objectOf({
  state: patternText('^[A-Za-z0-9_-]{16,64}$', 'the key of a sign-in attempt'),
})

export function oauthRoutes(app: FastifyInstance, context: BackendContext): void {
  const { oauth, store } = context

  app.get('/oauth/providers', async () => ({
    providers: providers.map((provider) => ({
      ...provider,
      authorizationUrl: provider.enabled ? authorizationPage(context) : '',
    })),
  }))

  app.post<{ Params: { provider: string }; Body: StartBody }>(
    '/oauth/:provider/start',
    { schema: startSchema },
    async (request) => {
      const provider = providers.find((candidate) => candidate.id === request.params.provider)
      if (!provider) throw notFound('The sign-in provider')
      if (!provider.enabled) throw badRequest(`${provider.label} sign-in is not configured on this server.`)
      const linking = request.body.linkAccount === true
      const token = bearerToken(request)
      if (linking && token === undefined) throw unauthorized('Sign in to connect another mailbox.')
      const linkUser = linking && token !== undefined ? userOfToken(context, token) : undefined
      const attempt = oauth.start(provider.id, request.body.language ?? 'en', linkUser?.id)
      store.audit(linkUser, 'oauth.start', { provider: provider.id, linkAccount: linking })
      return {
        state: attempt.state,
        authorizationUrl: `${authorizationPage(context)}?state=${attempt.state}`,
        expiresInSeconds: attemptLifetimeSeconds,
      }
    },
  )

  app.get<{ Params: { state: string } }>(
    '/oauth/sessions/:state',
    { schema: { params: stateParams } },
    async (request) => {
      const attempt = oauth.find(request.params.state)
      if (!attempt) throw notFound('The sign-in attempt')
      if (attempt.status === 'complete' && attempt.userId !== undefined) {
        oauth.forget(attempt.state)
        return { status: 'complete', session: context.sessions.issue(attempt.userId), message: '' }
      }
      if (attempt.status === 'denied') {
        oauth.forget(attempt.state)
        return { status: 'denied', message: 'The authorization was declined.' }
      }
      if (oauth.isExpired(attempt)) {
        oauth.forget(attempt.state)
        return { status: 'expired', message: 'The authorization request has expired.' }
      }
      return { status: 'pending', message: '' }
    },
  )
}
