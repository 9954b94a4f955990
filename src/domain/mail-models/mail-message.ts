import type { MailDateTime } from '#/domain/mail-models/date-time'
import type { MailAttachment } from '#/domain/mail-models/mail-attachment'
import { isHighRisk } from '#/domain/risk-rules'

/** One message with its safety verdict. */
export interface MailMessage {
  readonly id: string
  /** Sender display name. */
  readonly sender: string
  readonly senderEmail: string
  /** Recipient address(es) as one text. */
  readonly recipient: string
  readonly subject: string
  /** Short plain-text excerpt for the list. */
  readonly preview: string
  /** Plain-text body. */
  readonly body: string
  readonly receivedAt: MailDateTime
  /** 0 to 100. */
  readonly spamScore: number
  /** 0 to 100; 60 and above is high risk. */
  readonly scamScore: number
  /** 0 to 100; 100 means fully trusted. */
  readonly trustScore: number
  /** "LOW", "MEDIUM", "HIGH" or "CRITICAL", as the backend sent it. */
  readonly riskLevel: string
  /** Explanation lines of the safety analysis, in order. */
  readonly analysis: readonly string[]
  /** How many users reported this sender or message as a scam. */
  readonly reportedCount: number
  /** Confidence of the community verdict, 0 to 100. */
  readonly confidenceScore: number
  readonly read: boolean
  /** The sender is a verified company. */
  readonly verified: boolean
  /** "GOLD", "BLUE" or "NONE". */
  readonly verificationLevel: string
  /** Possible brand impersonation. */
  readonly brandWarning: boolean
  /** The backend's analysis is still running. */
  readonly analysisPending: boolean
  readonly attachments: readonly MailAttachment[]
  /** The conversation the backend filed the message in; absent from backends that do not group mail. */
  readonly conversationId?: string
}

/** The fields a copy may change: the community verdict after a report, and the read flag. */
export interface MailMessageChanges {
  readonly trustScore?: number
  readonly reportedCount?: number
  readonly confidenceScore?: number
  readonly read?: boolean
}

export const MailMessage = {
  copyWith(message: MailMessage, changes: MailMessageChanges): MailMessage {
    return {
      ...message,
      trustScore: changes.trustScore ?? message.trustScore,
      reportedCount: changes.reportedCount ?? message.reportedCount,
      confidenceScore: changes.confidenceScore ?? message.confidenceScore,
      read: changes.read ?? message.read,
    }
  },

  /** A scam score of 60 or more, or a possible brand impersonation. */
  isHighRisk(message: MailMessage): boolean {
    return isHighRisk(message)
  },
}
