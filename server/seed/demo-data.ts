import { domainOf } from '../analysis/scam-analysis.ts'
import { hashPassword, type PasswordHash } from '../auth/passwords.ts'
import { addTemplateMessage } from '../mail/mail-delivery.ts'
import type { MailTemplate } from '../mail/mail-templates.ts'
import type { SeededCredential } from '../settings.ts'
import { insertAccount } from '../store/accounts.ts'
import { audit } from '../store/audit.ts'
import type { FileVault } from '../store/file-vault.ts'
import { messageFromSender } from '../store/messages.ts'
import { notify } from '../store/notifications.ts'
import type { MailAccountRecord, PlanCode, ReportStatus, StoredFolder, UserRecord } from '../store/records.ts'
import { insertReport } from '../store/reports.ts'
import { sql, type Queryable } from '../store/sql.ts'
import { insertStorageFile } from '../store/storage-files.ts'
import { insertUser } from '../store/users.ts'
import { inBothLanguages, phraseText } from '../texts/catalogue.ts'
import { demoTexts } from '../texts/admin-texts.ts'
import { reportTexts } from '../texts/safety-texts.ts'
import { folderMail, type SeedOwner } from './folders.ts'
import { inboxMail } from './inbox.ts'

/** The data a new store begins with: two users with full mailboxes, trust lists, reports, files and history. */

const hour = 3600 * 1000
const day = 24 * hour
const mebibyte = 1024 * 1024

interface Seeding {
  readonly db: Queryable
  readonly vault: FileVault
  readonly now: number
}

async function seedTrustLists({ db, now }: Seeding): Promise<void> {
  const companies = [
    ['Harbor Bank', 'harborbank.com', 'US', 'Boston', '1998-04-12', true],
    ['Skyline Parcel', 'skylineparcel.com', 'GB', 'London', '2006-09-01', true],
    ['Cloudnest GmbH', 'cloudnest.io', 'DE', 'Berlin', '2015-02-17', true],
    ['Lumen Pay', 'lumenpay.com', 'SG', 'Singapore', '2012-11-05', true],
    ['青松云 Qingsong Cloud', 'qingsongcloud.cn', 'CN', 'Hangzhou', '2013-06-20', true],
    ['Orchid Telecom', 'orchidtel.com', 'FR', 'Lyon', null, false],
  ] as const
  for (const [companyName, domain, country, city, registrationDate, verified] of companies) {
    await db.query(
      sql`insert into verified_companies (company_name, domain, country, city, registration_date, verified,
            verified_at)
          values (${companyName}, ${domain}, ${country}, ${city}, ${registrationDate}, ${verified},
            ${verified ? now - 90 * day : null})`,
    )
  }
  // The server's own domain is not among them: anyone may create an address there, so it vouches for nobody.
  const trusted = [
    ['brightlane.io', 'Brightlane Studio'],
    ['postbox.example', 'Postbox Mail'],
  ] as const
  for (const [domain, companyName] of trusted) {
    await db.query(
      sql`insert into trusted_domains (domain, company_name, created_at)
          values (${domain}, ${companyName}, ${now - 60 * day})`,
    )
  }
}

async function seedUser(
  { db }: Seeding,
  credential: SeededCredential,
  passwordHash: PasswordHash,
  admin: boolean,
  plan: PlanCode,
  joined: number,
): Promise<UserRecord> {
  const user = await insertUser(db, {
    email: credential.email,
    name: credential.name,
    language: 'en',
    admin,
    passwordHash,
    plan,
    createdAt: joined,
  })
  if (!user) throw new Error(`The address ${credential.email} is seeded twice.`)
  return user
}

async function seedAccount(
  { db }: Seeding,
  user: UserRecord,
  email: string,
  displayName: string,
): Promise<MailAccountRecord> {
  const { account } = await insertAccount(db, {
    userId: user.id,
    email,
    displayName,
    username: email,
    provider: 'password',
    proven: true,
    createdAt: user.createdAt,
  })
  return account
}

interface Mailboxes {
  readonly personal: MailAccountRecord
  readonly work: MailAccountRecord
}

/** Places mail newest first, `spacing` apart, starting `offset` before now. */
async function place(
  seeding: Seeding,
  mailboxes: Mailboxes,
  templates: readonly MailTemplate[],
  folder: StoredFolder,
  offset: number,
  spacing: number,
): Promise<void> {
  for (const [index, template] of templates.entries()) {
    await addTemplateMessage(seeding.db, seeding.vault, mailboxes[template.mailbox], template, {
      folder,
      receivedAt: seeding.now - offset - index * spacing,
      // The newest few are unread; the two newest have only just arrived and are still being analysed.
      read: folder !== 'inbox' || index >= 5,
      analysis: folder === 'inbox' && index < 2 ? 'pending' : 'done',
    })
  }
}

async function seedMailboxes(seeding: Seeding, user: UserRecord, mailboxes: Mailboxes): Promise<void> {
  const firstName = user.name.split(' ')[0] ?? user.name
  const owner: SeedOwner = { firstName, name: user.name, email: mailboxes.personal.email }
  const folders = folderMail(owner)
  await place(seeding, mailboxes, inboxMail(owner), 'inbox', 20 * 60 * 1000, 5 * hour)
  await place(seeding, mailboxes, folders.sent, 'sent', 2 * hour, 11 * hour)
  await place(seeding, mailboxes, folders.drafts, 'drafts', 3 * hour, day)
  await place(seeding, mailboxes, folders.spam, 'spam', 4 * hour, 9 * hour)
  await place(seeding, mailboxes, folders.archive, 'archive', 20 * day, 2 * day)
  await place(seeding, mailboxes, folders.trash, 'trash', 6 * hour, 13 * hour)
}

/** The note a seeded review carries, written by the server, so in both languages. */
function reviewNote(status: ReportStatus) {
  const note =
    status === 'CONFIRMED'
      ? demoTexts.confirmedNote
      : status === 'DISMISSED'
        ? demoTexts.dismissedNote
        : undefined
  if (note === undefined) return { reviewNote: undefined }
  const { en, zh } = inBothLanguages(phraseText(note))
  return { reviewNote: en, reviewNoteInChinese: zh }
}

async function seedReports(seeding: Seeding, user: UserRecord, admin: UserRecord): Promise<void> {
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
  for (const [index, [reporter, senderEmail, reason, status, daysAgo]] of reports.entries()) {
    const reporterUser = typeof reporter === 'string' ? undefined : reporter
    const message = reporterUser
      ? await messageFromSender(seeding.db, reporterUser.id, 'inbox', senderEmail)
      : undefined
    const createdAt = seeding.now - daysAgo * day
    await insertReport(seeding.db, {
      emailId: message?.id ?? `external-mail-${index + 1}`,
      reporterUserId: reporterUser?.id,
      reporterEmail: reporterUser?.email ?? String(reporter),
      senderEmail,
      senderDomain: domainOf(senderEmail),
      subject: message?.subject ?? demoTexts.externalSubject.en,
      reason,
      evidence: JSON.stringify({ senderEmail, reportedBy: 'seed' }),
      status,
      createdAt,
      reviewedByEmail: status === 'PENDING' ? undefined : admin.email,
      reviewedAt: status === 'PENDING' ? undefined : createdAt + day,
      ...reviewNote(status),
      // The seeded mail is the seeded senders' own.
      senderAuthenticated: true,
      heldForReview: false,
    })
  }
}

async function seedNotifications({ db, now }: Seeding, user: UserRecord): Promise<void> {
  const items = [
    [demoTexts.welcomeTitle, demoTexts.welcome, true, 30],
    [reportTexts.receivedTitle, reportTexts.received, true, 2],
    [demoTexts.highRiskTitle, demoTexts.highRisk, false, 1],
    [demoTexts.storageTipTitle, demoTexts.storageTip, false, 0.5],
  ] as const
  for (const [title, content, read, daysAgo] of items)
    await notify(
      db,
      user.id,
      { title: phraseText(title), content: phraseText(content) },
      now - daysAgo * day,
      read,
    )
}

async function seedStorage(
  { db, now }: Seeding,
  user: UserRecord,
  files: readonly (readonly [string, string, number, string])[],
): Promise<void> {
  for (const [index, [fileName, contentType, fileSize, pattern]] of files.entries()) {
    const createdAt = now - (index + 1) * 3 * day
    const file = await insertStorageFile(db, {
      userId: user.id,
      fileName,
      contentType,
      fileSize,
      createdAt,
      content: { kind: 'pattern', pattern },
    })
    await audit(db, user, 'storage.upload', createdAt, { fileId: file.id, fileName, fileSize })
  }
}

export async function seedDemoData(
  seeding: Seeding,
  credentials: { readonly user: SeededCredential; readonly admin: SeededCredential },
): Promise<void> {
  const { now } = seeding
  await seedTrustLists(seeding)
  // Both hashes are worked out together; the users are then made in a fixed order, so ids never vary.
  const [userHash, adminHash] = await Promise.all([
    hashPassword(credentials.user.password),
    hashPassword(credentials.admin.password),
  ])
  const user = await seedUser(seeding, credentials.user, userHash, false, 'FREE', now - 120 * day)
  const admin = await seedUser(seeding, credentials.admin, adminHash, true, 'PRO', now - 120 * day)
  const userMailbox = await seedAccount(seeding, user, user.email, user.name)
  const workAddress = `${user.email.split('@')[0] ?? 'user'}@brightlane.io`
  await seedMailboxes(seeding, user, {
    personal: userMailbox,
    work: await seedAccount(seeding, user, workAddress, `${user.name} (Brightlane)`),
  })
  const adminMailbox = await seedAccount(seeding, admin, admin.email, admin.name)
  await seedMailboxes(seeding, admin, { personal: adminMailbox, work: adminMailbox })
  await seedReports(seeding, user, admin)
  await seedNotifications(seeding, user)
  await seedNotifications(seeding, admin)
  await seedStorage(seeding, user, [
    [
      'Meeting transcript.txt',
      'text/plain',
      Math.round(1.2 * mebibyte),
      'Speaker A: Thanks everyone for joining.\n',
    ],
    ['Customer export.csv', 'text/csv', 38 * mebibyte, '1042,Harbor Bank,Boston,active\n'],
    ['Server logs.log', 'text/plain', 64 * mebibyte, '2024-03-05T10:15:00Z INFO request served in 12 ms\n'],
  ])
  await seedStorage(seeding, admin, [
    ['Audit export.csv', 'text/csv', 12 * mebibyte, 'audit-1,storage.upload,ok\n'],
    ['Security playbook.txt', 'text/plain', 2 * mebibyte, 'Step 1: confirm the report evidence.\n'],
  ])
  await audit(seeding.db, admin, 'verification.company.save', now - 90 * day, { domain: 'harborbank.com' })
  await audit(seeding.db, admin, 'report.scam.review', now - 5 * day, { status: 'CONFIRMED' })
  await audit(seeding.db, user, 'auth.login', now - day, {})
  await audit(seeding.db, admin, 'auth.login', now - 2 * hour, {})
}
