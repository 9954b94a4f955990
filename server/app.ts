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
import { conversationRoutes } from './routes/conversations.ts'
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
import { notingWrites, WriteWatch } from './store/read-cache.ts'
import { StartupRefusal } from './store/database.ts'
import { refuseTrustedLocalDomains } from './mail/local-domains.ts'
import { MailboxUpkeep } from './mail/mailbox-upkeep.ts'
import { SecretBox } from './secrets/secret-box.ts'
import { loadSecretKey } from './secrets/secret-key.ts'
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
  /** How long a sync request waits for the sync before it answers the counts so far (below the client's 45 s). */
  readonly syncAnswerMs?: number
}

export interface Backend {
  readonly app: FastifyInstance
  readonly context: BackendContext
}

const jsonBodyLimit = 1024 * 1024

async function secretBoxOf(dataDir: string): Promise<SecretBox> {
  try {
    return new SecretBox(await loadSecretKey(process.env, dataDir))
  } catch (error) {
    throw new StartupRefusal(
      `The key for stored mailbox passwords cannot be used: ${error instanceof Error ? error.message : String(error)}`,
    )
  }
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
        conversationRoutes(signedIn, context)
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
 * with a `StartupRefusal` when the data folder, the database, the schema or the key of the stored
 * mailbox passwords is not usable, or when the trust lists vouch for one of the server's own domains.
 */
export async function buildBackend(options: BackendOptions = {}): Promise<Backend> {
  const {
    clock = Date.now,
    logger = false,
    inMemory,
    startingPoint,
    onRoute,
    syncAnswerMs = 30_000,
    ...overrides
  } = options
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
  const { vault } = store
  try {
    await initialiseOnce(store.db, clock(), settings.seed, async (tx) => {
      if (settings.seed === 'demo')
        await seedDemoData(
          { db: tx, vault, now: clock() },
          { user: settings.demoUser, admin: settings.demoAdmin },
        )
    })
    await refuseTrustedLocalDomains(store.db, settings.localDomains)
    const box = await secretBoxOf(settings.dataDir)
    const writes = new WriteWatch(store.db.engine === 'pglite' && settings.readCache)
    const db = notingWrites(store.db, writes)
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
    const mail = new MailboxUpkeep(db, vault, settings.mailServers, box, clock, (message) =>
      app.log.warn(message),
    )
    const context: BackendContext = {
      settings,
      clock,
      db,
      vault,
      writes,
      mail,
      syncAnswerMs,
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
    app.server.maxConnections = settings.maxConnections
    installHostCheck(app, settings.allowedHosts)
    installBodyParsers(app)
    installErrorAnswers(app)
    installResponseHeaders(app)
    installRequestLog(app)
    // The mailboxes' syncs and watchers end before the store they write to closes.
    app.addHook('onClose', async () => {
      await mail.close()
      await store.close()
    })
    if (onRoute) app.addHook('onRoute', onRoute)
    registerRoutes(app, context)
    app.addHook('onReady', () => mail.resume())
    return { app, context }
  } catch (error) {
    await store.close().catch(() => undefined)
    throw error
  }
}

export async function buildServer(options: BackendOptions = {}): Promise<FastifyInstance> {
  return (await buildBackend(options)).app
}
