/*
 * Reads and writes two lists keyed by domain and follows each change to them with a step of one
 * shared counter. Rows pass through `companyOf` or `trustedOf` on the way out, so callers see
 * records and not column names. The saves are upserts that also tell whether the row is new, and
 * the deletes answer the row they removed. A change and its counter step are separate statements
 * on the given `db`, so they stand or fall together only inside a caller's transaction.
 */
import type { TrustedDomainRecord, VerifiedCompanyRecord } from './records.ts'
import { first, sql, type Queryable } from './sql.ts'

/** Verified companies and trusted domains, and the revision that tells kept verdicts they are stale. */

export async function trustRevision(db: Queryable): Promise<number> {
  const [row] = await db.query<{ revision: number }>(sql`select revision from trust_revision`)
  // Without a row the revision reads as 0.
  return row?.revision ?? 0
}

export async function raiseTrustRevision(db: Queryable): Promise<void> {
  // The database does the adding, so two raises at once both count: 7 becomes 9, not 8. The row
  // must already exist, since an update of an empty table changes nothing.
  await db.query(sql`update trust_revision set revision = revision + 1`)
}

interface CompanyRow {
  readonly id: string
  readonly company_name: string
  readonly domain: string
  readonly country: string
  readonly city: string
  readonly registration_date: string | null
  readonly verified: boolean
  readonly verified_at: number | null
  readonly [column: string]: unknown
}

/**
 * Shared by the select and both `returning` clauses, so each answers what `companyOf` reads. A new
 * column belongs here as well as in `CompanyRow`, because the type is not checked against the SQL.
 */
const companyColumns = sql`id, company_name, domain, country, city, registration_date, verified, verified_at`

const companyOf = (row: CompanyRow): VerifiedCompanyRecord => ({
  id: row.id,
  companyName: row.company_name,
  domain: row.domain,
  country: row.country,
  city: row.city,
  registrationDate: row.registration_date ?? undefined,
  verified: row.verified,
  verifiedAt: row.verified_at ?? undefined,
})

export async function verifiedCompanies(db: Queryable): Promise<VerifiedCompanyRecord[]> {
  const rows = await db.query<CompanyRow>(
    sql`select ${companyColumns} from verified_companies order by arrival, id`,
  )
  return rows.map(companyOf)
}

export type CompanyFields = Omit<VerifiedCompanyRecord, 'id' | 'verifiedAt'>

/**
 * Adds the company or replaces the one of the same domain. Verification keeps its first date while it
 * holds and loses it when taken away.
 */
export async function saveVerifiedCompany(
  db: Queryable,
  fields: CompanyFields,
  now: number,
): Promise<{ readonly company: VerifiedCompanyRecord; readonly created: boolean }> {
  // In the `case`, `excluded` is the row being offered and `verified_companies` the one already
  // stored. Verified at 1000 and saved again at 2000, a company keeps 1000; saved as unverified it
  // gets null; verified again at 3000 it gets 3000. `xmax = 0` holds for a freshly inserted row
  // and not for one the conflict branch updated, which gives `created`.
  const [row] = await db.query<CompanyRow & { readonly created: boolean }>(
    sql`insert into verified_companies (company_name, domain, country, city, registration_date, verified,
          verified_at)
        values (${fields.companyName}, ${fields.domain}, ${fields.country}, ${fields.city},
          ${fields.registrationDate ?? null}, ${fields.verified}, ${fields.verified ? now : null})
        on conflict (domain) do update set company_name = excluded.company_name,
          country = excluded.country, city = excluded.city, registration_date = excluded.registration_date,
          verified = excluded.verified,
          verified_at = case when not excluded.verified then null
                             when verified_companies.verified then verified_companies.verified_at
                             else excluded.verified_at end
        returning ${companyColumns}, (xmax = 0) as created`,
  )
  if (!row) throw new Error('The company was not saved.')
  await raiseTrustRevision(db)
  return { company: companyOf(row), created: row.created }
}

export async function deleteVerifiedCompany(
  db: Queryable,
  id: string,
): Promise<VerifiedCompanyRecord | undefined> {
  const row = await first<CompanyRow>(
    db,
    sql`delete from verified_companies where id = ${id} returning ${companyColumns}`,
  )
  // An unknown id removes nothing, so the revision stays and kept verdicts remain current.
  if (row) await raiseTrustRevision(db)
  return row && companyOf(row)
}

interface TrustedRow {
  readonly id: string
  readonly domain: string
  readonly company_name: string
  readonly created_at: number
  readonly [column: string]: unknown
}

const trustedOf = (row: TrustedRow): TrustedDomainRecord => ({
  id: row.id,
  domain: row.domain,
  companyName: row.company_name,
  createdAt: row.created_at,
})

export async function trustedDomains(db: Queryable): Promise<TrustedDomainRecord[]> {
  const rows = await db.query<TrustedRow>(
    sql`select id, domain, company_name, created_at from trusted_domains order by arrival, id`,
  )
  return rows.map(trustedOf)
}

export async function saveTrustedDomain(
  db: Queryable,
  domain: string,
  companyName: string,
  now: number,
): Promise<{ readonly entry: TrustedDomainRecord; readonly created: boolean }> {
  // On a conflict only the name is replaced. A domain saved at 1000 and again at 2000 keeps its id
  // and `createdAt` 1000, and answers `created` as false.
  const [row] = await db.query<TrustedRow & { readonly created: boolean }>(
    sql`insert into trusted_domains (domain, company_name, created_at) values (${domain}, ${companyName}, ${now})
        on conflict (domain) do update set company_name = excluded.company_name
        returning id, domain, company_name, created_at, (xmax = 0) as created`,
  )
  if (!row) throw new Error('The trusted domain was not saved.')
  await raiseTrustRevision(db)
  return { entry: trustedOf(row), created: row.created }
}

export async function deleteTrustedDomain(
  db: Queryable,
  id: string,
): Promise<TrustedDomainRecord | undefined> {
  const row = await first<TrustedRow>(
    db,
    sql`delete from trusted_domains where id = ${id} returning id, domain, company_name, created_at`,
  )
  if (row) await raiseTrustRevision(db)
  return row && trustedOf(row)
}
