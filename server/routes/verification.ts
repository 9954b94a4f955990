/*
 * Serves two lists, verified companies ordered by company name and trusted domains ordered by
 * domain. Each request reads its list from the database, sorts it with localeCompare, and only
 * then maps the records to their JSON form.
 */
import type { FastifyInstance } from 'fastify'
import type { BackendContext } from '../context.ts'
import { trustedDomainJson, verifiedCompanyJson } from '../http/wire-records.ts'
import { trustedDomains, verifiedCompanies } from '../store/trust-lists.ts'

/** The trust lists every signed-in user may read; administrators change them under /admin. */
export function verificationRoutes(app: FastifyInstance, context: BackendContext): void {
  const { db } = context

  app.get('/verification/verified-companies', async () =>
    (await verifiedCompanies(db))
      .sort((a, b) => a.companyName.localeCompare(b.companyName))
      .map(verifiedCompanyJson),
  )

  app.get('/verification/trusted-domains', async () =>
    (await trustedDomains(db)).sort((a, b) => a.domain.localeCompare(b.domain)).map(trustedDomainJson),
  )
}
