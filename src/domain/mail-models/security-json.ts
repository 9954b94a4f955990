/*
 * Turns JSON objects from the backend into the records for sender and domain reputation, a draft's
 * safety verdict and scam reports. A `fromJson` passes its input through `parseWire` with the zod
 * schema that names the accepted keys and types, then builds a fresh record from the result. Keys
 * that are absent or null get a default there, while an empty string, 0 or false that was sent is
 * kept, because the fallback is `??`. Record types are exported again under the same names as
 * their readers, so one import brings both.
 */
import { z } from 'zod'
import { MailDateTime } from '#/domain/mail-models/date-time'
import { jsonValueText, parseWire, type JsonObject } from '#/domain/mail-models/json'
import {
  type SenderReputation as SenderReputationRecord,
  type DomainReputation as DomainReputationRecord,
  type ScamAnalysisPreview as ScamAnalysisPreviewRecord,
  type ReportScamResult as ReportScamResultRecord,
  ScamReportEvidence as ScamReportEvidenceRecord,
} from '#/domain/mail-models/security'

/**
 * A type and a constant may share a name in TypeScript: `SenderReputation` is the record in a type
 * position and the reader in an expression.
 */
export type SenderReputation = SenderReputationRecord
export type DomainReputation = DomainReputationRecord
export type ScamAnalysisPreview = ScamAnalysisPreviewRecord
export type ReportScamResult = ReportScamResultRecord
export type ScamReportEvidence = ScamReportEvidenceRecord

/**
 * `nullish` admits an absent key as well as null, and `int` takes 99 but refuses 99.5.
 */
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

/**
 * The three review keys are type-checked although the record has no fields for them, so a number
 * under `reviewNote` still fails the read.
 */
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
    // A sender nobody has reported on starts at full trust: `{}` reads as score 100 with 0
    // reports.
    return { trustScore: wire.trustScore ?? 100, reportCount: wire.reportCount ?? 0 }
  },
}

export const DomainReputation = {
  fromJson(json: JsonObject): DomainReputation {
    const wire = parseWire(domainReputationWire, json)
    // Trust defaults to the top of the scale, but verification has to be stated: without the key
    // the domain counts as unverified.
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
    // An empty answer reads as harmless: spam 0, scam 0, trust 100, "LOW" and no explanation
    // lines. `map` also hands the index to `jsonValueText`, which matters if that function ever
    // gains a second parameter.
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
    // Without `createdAt` the report is dated at the moment of reading, so reading the same JSON
    // twice can give two different dates.
    return {
      id: wire.id ?? '',
      reportCount: wire.reportCount ?? 0,
      confidenceScore: wire.confidenceScore ?? 0,
      createdAt: MailDateTime.parseOrNow(wire.createdAt),
    }
  },
}

/**
 * The spread carries `copyWith` over from the record's own constant, so callers find it next to
 * `fromJson`.
 */
export const ScamReportEvidence = {
  ...ScamReportEvidenceRecord,

  fromJson(json: JsonObject): ScamReportEvidence {
    const wire = parseWire(scamReportEvidenceWire, json)
    // A report that names no status is taken as still undecided.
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
}
