/*
 * Turns what the visitor composes into messages the demo mailbox can file, and scores a draft for
 * scam signs. The draft and sent builders both start from ownMessageBase and add their own id,
 * subject, preview and scores. Scoring is separate: a pair of scores passes through an ordered
 * rule table, and the reason of each matching rule is collected. Nothing here keeps state; the
 * caller supplies the time and stores the result.
 */
import type { DraftForAnalysis, OutgoingMail } from '#/application/mail-api-gateway'
import { MailDateTime } from '#/domain/mail-models/date-time'
import type { ComposeAttachment, MailAttachment } from '#/domain/mail-models/mail-attachment'
import type { MailMessage } from '#/domain/mail-models/mail-message'
import type { ScamAnalysisPreview } from '#/domain/mail-models/security'
import { riskLevelOfScore } from '#/domain/risk-rules'
import { clampScore } from '#/domain/score-scale'
import { demoIdentifier } from '#/infrastructure/demo/demo-identifier'
import { appSettings } from '#/shared/app-settings'

const previewLength = 140
const noSubject = '(No subject)'
const demoAttachmentDownloadUrl = '/api/v1/mail/attachments/demo-compose-attachment/download'

/**
 * Cuts without an ellipsis and counts UTF-16 units: a body of 140 stays whole, one of 141 loses
 * its last unit.
 */
function bodyPreview(body: string): string {
  return body.length > previewLength ? body.slice(0, previewLength) : body
}

/** A saved draft as the demo mailbox keeps it. */
export function demoDraftMessage(draft: OutgoingMail, now: Date): MailMessage {
  const subject = draft.subject || noSubject
  return {
    ...ownMessageBase(draft, now),
    id: demoIdentifier('demo-draft-', now),
    subject,
    preview: draft.body === '' ? subject : bodyPreview(draft.body),
    spamScore: 0,
    scamScore: 0,
    trustScore: 100,
    analysis: ['Draft saved locally and ready to continue later.'],
  }
}

/** A sent message as the demo mailbox keeps it. */
export function demoSentMessage(mail: OutgoingMail, now: Date): MailMessage {
  return {
    ...ownMessageBase(mail, now),
    id: demoIdentifier('demo-sent-', now),
    subject: mail.subject,
    preview: bodyPreview(mail.body),
    spamScore: 1,
    scamScore: 2,
    trustScore: 98,
    analysis: ['Outbound message prepared through ZolMail secure compose.'],
  }
}

/**
 * Leaves out the fields each builder sets for itself, so the shared base cannot quietly supply an
 * id or a score.
 */
type OwnMessageBase = Omit<
  MailMessage,
  'id' | 'subject' | 'preview' | 'spamScore' | 'scamScore' | 'trustScore' | 'analysis'
>

// What drafts and sent mail share: the visitor wrote them from the demo user's own address, so they are
// read, verified and of low risk.
function ownMessageBase(draft: OutgoingMail, now: Date): OwnMessageBase {
  return {
    sender: 'You',
    senderEmail: appSettings.demo.ownAddress,
    recipient: draft.to,
    body: draft.body,
    receivedAt: MailDateTime.fromDate(now),
    riskLevel: 'LOW',
    reportedCount: 0,
    confidenceScore: 0,
    read: true,
    verified: true,
    verificationLevel: 'BLUE',
    brandWarning: false,
    analysisPending: false,
    attachments: demoComposeAttachments(draft.attachments),
  }
}

function demoComposeAttachments(attachments: readonly ComposeAttachment[]): readonly MailAttachment[] {
  return attachments.map((attachment) => ({
    id: `demo-compose-attachment-${attachment.fileName}`,
    fileName: attachment.fileName,
    contentType: attachment.contentType,
    fileSize: attachment.sizeBytes,
    downloadUrl: demoAttachmentDownloadUrl,
  }))
}

interface DraftRule {
  readonly triggers: readonly string[]
  readonly reason: string
  readonly apply: (scores: { readonly scam: number; readonly spam: number }) => {
    readonly scam: number
    readonly spam: number
  }
}

// Checked in this order; the reasons are listed in it too.
const draftRules: readonly DraftRule[] = [
  {
    triggers: ['urgent', 'verify', '验证'],
    reason: 'Contains urgency or verification language.',
    // Replaces the starting 8 instead of adding to it, which works because this rule runs first:
    // placed later, it would wipe out what other rules had added.
    apply: ({ spam }) => ({ scam: 33, spam }),
  },
  {
    triggers: ['password', 'authorization code', '验证码'],
    reason: 'Requests sensitive credential or authorization information.',
    // Adds to what came before: 8 + 25 = 33 alone, 33 + 25 = 58 after the urgency rule. A text
    // with 验证码 gets 58 here, since it contains 验证 too.
    apply: ({ scam, spam }) => ({ scam: scam + 25, spam }),
  },
  {
    triggers: ['http://', 'https://', 'login'],
    reason: 'Contains links that should be checked before opening.',
    // With all three rules matched, scam reaches 33 + 25 + 22 = 80; with this one alone it is 8 +
    // 22 = 30. Spam becomes 20 either way.
    apply: ({ scam }) => ({ scam: scam + 22, spam: 20 }),
  },
]

const noIndicatorsReason = 'No strong scam indicators were detected in this draft.'

/** The scam-risk preview of a draft in the demo, from a few telltale words and link prefixes. */
export function demoDraftAnalysis(draft: DraftForAnalysis): ScamAnalysisPreview {
  const text = `${draft.recipient ?? ''} ${draft.subject} ${draft.body}`.toLowerCase()
  let scores = { scam: 8, spam: 4 }
  const explanation: string[] = []
  for (const rule of draftRules) {
    if (!rule.triggers.some((trigger) => text.includes(trigger))) continue
    scores = rule.apply(scores)
    explanation.push(rule.reason)
  }
  if (explanation.length === 0) explanation.push(noIndicatorsReason)
  // Trust and risk level are both taken from this clamped score, so the three agree: scam 80 gives
  // trust 20.
  const scamScore = clampScore(scores.scam)
  return {
    spamScore: clampScore(scores.spam),
    scamScore,
    trustScore: clampScore(100 - scamScore),
    riskLevel: riskLevelOfScore(scamScore),
    explanation,
  }
}
