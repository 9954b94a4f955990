import { notFound } from '../http/errors.ts'
import type {
  AuditEventRecord,
  MailAccountRecord,
  MessageRecord,
  NotificationRecord,
  PlanCode,
  PlanRecord,
  ScamReportRecord,
  StorageFileRecord,
  StoredFolder,
  TrustedDomainRecord,
  UserRecord,
  VerifiedCompanyRecord,
} from './records.ts'
import type { Clock } from '../auth/sessions.ts'

const gibibyte = 1024 * 1024 * 1024

export const plans: readonly PlanRecord[] = [
  { code: 'FREE', name: 'Free', monthlyPriceCents: 0, storageQuotaBytes: gibibyte },
  { code: 'PRO', name: 'Pro', monthlyPriceCents: 900, storageQuotaBytes: 10 * gibibyte },
  { code: 'BUSINESS', name: 'Business', monthlyPriceCents: 4900, storageQuotaBytes: 100 * gibibyte },
]

/** A long-running dev server keeps the most recent audit trail only. */
const auditCapacity = 10_000

const newestFirst = <T extends { readonly createdAt: number }>(a: T, b: T) => b.createdAt - a.createdAt

/**
 * All data of the local backend, in memory. Routes validate their input before they change anything
 * here, so a refused request leaves the data as it was.
 */
export class BackendStore {
  readonly users = new Map<string, UserRecord>()
  readonly accounts = new Map<string, MailAccountRecord>()
  readonly messages = new Map<string, MessageRecord>()
  readonly reports = new Map<string, ScamReportRecord>()
  readonly notifications = new Map<string, NotificationRecord>()
  readonly verifiedCompanies = new Map<string, VerifiedCompanyRecord>()
  readonly trustedDomains = new Map<string, TrustedDomainRecord>()
  readonly storageFiles = new Map<string, StorageFileRecord>()
  readonly auditEvents: AuditEventRecord[] = []
  readonly startedAt: number
  private idCounter = 0

  constructor(readonly clock: Clock) {
    this.startedAt = clock()
  }

  nextId(prefix: string): string {
    this.idCounter += 1
    return `${prefix}-${this.idCounter}`
  }

  userByEmail(email: string): UserRecord | undefined {
    const wanted = email.toLowerCase()
    for (const user of this.users.values()) if (user.email === wanted) return user
    return undefined
  }

  accountsOf(userId: string): MailAccountRecord[] {
    return [...this.accounts.values()].filter((account) => account.userId === userId)
  }

  ownedAccount(userId: string, accountId: string): MailAccountRecord {
    const account = this.accounts.get(accountId)
    if (!account || account.userId !== userId) throw notFound('The mail account')
    return account
  }

  ownedMessage(userId: string, messageId: string): MessageRecord {
    const message = this.messages.get(messageId)
    if (!message || message.userId !== userId) throw notFound('The message')
    return message
  }

  /** A folder's messages, newest first. */
  messagesIn(userId: string, folder: StoredFolder): MessageRecord[] {
    return [...this.messages.values()]
      .filter((message) => message.userId === userId && message.folder === folder)
      .sort((a, b) => b.receivedAt - a.receivedAt)
  }

  removeAccount(accountId: string): void {
    this.accounts.delete(accountId)
    for (const [id, message] of this.messages) if (message.accountId === accountId) this.messages.delete(id)
  }

  notificationsOf(userId: string): NotificationRecord[] {
    return [...this.notifications.values()].filter((item) => item.userId === userId).sort(newestFirst)
  }

  notify(user: UserRecord, title: string, content: string): NotificationRecord {
    const notification: NotificationRecord = {
      id: this.nextId('notification'),
      userId: user.id,
      title,
      content,
      read: false,
      createdAt: this.clock(),
    }
    this.notifications.set(notification.id, notification)
    return notification
  }

  reportsNewestFirst(): ScamReportRecord[] {
    return [...this.reports.values()].sort(newestFirst)
  }

  storageFilesOf(userId: string): StorageFileRecord[] {
    return [...this.storageFiles.values()].filter((file) => file.userId === userId).sort(newestFirst)
  }

  ownedStorageFile(userId: string, fileId: string): StorageFileRecord {
    const file = this.storageFiles.get(fileId)
    if (!file || file.userId !== userId) throw notFound('The stored file')
    return file
  }

  /** Stored files and the attachments the user composed, which are kept with their messages. */
  usedBytes(userId: string): number {
    let used = this.storageFilesOf(userId).reduce((sum, file) => sum + file.fileSize, 0)
    for (const message of this.messages.values()) if (message.userId === userId) used += message.storedBytes
    return used
  }

  planOf(user: UserRecord): PlanRecord {
    return plan(user.plan)
  }

  verifiedCompanyByDomain(domain: string): VerifiedCompanyRecord | undefined {
    for (const company of this.verifiedCompanies.values()) if (company.domain === domain) return company
    return undefined
  }

  trustedDomainByName(domain: string): TrustedDomainRecord | undefined {
    for (const entry of this.trustedDomains.values()) if (entry.domain === domain) return entry
    return undefined
  }

  /** Records who changed what. Details carry ids and names only, never secrets or message bodies. */
  audit(
    actor: UserRecord | undefined,
    action: string,
    details: Readonly<Record<string, unknown>> = {},
    createdAt = this.clock(),
  ): void {
    this.auditEvents.push({
      id: this.nextId('audit'),
      userId: actor?.id,
      userEmail: actor?.email,
      action,
      details: JSON.stringify(details),
      createdAt,
    })
    if (this.auditEvents.length > auditCapacity)
      this.auditEvents.splice(0, this.auditEvents.length - auditCapacity)
  }
}

export function plan(code: PlanCode): PlanRecord {
  const found = plans.find((candidate) => candidate.code === code)
  if (!found) throw new Error(`Unknown plan ${code}`)
  return found
}

/** Texts the backend writes for a user (notifications) follow the user's language. */
export const inLanguageOf = (user: UserRecord, english: string, chinese: string) =>
  user.language.toLowerCase().startsWith('zh') ? chinese : english
