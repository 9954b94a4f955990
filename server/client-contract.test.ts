/*
 * Runs `ZolMailApiClient` against one listening backend, started before the tests and closed after
 * them. The four tests share that backend, so what one of them stores can be seen by the next,
 * while each client gets a preferences store of its own. The first test handles its sessions by
 * hand; the other three start from `signedInClient`. Within a test the calls build on each other:
 * ids returned by one answer feed the next call, and deletions come last. Where a call has no
 * assertion, only a rejected promise fails the test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { LoginFormData } from '#/application/mail-api-gateway'
import { MailDateTime } from '#/domain/mail-models'
import { memoryPreferencesStore } from '#/infrastructure/testing/memory-preferences-store'
import { ZolMailApiClient } from '#/infrastructure/zol-mail-api-client'
import { AppLocale } from '#/l10n/app-locale'
import { seeded, startListeningTestBackend, type ListeningTestBackend } from './test-backend.ts'

/**
 * Every operation of the client, through its own readers, against this backend: a key of the wrong JSON
 * type, a missing route or an unexpected status fails here before it fails in the app.
 */

let backend: ListeningTestBackend

// The `describe` callback runs while tests are being collected, before this hook, so
// `backend.baseUrl` may only be read inside a test body or a helper called from one.
beforeAll(async () => {
  backend = await startListeningTestBackend()
})

afterAll(() => backend.close())

/**
 * Only the email and password come from the seeded credential. A test that needs another address
 * or display name spreads this form and overrides the fields afterwards.
 */
const formOf = (credential: typeof seeded.demoUser): LoginFormData => ({
  displayName: '',
  email: credential.email,
  password: credential.password,
  username: '',
  locale: AppLocale.english,
})

/**
 * The fresh preferences store keeps clients from sharing a session. The login is awaited because
 * later calls such as `accounts()` pass no token and depend on it having finished.
 */
async function signedInClient(credential: typeof seeded.demoUser): Promise<ZolMailApiClient> {
  const client = new ZolMailApiClient(memoryPreferencesStore(), backend.baseUrl)
  await client.login(formOf(credential))
  return client
}

describe('the client reads every answer of this backend', () => {
  it('session, accounts and OAuth', async () => {
    // Built by hand because this test needs the session that `login` returns: its access token for
    // `currentUser`, its refresh token for the renewal.
    const client = new ZolMailApiClient(memoryPreferencesStore(), backend.baseUrl)
    const session = await client.login(formOf(seeded.demoUser))
    expect(session.accessToken).not.toBe('')
    expect(await client.currentUser(session.accessToken)).toMatchObject({ admin: false })
    const renewed = await client.refreshSession(session.refreshToken)
    expect(renewed.refreshToken).not.toBe(session.refreshToken)

    const providers = await client.oauthProviders()
    // With no enabled provider `local` is undefined and the match on its URL fails, so the empty
    // id further down is never sent.
    const local = providers.find((provider) => provider.enabled)
    expect(local?.authorizationUrl).toMatch(/^http/)
    const started = await client.startOAuth(local?.id ?? '', AppLocale.chinese, true)
    // The same `state` ties the two steps together: it must appear in the authorization URL, and
    // it then looks up the attempt, still pending because nobody has followed that URL.
    expect(started.authorizationUrl).toContain(started.state)
    expect(await client.oauthSession(started.state)).toMatchObject({ status: 'pending' })

    await client.logout()

    // A newcomer in the server's own domain registers by signing in, and connects that mailbox.
    const newcomer = new ZolMailApiClient(memoryPreferencesStore(), backend.baseUrl)
    // The overrides must follow the spread, or the demo user's email and the blank display name
    // would win. The password stays the demo user's.
    const form = { ...formOf(seeded.demoUser), email: 'second.box@zolmail.test', displayName: 'Second' }
    const own = await newcomer.login(form)
    const accounts = await newcomer.ensureAccount(form, own.accessToken)
    expect(accounts[0]).toMatchObject({ email: 'second.box@zolmail.test', displayName: 'Second' })
    const second = accounts[0]?.id ?? ''
    // Its mail is delivered here, so a sync has nothing to fetch.
    expect(await newcomer.syncAccount(second)).toEqual({ scanned: 0, imported: 0, skipped: 0 })
    await newcomer.deleteAccount(second)
    expect((await newcomer.accounts()).map((account) => account.id)).not.toContain(second)
    await newcomer.logout()
    // Asked through the client that logged out above, so this also covers reading the update
    // information after a logout.
    expect(await client.appUpdateInfo()).toMatchObject({ latestVersion: seeded.latestAppVersion })
  })

  it('mailbox, messages and compose', async () => {
    const client = await signedInClient(seeded.demoUser)
    const [account] = await client.accounts()
    // Only the page number is checked, so an empty page 1 would still pass.
    const inbox = await client.mailboxPage(undefined, 'unifiedInbox', { page: 1 })
    expect(inbox.page).toBe(1)
    for (const folder of ['sent', 'drafts', 'spam', 'archive', 'trash'] as const) {
      expect((await client.mailboxPage(undefined, folder)).content.length).toBeGreaterThan(0)
    }
    // The first message listed must be one with an attachment, since the detail and download
    // checks below build on it. Seeding a newer message without one could break them.
    const withAttachment = (await client.mailboxPage(undefined, 'inbox')).content[0]
    if (!withAttachment || !account) throw new Error('the seeded inbox is empty')
    const detail = await client.emailDetail(withAttachment.id, 'zh', false)
    expect(detail.attachments.length).toBeGreaterThan(0)
    const file = await client.downloadAttachment(detail.attachments[0]?.id ?? '')
    expect(file.fileName).toBe(detail.attachments[0]?.fileName)

    expect((await client.markUnread(detail.id)).read).toBe(false)
    expect((await client.markRead(detail.id)).read).toBe(true)
    await client.forward(detail.id, 'friend@zolmail.test', 'Look at this')
    // `as const` keeps the literal names, which lets `client[move]` type-check as a method. The
    // order matters: `restore` follows `delete`, so the message can still be moved before
    // `deletePermanently` ends its use.
    for (const move of ['archive', 'markSpam', 'markNotSpam', 'delete', 'restore'] as const) {
      await client[move](detail.id)
    }
    await client.moveToFolder(detail.id, 'drafts')
    await client.deletePermanently(detail.id)

    // The size agrees with the content: four base64 characters with one `=` of padding carry 3 - 1
    // = 2 bytes.
    const attachment = { fileName: 'n.txt', contentType: 'text/plain', base64Content: 'aGk=', sizeBytes: 2 }
    const outgoing = { accountId: account.id, to: 'friend@zolmail.test', subject: 'Hi', body: 'Hello' }
    expect(await client.saveDraft({ ...outgoing, attachments: [attachment] })).toMatchObject({
      subject: 'Hi',
    })
    const sent = await client.sendMail({ ...outgoing, attachments: [] })
    expect(sent).toMatchObject({ recipient: outgoing.to })
    // Mail from outside is answered through a mail server of the mailbox's own; this one is held here.
    await client.reply(sent.id, 'Thanks', false)
    await client.reply(sent.id, 'Thanks all', true)
  })

  it('safety, reputation, notifications, trust lists, storage and billing', async () => {
    const client = await signedInClient(seeded.demoUser)
    const preview = await client.analyzeEmail({
      senderName: 'Mei',
      senderEmail: seeded.demoUser.email,
      subject: 'Urgent',
      body: 'Confirm your password at http://198.51.100.7/login',
      language: 'en',
    })
    // A lower bound rather than an exact score, so the scoring can shift as long as this text
    // stays above 35.
    expect(preview.scamScore).toBeGreaterThan(35)
    const message = (await client.mailboxPage(undefined, 'spam')).content[0]
    if (!message) throw new Error('the seeded spam folder is empty')
    expect((await client.reportScam(message.id, '', 'Phishing')).reportCount).toBeGreaterThan(0)
    expect((await client.scamReportHistory()).length).toBeGreaterThan(0)
    // Expects exactly one report, so seeding or filing another against the same sender earlier in
    // the run would break this line.
    expect(await client.senderReputation(message.senderEmail)).toMatchObject({ reportCount: 1 })
    expect((await client.domainReputation('harborbank.com')).verified).toBe(true)

    const notifications = await client.notifications()
    // Read before anything is marked, as the baseline for the `unread - 1` check. The item marked
    // must be an unread one, because marking a read one would leave the count unchanged.
    const unread = await client.unreadNotificationCount()
    const first = notifications.find((item) => !item.read)
    expect((await client.markNotificationRead(first?.id ?? '')).read).toBe(true)
    expect(await client.unreadNotificationCount()).toBe(unread - 1)

    expect((await client.verifiedCompanies()).some((company) => company.registrationDate)).toBe(true)
    expect((await client.trustedDomains()).length).toBeGreaterThan(0)

    const quota = await client.storageQuota()
    expect(quota.usedBytes).toBeGreaterThan(0)
    const [stored] = await client.storageFiles()
    expect(stored?.publicDownloadUrl).toContain('sig=')
    // `size` must agree with the blob: "hello" is five ASCII characters, hence 5 bytes, and the
    // answer is checked against the same number.
    const uploaded = await client.uploadLargeAttachment({
      name: 'notes.txt',
      size: 5,
      content: new Blob(['hello']),
    })
    expect(uploaded.fileSize).toBe(5)
    expect((await client.downloadStorageFile(uploaded.id)).fileName).toBe('notes.txt')
    await client.deleteStorageFile(uploaded.id)

    // `toEqual` compares arrays position by position, so the order of the plans is part of the
    // contract too.
    expect((await client.billingPlans()).map((plan) => plan.code)).toEqual(['FREE', 'PRO', 'BUSINESS'])
    expect(await client.subscription()).toMatchObject({ plan: 'FREE' })
    expect(await client.upgradeSubscription('PRO')).toMatchObject({ plan: 'PRO', paymentRequired: true })
  })

  it('administration', async () => {
    const client = await signedInClient(seeded.demoAdmin)
    // A minimum, because the first test registers a newcomer on this same backend and the total
    // depends on which tests ran before.
    expect((await client.adminDashboard()).users).toBeGreaterThanOrEqual(2)
    expect((await client.scamStatistics()).riskBuckets.length).toBe(4)
    expect(await client.operationsStatus()).toMatchObject({ status: 'UP' })
    expect((await client.adminUsers()).map((user) => user.email)).toContain(seeded.demoUser.email)
    expect((await client.auditLogs('', '')).length).toBeGreaterThan(0)
    expect((await client.auditLogs('auth.login', seeded.demoAdmin.email)).length).toBeGreaterThan(0)

    // Reviewing moves this report out of `PENDING`, so another test needing a pending one would
    // have to find a different report.
    const [pending] = await client.adminScamReports('PENDING')
    if (!pending) throw new Error('no report waits for review')
    expect(
      await client.reviewScamReport(pending.id, 'Confirmed phishing evidence', 'CONFIRMED'),
    ).toMatchObject({ id: pending.id, status: 'CONFIRMED' })

    const company = await client.saveVerifiedCompany({
      companyName: 'Example Works',
      domain: 'example-works.com',
      country: 'NL',
      city: 'Utrecht',
      registrationDate: MailDateTime.fromWallClock(
        { year: 2024, month: 3, day: 5, hour: 0, minute: 0, second: 0, millisecond: 0 },
        false,
      ),
      verified: true,
    })
    // Reads the saved date back as wall-clock fields, so a shift to 4 March on the way would fail.
    // If the date is missing, `&&` passes undefined on and the match fails.
    expect(company.registrationDate && MailDateTime.wallClock(company.registrationDate)).toMatchObject({
      year: 2024,
      month: 3,
      day: 5,
    })
    await client.deleteVerifiedCompany(company.id)
    const domain = await client.saveTrustedDomain('example-works.com', 'Example Works')
    expect(domain).toMatchObject({ domain: 'example-works.com', companyName: 'Example Works' })
    await client.deleteTrustedDomain(domain.id)
  })
})
