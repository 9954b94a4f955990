import type { FastifyInstance } from 'fastify'
import type { BackendContext } from '../context.ts'
import { trustedDomainJson, verifiedCompanyJson } from '../http/wire-records.ts'

/** The trust lists every signed-in user may read; administrators change them under /admin. */
export function verificationRoutes(app: FastifyInstance, context: BackendContext): void {
  const { store } = context

  app.get('/verification/verified-companies', async () =>
    [...store.verifiedCompanies.values()]
      .sort((a, b) => a.companyName.localeCompare(b.companyName))
      .map(verifiedCompanyJson),
  )

  app.get('/verification/trusted-domains', async () =>
    [...store.trustedDomains.values()]
      .sort((a, b) => a.domain.localeCompare(b.domain))
      .map(trustedDomainJson),
  )
}
