import type { MailDateTime } from '#/domain/mail-models/date-time'

/** Community trust in one sender address. */
export interface SenderReputation {
  /** 0 to 100. */
  readonly trustScore: number
  readonly reportCount: number
}

/** Community trust in one sender domain. */
export interface DomainReputation {
  /** 0 to 100. */
  readonly trustScore: number
  readonly reportCount: number
  /** The domain belongs to a verified company. */
  readonly verified: boolean
}

/** The sender and domain reputations of the selected message. */
export interface ReputationInsight {
  readonly sender: SenderReputation
  readonly domain: DomainReputation
}

/** The safety verdict on a draft before it is sent. */
export interface ScamAnalysisPreview {
  readonly spamScore: number
  readonly scamScore: number
  readonly trustScore: number
  /** "LOW", "MEDIUM", "HIGH" or "CRITICAL". */
  readonly riskLevel: string
  readonly explanation: readonly string[]
}

/** The backend's answer to a scam report. */
export interface ReportScamResult {
  readonly id: string
  /** Reports now known about this sender. */
  readonly reportCount: number
  /** Community confidence, 0 to 100. */
  readonly confidenceScore: number
  readonly createdAt: MailDateTime
}

/** A stored scam report, as reviewers see it. */
export interface ScamReportEvidence {
  readonly id: string
  /** Id of the reported message. */
  readonly emailId: string
  readonly reporterEmail: string
  readonly senderEmail: string
  readonly senderDomain: string
  readonly subject: string
  /** The reporter's reason. */
  readonly reason: string
  /** Free-form evidence, often a JSON text. */
  readonly evidence: string
  /** "PENDING", "CONFIRMED" or "DISMISSED". */
  readonly status: string
  readonly createdAt: MailDateTime
}

export const ScamReportEvidence = {
  /** The same report after a review decision. */
  copyWith(report: ScamReportEvidence, changes: { readonly status?: string }): ScamReportEvidence {
    return { ...report, status: changes.status ?? report.status }
  },
}
