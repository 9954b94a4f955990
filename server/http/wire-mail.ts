/*
 * Builds the plain objects that the mail, account and user answers are serialised from. List and
 * detail forms share envelope for the headers and safetyFields for the scores, then add what is
 * their own: a preview and an attachment count, or the body, the explained findings and the
 * attachments. The caller supplies the verdict, and leaving it undefined marks the message as
 * pending in both forms. Instants are converted from milliseconds to text on the way out.
 */
import type { Verdict } from '../analysis/scam-analysis.ts'
import { explainFindings, pendingAnalysisLine } from '../analysis/analysis-text.ts'
import type { Language } from '../texts/catalogue.ts'
import type {
  AttachmentRecord,
  MailAccountRecord,
  MessageRecord,
  MessageSummary,
  UserRecord,
} from '../store/records.ts'
import { isoInstant, optionalIsoInstant } from './wire-time.ts'

/** JSON forms of the mail records as the client reads them. */

const attachmentDownloadPath = (attachmentId: string) => `/api/v1/mail/attachments/${attachmentId}/download`

/**
 * `verdict` is absent while the analysis runs; the scores are then the neutral values a reader assumes
 * for "not known yet".
 */
function safetyFields(verdict: Verdict | undefined) {
  // Both branches return the same keys, so a client tells "not analysed" from "analysed and
  // harmless" by analysisPending alone: a trustScore of 100 with LOW risk can mean either.
  if (verdict === undefined) {
    return {
      spamScore: 0,
      scamScore: 0,
      trustScore: 100,
      riskLevel: 'LOW',
      reportCount: 0,
      confidenceScore: 0,
      verified: false,
      verificationLevel: 'NONE',
      brandWarning: false,
      analysisPending: true,
    }
  }
  // The findings are left out here; messageDetailJson sends them as sentences.
  return {
    spamScore: verdict.spamScore,
    scamScore: verdict.scamScore,
    trustScore: verdict.trustScore,
    riskLevel: verdict.riskLevel,
    reportCount: verdict.reportCount,
    confidenceScore: verdict.confidenceScore,
    verified: verdict.verified,
    verificationLevel: verdict.verificationLevel,
    brandWarning: verdict.brandWarning,
    analysisPending: false,
  }
}

/**
 * Holds neither preview nor body, so a list answer doesn't carry whole messages.
 */
function envelope(message: MessageSummary) {
  return {
    id: message.id,
    accountId: message.accountId,
    folder: message.folder,
    sender: message.sender,
    senderEmail: message.senderEmail,
    recipient: message.recipient,
    subject: message.subject,
    receivedAt: isoInstant(message.receivedAt),
    read: message.read,
    conversationId: message.conversationId,
  }
}

/**
 * The download link is a path without a host, which the client resolves against its own base
 * address.
 */
export function attachmentJson(attachment: AttachmentRecord) {
  return {
    id: attachment.id,
    fileName: attachment.fileName,
    contentType: attachment.contentType,
    fileSize: attachment.fileSize,
    downloadUrl: attachmentDownloadPath(attachment.id),
  }
}

export function messageListJson(message: MessageSummary, verdict: Verdict | undefined) {
  return {
    ...envelope(message),
    preview: message.preview,
    ...safetyFields(verdict),
    attachmentCount: message.attachmentCount,
  }
}

/**
 * aiAnalysis is a list in either case: the explained findings, or one line in the reader's
 * language saying that the analysis is pending.
 */
export function messageDetailJson(message: MessageRecord, verdict: Verdict | undefined, language: Language) {
  return {
    ...envelope(message),
    body: message.body,
    ...safetyFields(verdict),
    aiAnalysis: verdict ? explainFindings(verdict.findings, language) : [pendingAnalysisLine(language)],
    attachments: message.attachments.map(attachmentJson),
  }
}

/**
 * Fields are named one by one rather than spread, because the record also holds sealedCredentials,
 * which must not reach the client. A field added to the record stays private until it is listed
 * here. An account that has never synced has a null lastSyncedAt.
 */
export function accountJson(account: MailAccountRecord) {
  return {
    id: account.id,
    email: account.email,
    displayName: account.displayName,
    username: account.username,
    provider: account.provider,
    createdAt: isoInstant(account.createdAt),
    lastSyncedAt: optionalIsoInstant(account.lastSyncedAt),
  }
}

/**
 * The user's name goes out as "name" here but as "displayName" in adminUserJson, so a rename has
 * to consider both forms.
 */
export function userJson(user: UserRecord) {
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    admin: user.admin,
    language: user.language,
    plan: user.plan,
    createdAt: isoInstant(user.createdAt),
  }
}
