import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { sql } from '../store/sql.ts'
import { userByEmail } from '../store/users.ts'
import { seeded, startTestBackend, type TestBackend } from '../test-backend.ts'

let backend: TestBackend
let admin: Readonly<Record<string, string>>
let user: Readonly<Record<string, string>>

beforeEach(async () => {
  backend = await startTestBackend()
  admin = await backend.signIn('admin')
  user = await backend.signIn('user')
})

afterEach(() => backend.close())

const get = (url: string, headers = admin) =>
  backend.request({ method: 'GET', url: `/api/v1${url}`, headers })
const post = (url: string, payload: object, headers = admin) =>
  backend.request({ method: 'POST', url: `/api/v1${url}`, headers, payload })
const remove = (url: string) => backend.request({ method: 'DELETE', url: `/api/v1${url}`, headers: admin })

interface AuditEntry {
  readonly action: string
  readonly userEmail: string | null
  readonly details: string
}

const auditLog = async (query = '') =>
  (await get(`/admin/audit-logs${query}`)).json<{ content: AuditEntry[] }>().content

describe('administration read-outs', () => {
  it('counts what the store holds', async () => {
    const dashboard = (await get('/admin/dashboard')).json()
    expect(dashboard).toMatchObject({ users: 2, mailAccounts: 3, scamReports: 8, storageFiles: 5 })
    expect(dashboard.emails).toBeGreaterThanOrEqual(2 * 48)
    expect(dashboard.auditEvents).toBeGreaterThan(0)
  })

  it('buckets analysed mail by risk level', async () => {
    const statistics = (await get('/admin/scams')).json()
    expect(statistics.riskBuckets.map((bucket: { riskLevel: string }) => bucket.riskLevel)).toEqual([
      'CRITICAL',
      'HIGH',
      'MEDIUM',
      'LOW',
    ])
    const bucketed = statistics.riskBuckets.reduce(
      (sum: number, bucket: { count: number }) => sum + bucket.count,
      0,
    )
    expect(bucketed).toBe(statistics.analyzedEmails)
    expect(statistics.riskBuckets[0].count).toBeGreaterThan(0)
  })

  it('reports its health and lists the users', async () => {
    backend.advance(90_000)
    const status = (await get('/admin/operations')).json()
    expect(status).toMatchObject({ status: 'UP', uptimeSeconds: 90, rateLimitEnabled: false })
    expect(status.heapUsedBytes).toBeGreaterThan(0)
    const users = (await get('/admin/users')).json()
    expect(users.map((item: { email: string }) => item.email)).toEqual([
      seeded.demoUser.email,
      seeded.demoAdmin.email,
    ])
  })
})

describe('audit log', () => {
  it('records state changes with who made them, newest first, and filters by action and user', async () => {
    const [message] = (await get('/mail/inbox', user)).json().content
    await post(`/mail/${message.id}/archive`, {}, user)
    const [newest] = await auditLog()
    expect(newest).toMatchObject({ action: 'mail.archive', userEmail: seeded.demoUser.email })
    expect(JSON.parse(newest?.details ?? '{}')).toEqual({
      messageId: message.id,
      from: 'inbox',
      to: 'archive',
    })

    const logins = await auditLog(
      `?action=AUTH.LOGIN&userEmail=${encodeURIComponent(seeded.demoAdmin.email)}`,
    )
    expect(logins.length).toBeGreaterThan(0)
    expect(
      logins.every(
        (entry) => entry.action.startsWith('auth.login') && entry.userEmail === seeded.demoAdmin.email,
      ),
    ).toBe(true)
    expect(await auditLog('?action=no-such-action')).toEqual([])
  })

  it('never writes a secret into the log', async () => {
    await post('/auth/login', { email: seeded.demoUser.email, password: 'a wrong password' }, {})
    await post('/mail-accounts', { email: 'x@zolmail.test', password: 'mailbox-secret' }, user)
    const text = JSON.stringify(await auditLog('?size=200'))
    for (const secret of [
      seeded.demoUser.password,
      'a wrong password',
      'mailbox-secret',
      user.authorization?.slice(7) ?? '',
    ]) {
      expect(text).not.toContain(secret)
    }
  })
})

describe('report review', () => {
  it('lists pending reports and confirms one, telling the reporter', async () => {
    const pending = (await get('/admin/reports/scam?status=PENDING')).json().content
    expect(pending.every((report: { status: string }) => report.status === 'PENDING')).toBe(true)
    const own = pending.find(
      (report: { reporterEmail: string }) => report.reporterEmail === seeded.demoUser.email,
    )
    const reviewed = await post(`/admin/reports/scam/${own.id}/review`, {
      status: 'CONFIRMED',
      note: 'Confirmed phishing evidence',
    })
    expect(reviewed.json()).toMatchObject({
      id: own.id,
      status: 'CONFIRMED',
      reviewedByEmail: seeded.demoAdmin.email,
      reviewNote: 'Confirmed phishing evidence',
    })
    const [notification] = (await get('/notifications', user)).json()
    expect(notification.title).toBe('Your scam report was reviewed')
    expect((await get('/admin/reports/scam?status=PENDING')).json().content).toHaveLength(pending.length - 1)
  })

  it('answers 404 for an unknown report and 400 for an unknown status', async () => {
    expect((await post('/admin/reports/scam/report-9999/review', { status: 'CONFIRMED' })).statusCode).toBe(
      404,
    )
    expect((await post('/admin/reports/scam/report-9999/review', { status: 'MAYBE' })).statusCode).toBe(400)
  })
})

describe('trust lists', () => {
  it('adds, replaces by domain and removes a verified company, which then verifies its mail', async () => {
    const created = await post('/admin/verified-companies', {
      companyName: ' Shopwave Ltd ',
      domain: 'SHOPWAVE.example',
      country: 'GB',
      city: 'Leeds',
      registrationDate: '2024-03-05',
      verified: true,
    })
    expect(created.statusCode).toBe(201)
    expect(created.json()).toMatchObject({
      companyName: 'Shopwave Ltd',
      domain: 'shopwave.example',
      registrationDate: '2024-03-05T00:00:00',
      verified: true,
    })
    const [deal] = (await get('/mail/inbox?keyword=deals%40shopwave.example', user)).json().content
    expect(deal).toMatchObject({ verified: true, verificationLevel: 'GOLD' })

    const replaced = await post('/admin/verified-companies', {
      companyName: 'Shopwave',
      domain: 'shopwave.example',
      verified: false,
    })
    expect(replaced.statusCode).toBe(200)
    expect(replaced.json()).toMatchObject({ id: created.json().id, registrationDate: null, verified: false })
    const listed = (await get('/verification/verified-companies', user)).json()
    expect(
      listed.filter((company: { domain: string }) => company.domain === 'shopwave.example'),
    ).toHaveLength(1)

    expect((await remove(`/admin/verified-companies/${created.json().id}`)).statusCode).toBe(204)
    expect((await remove(`/admin/verified-companies/${created.json().id}`)).statusCode).toBe(404)
  })

  it.each([
    ['a date that is no day', { registrationDate: '2024-02-30' }, '2024-02-30 is not a calendar date.'],
    ['a blank company name', { companyName: '   ' }, 'A company name is required.'],
  ])('refuses a company with %s', async (_case, change, message) => {
    const response = await post('/admin/verified-companies', {
      companyName: 'A',
      domain: 'a.example',
      ...change,
    })
    expect(response.statusCode).toBe(400)
    expect(response.json()).toEqual({ message })
  })

  // The forms send the domain exactly as typed, so a space picked up on a phone keyboard must not refuse it.
  it.each([
    ['/admin/verified-companies', { companyName: 'Typed Ltd', verified: true }],
    ['/admin/trusted-domains', { companyName: 'Typed Ltd' }],
  ])('keeps a domain typed with spaces and capitals in %s trimmed and in lower case', async (url, form) => {
    const saved = await post(url, { ...form, domain: '  Typed-Ltd.Example ' })
    expect(saved.statusCode).toBe(201)
    expect(saved.json()).toMatchObject({ domain: 'typed-ltd.example' })
    expect((await post(url, { ...form, domain: 'typed-ltd.example' })).json().id).toBe(saved.json().id)
  })

  // Anyone may create an address in the server's own domain, so no list may vouch for it.
  it.each([
    ['/admin/trusted-domains', 'ZolMail.test', "zolmail.test is one of this server's own mail domains"],
    ['/admin/verified-companies', ' zolmail.test ', "zolmail.test is one of this server's own mail domains"],
  ])('refuses in %s a domain that covers the server’s own, %s', async (url, domain, message) => {
    const refused = await post(url, { companyName: 'ZolMail', domain, verified: true })
    expect(refused.statusCode).toBe(400)
    expect(refused.json().message).toContain(message)
  })

  it('adds and removes a trusted domain', async () => {
    const saved = await post('/admin/trusted-domains', { domain: 'Partner.Example', companyName: 'Partner' })
    expect(saved.json()).toMatchObject({ domain: 'partner.example', companyName: 'Partner' })
    const listed = (await get('/verification/trusted-domains', user)).json()
    expect(listed.map((entry: { domain: string }) => entry.domain)).toContain('partner.example')
    expect((await remove(`/admin/trusted-domains/${saved.json().id}`)).statusCode).toBe(204)
  })
})

describe('billing and version', () => {
  it('lists the plans, upgrades and refuses a plan too small for the stored files', async () => {
    expect((await get('/billing/plans', user)).json().map((plan: { code: string }) => plan.code)).toEqual([
      'FREE',
      'PRO',
      'BUSINESS',
    ])
    expect((await get('/billing/subscription', user)).json()).toEqual({
      plan: 'FREE',
      storageQuotaBytes: 1024 ** 3,
      paymentRequired: false,
      checkoutStatus: 'active',
    })
    expect((await post('/billing/upgrade', { plan: 'PRO' }, user)).json()).toEqual({
      plan: 'PRO',
      storageQuotaBytes: 10 * 1024 ** 3,
      paymentRequired: true,
      checkoutStatus: 'simulated_checkout_complete',
    })
    expect((await get('/storage/quota', user)).json().quotaBytes).toBe(10 * 1024 ** 3)
    expect((await post('/billing/upgrade', { plan: 'GOLD' }, user)).statusCode).toBe(400)

    const userId = (await userByEmail(backend.context.db, seeded.demoUser.email))?.id ?? ''
    await backend.context.db.query(
      sql`insert into storage_files (user_id, file_name, content_type, file_size, created_at, pattern)
          values (${userId}, 'big.bin', 'application/octet-stream', ${2 * 1024 ** 3}, 0, 'x')`,
    )
    const downgrade = await post('/billing/upgrade', { plan: 'FREE' }, user)
    expect(downgrade.statusCode).toBe(409)
    expect((await get('/billing/subscription', user)).json().plan).toBe('PRO')
  })

  it('publishes the version from its setting', async () => {
    const newer = await startTestBackend({
      latestAppVersion: '1.1.0+3',
      appDownloadPageUrl: 'https://zolmail.test/download',
    })
    try {
      expect((await newer.request({ method: 'GET', url: '/api/v1/app/version' })).json()).toMatchObject({
        latestVersion: '1.1.0+3',
        downloadPageUrl: 'https://zolmail.test/download',
      })
    } finally {
      await newer.close()
    }
  })
})
