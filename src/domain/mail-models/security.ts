import { z } from 'zod'
import { MailDateTime } from '#/domain/mail-models/date-time'
import { jsonValueText, parseWire, type JsonObject } from '#/domain/mail-models/json'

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

const senderReputationWire = z.object({
  trustScore: z.number().int().nullish(),
  reportCount: z.number().int().nullish(),
  senderEmail: z.string().nullish(),
})

const domainReputationWire = z.object({
  trustScore: z.number().int().nullish(),
  reportCount: z.number().int().nullish(),
  verified: z.boolean().nullish(),
  domain: z.string().nullish(),
})

const scamAnalysisPreviewWire = z.object({
  spamScore: z.number().int().nullish(),
  scamScore: z.number().int().nullish(),
  trustScore: z.number().int().nullish(),
  riskLevel: z.string().nullish(),
  // Explanation lines are taken as text whatever their JSON type.
  explanation: z.array(z.unknown()).nullish(),
})

const reportScamResultWire = z.object({
  id: z.string().nullish(),
  reportCount: z.number().int().nullish(),
  confidenceScore: z.number().int().nullish(),
  createdAt: z.string().nullish(),
})

const scamReportEvidenceWire = z.object({
  id: z.string().nullish(),
  emailId: z.string().nullish(),
  reporterEmail: z.string().nullish(),
  senderEmail: z.string().nullish(),
  senderDomain: z.string().nullish(),
  subject: z.string().nullish(),
  reason: z.string().nullish(),
  evidence: z.string().nullish(),
  status: z.string().nullish(),
  createdAt: z.string().nullish(),
  reviewedByEmail: z.string().nullish(),
  reviewedAt: z.string().nullish(),
  reviewNote: z.string().nullish(),
})

export const SenderReputation = {
  fromJson(json: JsonObject): SenderReputation {
    const wire = parseWire(senderReputationWire, json)
    return { trustScore: wire.trustScore ?? 100, reportCount: wire.reportCount ?? 0 }
  },
}

export const DomainReputation = {
  fromJson(json: JsonObject): DomainReputation {
    const wire = parseWire(domainReputationWire, json)
    return {
      trustScore: wire.trustScore ?? 100,
      reportCount: wire.reportCount ?? 0,
      verified: wire.verified ?? false,
    }
  },
}

export const ScamAnalysisPreview = {
  fromJson(json: JsonObject): ScamAnalysisPreview {
    const wire = parseWire(scamAnalysisPreviewWire, json)
    return {
      spamScore: wire.spamScore ?? 0,
      scamScore: wire.scamScore ?? 0,
      trustScore: wire.trustScore ?? 100,
      riskLevel: wire.riskLevel ?? 'LOW',
      explanation: (wire.explanation ?? []).map(jsonValueText),
    }
  },
}

export const ReportScamResult = {
  fromJson(json: JsonObject): ReportScamResult {
    const wire = parseWire(reportScamResultWire, json)
    return {
      id: wire.id ?? '',
      reportCount: wire.reportCount ?? 0,
      confidenceScore: wire.confidenceScore ?? 0,
      createdAt: MailDateTime.parseOrNow(wire.createdAt),
    }
  },
}

export const ScamReportEvidence = {
  fromJson(json: JsonObject): ScamReportEvidence {
    const wire = parseWire(scamReportEvidenceWire, json)
    return {
      id: wire.id ?? '',
      emailId: wire.emailId ?? '',
      reporterEmail: wire.reporterEmail ?? '',
      senderEmail: wire.senderEmail ?? '',
      senderDomain: wire.senderDomain ?? '',
      subject: wire.subject ?? '',
      reason: wire.reason ?? '',
      evidence: wire.evidence ?? '',
      status: wire.status ?? 'PENDING',
      createdAt: MailDateTime.parseOrNow(wire.createdAt),
    }
  },

  /** The same report after a review decision. */
  copyWith(report: ScamReportEvidence, changes: { readonly status?: string }): ScamReportEvidence {
    return { ...report, status: changes.status ?? report.status }
  },
}
