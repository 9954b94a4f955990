import type { FastifyInstance } from 'fastify'
import type { BackendContext } from '../context.ts'

/** The version the client compares itself with; the published version is a setting of this backend. */
export function appVersionRoutes(app: FastifyInstance, context: BackendContext): void {
  app.get('/app/version', async () => ({
    latestVersion: context.settings.latestAppVersion,
    downloadPageUrl: context.settings.appDownloadPageUrl,
    platforms: {},
    metadataPath: '/api/v1/app/version',
  }))
}
