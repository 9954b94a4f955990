import Fastify, { LogController, type FastifyInstance, type RouteOptions } from 'fastify'
import { adminGuard, signedInGuard } from './auth/auth-guard.ts'
import type { BackendContext } from './context.ts'
import {
  installErrorAnswers,
  installBodyParsers,
  installHostCheck,
  installRequestLog,
  installResponseHeaders,
} from './http/plumbing.ts'
import { TrustSourceCache } from './analysis/mail-verdicts.ts'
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
import { seedDemoData } from './seed/demo-data.ts'
import { SessionRegistry, type Clock } from './auth/sessions.ts'
import { readBackendSettings, type BackendSettings } from './settings.ts'
import { SignedLinks } from './auth/signed-links.ts'
import { initialiseOnce, openStore } from './store/open-store.ts'
import { WriteWatch } from './store/read-cache.ts'
import { validationError } from './http/validation-messages.ts'

export interface BackendOptions extends Partial<BackendSettings> {
  /** Milliseconds since the epoch; tests pass their own to move time on. */
  readonly clock?: Clock
  readonly logger?: boolean
  /** Keeps the embedded database in memory, optionally starting from an archive of one (the tests). */
  readonly inMemory?: boolean
  readonly startingPoint?: Blob
  /** Told of every route as it is registered (the test of every route's guard). */
  readonly onRoute?: (route: RouteOptions) => void
}

export interface Backend {
  readonly app: FastifyInstance
  readonly context: BackendContext
}

const jsonBodyLimit = 1024 * 1024

/** Reads that change something all the same: opening a message reads it, collecting a sign-in ends it. */
const writingReads = new Set(['/api/v1/mail/:id', '/api/v1/oauth/sessions/:state'])

/** Every request that may have written drops what the caches keep, before its answer leaves. */
function installWriteWatch(app: FastifyInstance, writes: WriteWatch): void {
  app.addHook('onSend', async (request) => {
    const reads = request.method === 'GET' || request.method === 'HEAD'
    if (!reads || writingReads.has(request.routeOptions.url ?? '')) writes.noteWrite()
  })
}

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
        sessionRoutes(signedIn)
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

/**
 * Opens the store (migrating it, and seeding it the first time), then builds the server on it. Refuses
 * with a `StartupRefusal` when the data folder, the database or the schema is not usable.
 */
export async function buildBackend(options: BackendOptions = {}): Promise<Backend> {
  const { clock = Date.now, logger = false, inMemory, startingPoint, onRoute, ...overrides } = options
  const settings: BackendSettings = { ...readBackendSettings(), ...overrides }
  const store = await openStore(
    {
      dataDir: settings.dataDir,
      databaseUrl: settings.databaseUrl,
      inMemory,
      startingPoint,
      stalledRequestMs: settings.stalledRequestMs,
    },
    clock,
  )
  const { db, vault } = store
  try {
    await initialiseOnce(db, clock(), settings.seed, async (tx) => {
      if (settings.seed === 'demo')
        await seedDemoData(
          { db: tx, vault, now: clock() },
          { user: settings.demoUser, admin: settings.demoAdmin },
        )
    })
    const writes = new WriteWatch(db.engine === 'pglite' && settings.readCache)
    const context: BackendContext = {
      settings,
      clock,
      db,
      vault,
      writes,
      trust: new TrustSourceCache(),
      sessions: new SessionRegistry(db, clock, writes, {
        accessSeconds: settings.accessTokenSeconds,
        refreshSeconds: settings.refreshTokenSeconds,
        reuseGraceSeconds: settings.refreshReuseGraceSeconds,
      }),
      oauth: new OAuthAttempts(db, clock),
      links: await SignedLinks.open(db, clock),
      startedAt: clock(),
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
    installBodyParsers(app)
    installErrorAnswers(app)
    installResponseHeaders(app)
    installRequestLog(app)
    installWriteWatch(app, writes)
    app.addHook('onClose', () => store.close())
    if (onRoute) app.addHook('onRoute', onRoute)
    registerRoutes(app, context)
    return { app, context }
  } catch (error) {
    await store.close().catch(() => undefined)
    throw error
  }
}

export async function buildServer(options: BackendOptions = {}): Promise<FastifyInstance> {
  return (await buildBackend(options)).app
}
