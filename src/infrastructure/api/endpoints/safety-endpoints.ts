/*
 * Describes the requests that analyse a draft, report a scam and look up reputations. Each
 * function only pairs a request with its reader, and the transport sends it with the held token.
 */
import type { DraftForAnalysis } from '#/application/mail-api-gateway'
import {
  DomainReputation,
  ReportScamResult,
  ScamAnalysisPreview,
  ScamReportEvidence,
  SenderReputation,
} from '#/domain/mail-models/security-json'
import { apiCall } from '#/infrastructure/api/api-request'
import { readArrayUnder, readObject } from '#/infrastructure/api/response-readers'

/** Draft analysis, scam reports and reputations. */
export const safetyEndpoints = {
  // The draft's senderName is sent under the key sender, so the fields are copied one by one
  // instead of passing the draft on whole.
  analyzeEmail: (draft: DraftForAnalysis) =>
    apiCall(
      {
        method: 'POST',
        path: ['scam', 'analyze'],
        body: {
          senderEmail: draft.senderEmail,
          sender: draft.senderName,
          subject: draft.subject,
          body: draft.body,
          language: draft.language,
        },
      },
      readObject(ScamAnalysisPreview.fromJson),
    ),

  reportScam: (messageId: string, evidence: string, reason: string) => {
    // Evidence made only of spaces counts as none and leaves its key out, while " link " is sent
    // as "link". The reason is sent unchanged.
    const trimmedEvidence = evidence.trim()
    return apiCall(
      {
        method: 'POST',
        path: ['reports', 'emails', messageId, 'scam'],
        body: trimmedEvidence === '' ? { reason } : { reason, evidence: trimmedEvidence },
      },
      readObject(ReportScamResult.fromJson),
    )
  },

  scamReportHistory: () =>
    apiCall(
      { method: 'GET', path: ['reports', 'scam'] },
      readArrayUnder('content', ScamReportEvidence.fromJson),
    ),

  senderReputation: (senderEmail: string) =>
    apiCall(
      { method: 'GET', path: ['reputation', 'senders', senderEmail] },
      readObject(SenderReputation.fromJson),
    ),

  domainReputation: (domain: string) =>
    apiCall(
      { method: 'GET', path: ['reputation', 'domains', domain] },
      readObject(DomainReputation.fromJson),
    ),
}
