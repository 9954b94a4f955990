import type { PasswordHash } from '../auth/passwords.ts'

/** The records the local backend keeps in memory. Times are milliseconds since the epoch. */

export type PlanCode = 'FREE' | 'PRO' | 'BUSINESS'

export interface UserRecord {
  readonly id: string
  readonly email: string
  name: string
  language: string
  readonly admin: boolean
  /** Absent for users that only ever signed in through the OAuth provider. */
  passwordHash: PasswordHash | undefined
  plan: PlanCode
  readonly createdAt: number
}

export interface MailAccountRecord {
  readonly id: string
  readonly userId: string
  readonly email: string
  displayName: string
  username: string
  readonly provider: 'password' | 'oauth'
  /**
   * Whether the user showed that the address is theirs: their own sign-in address, a seeded mailbox or
   * one a provider vouched for. Mail from an unproven address never earns a verification badge.
   */
  readonly proven: boolean
  readonly createdAt: number
  /** Position in the incoming-mail feed that the next sync continues from. */
  syncCursor: number
  lastSyncedAt: number | undefined
}

export const storedFolders = ['inbox', 'sent', 'drafts', 'spam', 'archive', 'trash'] as const
export type StoredFolder = (typeof storedFolders)[number]

/**
 * `pending`: arrived, nobody has asked for the analysis yet; `running`: the first detail fetch started it;
 * `done`: the verdict is available.
 */
export type AnalysisState = 'pending' | 'running' | 'done'

export interface AttachmentRecord {
  readonly id: string
  readonly fileName: string
  readonly contentType: string
  readonly content: Buffer
}

export interface MessageRecord {
  readonly id: string
  readonly userId: string
  readonly accountId: string
  folder: StoredFolder
  readonly sender: string
  readonly senderEmail: string
  readonly recipient: string
  readonly subject: string
  readonly body: string
  readonly receivedAt: number
  read: boolean
  readonly attachments: readonly AttachmentRecord[]
  analysis: AnalysisState
  /** Whether the address it came from was proven by its sender (see `MailAccountRecord.proven`). */
  readonly senderProven: boolean
  /** Bytes its author uploaded with it, counted against the author's storage quota. */
  readonly storedBytes: number
}

export type ReportStatus = 'PENDING' | 'CONFIRMED' | 'DISMISSED'

export interface ScamReportRecord {
  readonly id: string
  readonly emailId: string
  readonly reporterUserId: string | undefined
  readonly reporterEmail: string
  readonly senderEmail: string
  readonly senderDomain: string
  readonly subject: string
  readonly reason: string
  readonly evidence: string
  status: ReportStatus
  readonly createdAt: number
  reviewedByEmail: string | undefined
  reviewedAt: number | undefined
  reviewNote: string | undefined
}

export interface NotificationRecord {
  readonly id: string
  readonly userId: string
  readonly title: string
  readonly content: string
  read: boolean
  readonly createdAt: number
}

export interface VerifiedCompanyRecord {
  readonly id: string
  companyName: string
  readonly domain: string
  country: string
  city: string
  /** A calendar date, "YYYY-MM-DD". */
  registrationDate: string | undefined
  verified: boolean
  verifiedAt: number | undefined
}

export interface TrustedDomainRecord {
  readonly id: string
  readonly domain: string
  companyName: string
  readonly createdAt: number
}

/** Seeded files have no bytes on disk: their content is a repeated pattern produced when read. */
export type StoredContent =
  { readonly kind: 'disk'; readonly path: string } | { readonly kind: 'pattern'; readonly pattern: string }

export interface StorageFileRecord {
  readonly id: string
  readonly userId: string
  readonly fileName: string
  readonly contentType: string
  readonly fileSize: number
  readonly createdAt: number
  readonly content: StoredContent
}

export interface AuditEventRecord {
  readonly id: string
  readonly userId: string | undefined
  readonly userEmail: string | undefined
  readonly action: string
  /** JSON text. */
  readonly details: string
  readonly createdAt: number
}

export interface PlanRecord {
  readonly code: PlanCode
  readonly name: string
  readonly monthlyPriceCents: number
  readonly storageQuotaBytes: number
}
