import rateLimit from '@fastify/rate-limit'
import Fastify, { LogController, type FastifyInstance } from 'fastify'
import { adminGuard, signedInGuard } from './auth/auth-guard.ts'
import type { BackendContext } from './context.ts'
import { FileVault } from './store/file-vault.ts'
import {
  installErrorAnswers,
  installBodyParsers,
  installHostCheck,
  installRequestLog,
  installResponseHeaders,
} from './http/plumbing.ts'
import { OAuthAttempts } from './auth/oauth-attempts.ts'
import { adminRoutes } from './routes/admin.ts'
import { adminTrustRoutes } from './routes/admin-trust.ts'
import { appVersionRoutes } from './routes/app-version.ts'
import { authRoutes, sessionRoutes } from './routes/auth.ts'
import { billingRoutes } from './routes/billing.ts'
import { composeRoutes } from './routes/compose.ts'
import { mailAccountRoutes } from './routes/mail-accounts.ts'
import { mailboxRoutes } from './routes/mailbox.ts'
import { notificationRoutes } from './routes/notifications.ts'
import { oauthPageRoutes } from './routes/oauth-page.ts'
import { oauthRoutes } from './routes/oauth.ts'
import { safetyRoutes } from './routes/safety.ts'
import { publicDownloadRoutes, storageRoutes } from './routes/storage.ts'
import { verificationRoutes } from './routes/verification.ts'
import { seedStore } from './seed/demo-data.ts'
import { SessionRegistry, type Clock } from './auth/sessions.ts'
import { readBackendSettings, type BackendSettings } from './settings.ts'
import { SignedLinks } from './auth/signed-links.ts'
import { BackendStore } from './store/store.ts'
import { validationError } from './http/validation-messages.ts'

export interface BackendOptions extends Partial<BackendSettings> {
  /** Milliseconds since the epoch; tests pass their own to move time on. */
  readonly clock?: Clock
  /** Where the private upload folder is made (the system's temporary folder by default). */
  readonly uploadDir?: string
  readonly logger?: boolean
}

export interface Backend {
  readonly app: FastifyInstance
  readonly context: BackendContext
}

const jsonBodyLimit = 1024 * 1024

function registerRoutes(app: FastifyInstance, context: BackendContext): void {
  app.register(
    async (api) => {
      authRoutes(api, context)
      oauthRoutes(api, context)
      oauthPageRoutes(api, context)
      appVersionRoutes(api, context)
      publicDownloadRoutes(api, context)
      api.register(async (signedIn) => {
        signedIn.addHook('onRequest', signedInGuard(context))
        sessionRoutes(signedIn, context)
        mailAccountRoutes(signedIn, context)
        mailboxRoutes(signedIn, context)
        composeRoutes(signedIn, context)
        safetyRoutes(signedIn, context)
        notificationRoutes(signedIn, context)
        verificationRoutes(signedIn, context)
        billingRoutes(signedIn, context)
        await storageRoutes(signedIn, context)
        signedIn.register(async (admin) => {
          admin.addHook('onRequest', adminGuard)
          adminRoutes(admin, context)
          adminTrustRoutes(admin, context)
        })
      })
    },
    { prefix: '/api/v1' },
  )
}

/** Builds the local backend; seeding runs while the instance gets ready (`inject` and `listen` wait for it). */
export function buildBackend(options: BackendOptions = {}): Backend {
  const { clock = Date.now, uploadDir, logger = false, ...overrides } = options
  const settings: BackendSettings = { ...readBackendSettings(), ...overrides }
  const store = new BackendStore(clock)
  const context: BackendContext = {
    settings,
    clock,
    store,
    sessions: new SessionRegistry(clock, settings.accessTokenSeconds, settings.refreshTokenSeconds),
    oauth: new OAuthAttempts(clock),
    vault: new FileVault(uploadDir),
    links: new SignedLinks(clock),
  }
  const app = Fastify({
    // Counted from the last byte that moved, so an upload that keeps moving is never cut off, while a
    // client that declares a body and then sends nothing gives its socket back.
    connectionTimeout: settings.stalledRequestMs,
    logger: logger ? { level: 'info' } : false,
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: jsonBodyLimit,
    ajv: { customOptions: { coerceTypes: false } },
    schemaErrorFormatter: validationError,
    routerOptions: { maxParamLength: 320 },
  })
  app.server.maxConnections = settings.maxConnections
  installHostCheck(app, settings.allowedHosts)
  app.register(rateLimit, { global: false })
  installBodyParsers(app)
  installErrorAnswers(app)
  installResponseHeaders(app)
  installRequestLog(app)
  app.addHook('onReady', async () => {
    await context.vault.removeLeftovers()
    await seedStore(store, { user: settings.demoUser, admin: settings.demoAdmin })
  })
  app.addHook('onClose', () => context.vault.close())
  registerRoutes(app, context)
  return { app, context }
}

export function buildServer(options: BackendOptions = {}): FastifyInstance {
  return buildBackend(options).app
}
