import { domainOf } from '../analysis/scam-analysis.ts'
import { addMessage } from '../mail/mail-delivery.ts'
import { hashPassword, type PasswordHash } from '../auth/passwords.ts'
import type { MailAccountRecord, PlanCode, ReportStatus, StoredFolder, UserRecord } from '../store/records.ts'
import { folderMail, type SeedOwner } from './folders.ts'
import type { MailTemplate } from '../mail/mail-templates.ts'
import { inboxMail } from './inbox.ts'
import type { SeededCredential } from '../settings.ts'
import type { BackendStore } from '../store/store.ts'

/** The data every start begins with: two users with full mailboxes, trust lists, reports, files and history. */

const hour = 3600 * 1000
const day = 24 * hour
const mebibyte = 1024 * 1024

function seedTrustLists(store: BackendStore): void {
  const companies = [
    ['Harbor Bank', 'harborbank.com', 'US', 'Boston', '1998-04-12', true],
    ['Skyline Parcel', 'skylineparcel.com', 'GB', 'London', '2006-09-01', true],
    ['Cloudnest GmbH', 'cloudnest.io', 'DE', 'Berlin', '2015-02-17', true],
    ['Lumen Pay', 'lumenpay.com', 'SG', 'Singapore', '2012-11-05', true],
    ['青松云 Qingsong Cloud', 'qingsongcloud.cn', 'CN', 'Hangzhou', '2013-06-20', true],
    ['Orchid Telecom', 'orchidtel.com', 'FR', 'Lyon', undefined, false],
  ] as const
  for (const [companyName, domain, country, city, registrationDate, verified] of companies) {
    const id = store.nextId('company')
    const verifiedAt = verified ? store.clock() - 90 * day : undefined
    store.verifiedCompanies.set(id, {
      id,
      companyName,
      domain,
      country,
      city,
      registrationDate,
      verified,
      verifiedAt,
    })
  }
  const trusted = [
    ['zolmail.test', 'ZolMail'],
    ['brightlane.io', 'Brightlane Studio'],
    ['postbox.example', 'Postbox Mail'],
  ] as const
  for (const [domain, companyName] of trusted) {
    const id = store.nextId('trusted')
    store.trustedDomains.set(id, { id, domain, companyName, createdAt: store.clock() - 60 * day })
  }
}

function seedUser(
  store: BackendStore,
  credential: SeededCredential,
  passwordHash: PasswordHash,
  admin: boolean,
  plan: PlanCode,
): UserRecord {
  const user: UserRecord = {
    id: store.nextId('user'),
    email: credential.email,
    name: credential.name,
    language: 'en',
    admin,
    passwordHash,
    plan,
    createdAt: store.clock() - 120 * day,
  }
  store.users.set(user.id, user)
  return user
}

function seedAccount(
  store: BackendStore,
  user: UserRecord,
  email: string,
  displayName: string,
): MailAccountRecord {
  const account: MailAccountRecord = {
    id: store.nextId('account'),
    userId: user.id,
    email,
    displayName,
    username: email,
    provider: 'password',
    proven: true,
    createdAt: user.createdAt,
    syncCursor: 0,
    lastSyncedAt: undefined,
  }
  store.accounts.set(account.id, account)
  return account
}

interface Mailboxes {
  readonly personal: MailAccountRecord
  readonly work: MailAccountRecord
}

/** Places mail newest first, `spacing` apart, starting `offset` before now. */
function place(
  store: BackendStore,
  mailboxes: Mailboxes,
  templates: readonly MailTemplate[],
  folder: StoredFolder,
  offset: number,
  spacing: number,
): void {
  templates.forEach((template, index) => {
    addMessage(store, mailboxes[template.mailbox], template, {
      folder,
      receivedAt: store.clock() - offset - index * spacing,
      // The newest few are unread; the two newest have only just arrived and are still being analysed.
      read: folder !== 'inbox' || index >= 5,
      analysis: folder === 'inbox' && index < 2 ? 'pending' : 'done',
    })
  })
}

function seedMailboxes(store: BackendStore, user: UserRecord, mailboxes: Mailboxes): void {
  const firstName = user.name.split(' ')[0] ?? user.name
  const owner: SeedOwner = { firstName, name: user.name, email: mailboxes.personal.email }
  const folders = folderMail(owner)
  place(store, mailboxes, inboxMail(owner), 'inbox', 20 * 60 * 1000, 5 * hour)
  place(store, mailboxes, folders.sent, 'sent', 2 * hour, 11 * hour)
  place(store, mailboxes, folders.drafts, 'drafts', 3 * hour, day)
  place(store, mailboxes, folders.spam, 'spam', 4 * hour, 9 * hour)
  place(store, mailboxes, folders.archive, 'archive', 20 * day, 2 * day)
  place(store, mailboxes, folders.trash, 'trash', 6 * hour, 13 * hour)
}

function seedReports(store: BackendStore, user: UserRecord, admin: UserRecord): void {
  const messageFrom = (owner: UserRecord, senderEmail: string) =>
    store.messagesIn(owner.id, 'inbox').find((message) => message.senderEmail === senderEmail)
  const reports: readonly (readonly [UserRecord | string, string, string, ReportStatus, number])[] = [
    [user, 'security@harb0rbank.com', 'Fake Harbor Bank sign-in page', 'PENDING', 2],
    [admin, 'security@harb0rbank.com', 'Look-alike bank domain asking for passwords', 'CONFIRMED', 6],
    ['lee.park@postbox.example', 'security@harb0rbank.com', 'Phishing link', 'PENDING', 3],
    [admin, 'noreply@skylinepareel.com', 'Customs fee scam', 'CONFIRMED', 9],
    ['nora.khan@postbox.example', 'noreply@skylinepareel.com', 'Asked for my card number', 'PENDING', 1],
    [user, 'alerts@lumenpay-security.com', 'Asks for login details', 'PENDING', 4],
    ['tom.berg@postbox.example', 'security@qingsong-cloud.cn', '假冒青松云索要验证码', 'PENDING', 5],
    [user, 'deals@shopwave.example', 'Too many newsletters', 'DISMISSED', 12],
  ]
  reports.forEach(([reporter, senderEmail, reason, status, daysAgo], index) => {
    const reporterUser = typeof reporter === 'string' ? undefined : reporter
    const message = reporterUser ? messageFrom(reporterUser, senderEmail) : undefined
    const createdAt = store.clock() - daysAgo * day
    const id = store.nextId('report')
    store.reports.set(id, {
      id,
      emailId: message?.id ?? `external-mail-${index + 1}`,
      reporterUserId: reporterUser?.id,
      reporterEmail: reporterUser?.email ?? String(reporter),
      senderEmail,
      senderDomain: domainOf(senderEmail),
      subject: message?.subject ?? 'Reported message',
      reason,
      evidence: JSON.stringify({ senderEmail, reportedBy: 'seed' }),
      status,
      createdAt,
      reviewedByEmail: status === 'PENDING' ? undefined : admin.email,
      reviewedAt: status === 'PENDING' ? undefined : createdAt + day,
      reviewNote:
        status === 'CONFIRMED'
          ? 'Confirmed phishing evidence'
          : status === 'DISMISSED'
            ? 'Dismissed by reviewer'
            : undefined,
    })
  })
}

function seedNotifications(store: BackendStore, user: UserRecord): void {
  const items = [
    ['Welcome to ZolMail', 'Your mailboxes are connected and protected.', true, 30],
    ['Scam report received', 'ZolMail recorded your report and refreshed sender reputation.', true, 2],
    ['High-risk message detected', 'A message imitating Harbor Bank was flagged in your inbox.', false, 1],
    ['Storage tip', 'Share large files as secure links instead of attachments.', false, 0.5],
  ] as const
  for (const [title, content, read, daysAgo] of items) {
    const id = store.nextId('notification')
    store.notifications.set(id, {
      id,
      userId: user.id,
      title,
      content,
      read,
      createdAt: store.clock() - daysAgo * day,
    })
  }
}

function seedStorage(
  store: BackendStore,
  user: UserRecord,
  files: readonly (readonly [string, string, number, string])[],
) {
  files.forEach(([fileName, contentType, fileSize, pattern], index) => {
    const id = store.nextId('file')
    const createdAt = store.clock() - (index + 1) * 3 * day
    store.storageFiles.set(id, {
      id,
      userId: user.id,
      fileName,
      contentType,
      fileSize,
      createdAt,
      content: { kind: 'pattern', pattern },
    })
    store.audit(user, 'storage.upload', { fileId: id, fileName, fileSize }, createdAt)
  })
}

export async function seedStore(
  store: BackendStore,
  credentials: { readonly user: SeededCredential; readonly admin: SeededCredential },
): Promise<void> {
  seedTrustLists(store)
  // Both hashes are worked out together; the users are then made in a fixed order, so ids never vary.
  const [userHash, adminHash] = await Promise.all([
    hashPassword(credentials.user.password),
    hashPassword(credentials.admin.password),
  ])
  const user = seedUser(store, credentials.user, userHash, false, 'FREE')
  const admin = seedUser(store, credentials.admin, adminHash, true, 'PRO')
  const userMailbox = seedAccount(store, user, user.email, user.name)
  const workAddress = `${user.email.split('@')[0] ?? 'user'}@brightlane.io`
  seedMailboxes(store, user, {
    personal: userMailbox,
    work: seedAccount(store, user, workAddress, `${user.name} (Brightlane)`),
  })
  const adminMailbox = seedAccount(store, admin, admin.email, admin.name)
  seedMailboxes(store, admin, { personal: adminMailbox, work: adminMailbox })
  seedReports(store, user, admin)
  seedNotifications(store, user)
  seedNotifications(store, admin)
  seedStorage(store, user, [
    [
      'Meeting transcript.txt',
      'text/plain',
      Math.round(1.2 * mebibyte),
      'Speaker A: Thanks everyone for joining.\n',
    ],
    ['Customer export.csv', 'text/csv', 38 * mebibyte, '1042,Harbor Bank,Boston,active\n'],
    ['Server logs.log', 'text/plain', 64 * mebibyte, '2024-03-05T10:15:00Z INFO request served in 12 ms\n'],
  ])
  seedStorage(store, admin, [
    ['Audit export.csv', 'text/csv', 12 * mebibyte, 'audit-1,storage.upload,ok\n'],
    ['Security playbook.txt', 'text/plain', 2 * mebibyte, 'Step 1: confirm the report evidence.\n'],
  ])
  store.audit(admin, 'verification.company.save', { domain: 'harborbank.com' }, store.clock() - 90 * day)
  store.audit(admin, 'report.scam.review', { status: 'CONFIRMED' }, store.clock() - 5 * day)
  store.audit(user, 'auth.login', {}, store.clock() - day)
  store.audit(admin, 'auth.login', {}, store.clock() - 2 * hour)
  store.auditEvents.sort((a, b) => a.createdAt - b.createdAt)
}
