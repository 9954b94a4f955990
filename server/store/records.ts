import type { PasswordHash } from '../auth/passwords.ts'
import type { BothLanguages } from '../texts/catalogue.ts'

/** The records the server keeps, as its code sees them. Times are milliseconds since the epoch. */

export type PlanCode = 'FREE' | 'PRO' | 'BUSINESS'
export const planCodes: readonly PlanCode[] = ['FREE', 'PRO', 'BUSINESS']

export interface UserRecord {
  readonly id: string
  readonly email: string
  readonly name: string
  readonly language: string
  readonly admin: boolean
  /** Absent for users that only ever signed in through the OAuth provider. */
  readonly passwordHash: PasswordHash | undefined
  readonly plan: PlanCode
  readonly createdAt: number
}

export interface MailAccountRecord {
  readonly id: string
  readonly userId: string
  readonly email: string
  readonly displayName: string
  readonly username: string
  readonly provider: 'password' | 'oauth'
  /**
   * Whether the user showed that the address is theirs: their own sign-in address, a seeded mailbox or
   * one a provider vouched for or its IMAP server accepted. Mail from an unproven address never earns a
   * verification badge.
   */
  readonly proven: boolean
  /** The mailbox's sealed credentials: set for a mailbox on a mail server of its own, synced over IMAP. */
  readonly sealedCredentials: string | undefined
  readonly createdAt: number
  readonly lastSyncedAt: number | undefined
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
  readonly fileSize: number
  /** The bytes on disk, shared by every copy of the message that carries them. */
  readonly blobId: string
}

/** What a folder listing shows of a message: everything but its body and attachments. */
export interface MessageSummary {
  readonly id: string
  readonly userId: string
  readonly accountId: string
  readonly folder: StoredFolder
  readonly sender: string
  readonly senderEmail: string
  readonly recipient: string
  readonly subject: string
  readonly preview: string
  readonly receivedAt: number
  readonly read: boolean
  readonly analysis: AnalysisState
  /**
   * Whether its sender is authenticated: DMARC passed for the From domain when it was imported, or it
   * was sent here from a mailbox whose holder proved it (see `MailAccountRecord.proven`).
   */
  readonly senderAuthenticated: boolean
  readonly attachmentCount: number
  /** The conversation it was filed in when stored; every stored message has one. */
  readonly conversationId?: string
}

/** Where a synchronised message lies on its mailbox's server; a UID means something only under its UIDVALIDITY. */
export interface RemoteLocation {
  readonly path: string
  /**
   * Both unknown for a message moved on a server that does not tell new UIDs, until the next sync of
   * the folder finds it there.
   */
  readonly uidValidity: string | undefined
  readonly uid: number | undefined
}

/** The message's own identity in the headers, for threading replies; with angle brackets. */
export interface MessageHeaders {
  readonly messageId: string | undefined
  readonly inReplyTo: string | undefined
  readonly references: readonly string[]
}

export interface MessageRecord extends MessageSummary {
  readonly body: string
  readonly attachments: readonly AttachmentRecord[]
  readonly remote: RemoteLocation | undefined
  readonly headers: MessageHeaders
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
  readonly status: ReportStatus
  readonly createdAt: number
  readonly reviewedByEmail: string | undefined
  readonly reviewedAt: number | undefined
  /** The reviewer's own words; a note the server wrote itself is kept in Chinese too. */
  readonly reviewNote: string | undefined
  readonly reviewNoteInChinese?: string
  /** The reported message's sender was authenticated; otherwise the report is about forged use of the address. */
  readonly senderAuthenticated: boolean
  /** The report counts only once a reviewer confirms it. */
  readonly heldForReview: boolean
}

/** Written by the server in both languages; a row from before has one text for both. */
export interface NotificationRecord {
  readonly id: string
  readonly userId: string
  readonly title: BothLanguages
  readonly content: BothLanguages
  readonly read: boolean
  readonly createdAt: number
}

export interface VerifiedCompanyRecord {
  readonly id: string
  readonly companyName: string
  readonly domain: string
  readonly country: string
  readonly city: string
  /** A calendar date, "YYYY-MM-DD". */
  readonly registrationDate: string | undefined
  readonly verified: boolean
  readonly verifiedAt: number | undefined
}

export interface TrustedDomainRecord {
  readonly id: string
  readonly domain: string
  readonly companyName: string
  readonly createdAt: number
}

/** Seeded files have no bytes on disk: their content is a repeated pattern produced when read. */
export type StoredContent =
  { readonly kind: 'disk'; readonly blobId: string } | { readonly kind: 'pattern'; readonly pattern: string }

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
