import { z } from 'zod'
import { MailAttachment, mailAttachmentWire } from '#/domain/mail-models/mail-attachment-json'
import { MailDateTime } from '#/domain/mail-models/date-time'
import { jsonValueText, parseWire, type JsonObject } from '#/domain/mail-models/json'
import { uniqueLocalId } from '#/domain/mail-models/local-id'
import { MailMessage as MailMessageRecord } from '#/domain/mail-models/mail-message'

export type { MailMessageChanges } from '#/domain/mail-models/mail-message'
export type MailMessage = MailMessageRecord

const unknownSender = 'Unknown sender'
const noSubject = '(No subject)'
/** The one analysis line of a list item, which carries no reasons of its own. */
export const listAnalysisHint = 'Open the message detail to fetch full AI analysis.'

const detailPreviewLength = 140
const verificationLevels: readonly string[] = ['GOLD', 'BLUE', 'NONE']

// Keys that the list entry, the detail and the snapshot form share.
const commonWire = z.object({
  id: z.string().nullish(),
  sender: z.string().nullish(),
  senderEmail: z.string().nullish(),
  recipient: z.string().nullish(),
  subject: z.string().nullish(),
  body: z.string().nullish(),
  receivedAt: z.string().nullish(),
  spamScore: z.number().int().nullish(),
  scamScore: z.number().int().nullish(),
  trustScore: z.number().int().nullish(),
  riskLevel: z.string().nullish(),
  confidenceScore: z.number().int().nullish(),
  read: z.boolean().nullish(),
  verified: z.boolean().nullish(),
  verificationLevel: z.string().nullish(),
  brandWarning: z.boolean().nullish(),
  analysisPending: z.boolean().nullish(),
  conversationId: z.string().nullish(),
})

const listWire = commonWire.extend({
  preview: z.string().nullish(),
  reportCount: z.number().int().nullish(),
})

const detailWire = commonWire.extend({
  // Explanation lines are taken as text whatever their JSON type.
  aiAnalysis: z.array(z.unknown()).nullish(),
  reportCount: z.number().int().nullish(),
  attachments: z.array(mailAttachmentWire).nullish(),
})

const snapshotWire = commonWire.extend({
  preview: z.string().nullish(),
  analysis: z.array(z.unknown()).nullish(),
  reportedCount: z.number().int().nullish(),
  attachments: z.array(mailAttachmentWire).nullish(),
})

/** The backend's level when it is one of the three, else what the verified flag implies. */
function verificationLevelOf(level: string | null | undefined, verified: boolean): string {
  const upper = level?.toUpperCase()
  if (upper !== undefined && verificationLevels.includes(upper)) return upper
  return verified ? 'BLUE' : 'NONE'
}

/** The first `count` characters of `text`, never cutting a character outside the basic plane in half. */
function leadingCharacters(text: string, count: number): string {
  // A text of at most `count` code units has at most `count` characters.
  if (text.length <= count) return text
  let end = 0
  let taken = 0
  for (const character of text) {
    if (taken === count) return text.slice(0, end)
    end += character.length
    taken += 1
  }
  return text
}

/** The key is left out when there is none, so a message without a conversation reads as it always has. */
function conversationOf(id: string | null | undefined): { conversationId?: string } {
  return id === null || id === undefined || id === '' ? {} : { conversationId: id }
}

function subjectMentionsBrand(subject: string): boolean {
  return subject.toLowerCase().includes('brand')
}

export const MailMessage = {
  ...MailMessageRecord,

  /** Reads one entry of a folder listing; its analysis and attachments come with the detail. */
  fromListJson(json: JsonObject): MailMessage {
    const wire = parseWire(listWire, json)
    const sender = wire.sender ?? unknownSender
    const verified = wire.verified ?? false
    return {
      id: wire.id ?? uniqueLocalId('message'),
      sender,
      senderEmail: wire.senderEmail ?? sender,
      recipient: wire.recipient ?? '',
      subject: wire.subject ?? noSubject,
      preview: wire.preview ?? '',
      body: wire.body ?? wire.preview ?? '',
      receivedAt: MailDateTime.parseOrNow(wire.receivedAt),
      spamScore: wire.spamScore ?? 0,
      scamScore: wire.scamScore ?? 0,
      trustScore: wire.trustScore ?? 100,
      riskLevel: wire.riskLevel ?? 'LOW',
      analysis: [listAnalysisHint],
      reportedCount: wire.reportCount ?? 0,
      confidenceScore: wire.confidenceScore ?? 0,
      read: wire.read ?? false,
      verified,
      verificationLevel: verificationLevelOf(wire.verificationLevel, verified),
      // The raw subject, not its default, decides here.
      brandWarning: wire.brandWarning ?? subjectMentionsBrand(wire.subject ?? ''),
      analysisPending: wire.analysisPending ?? false,
      attachments: [],
      ...conversationOf(wire.conversationId),
    }
  },

  /** Reads the full message of the detail, read/unread, draft and send answers. */
  fromDetailJson(json: JsonObject): MailMessage {
    const wire = parseWire(detailWire, json)
    const sender = wire.sender ?? unknownSender
    const subject = wire.subject ?? noSubject
    const body = wire.body ?? ''
    const analysis = (wire.aiAnalysis ?? []).map(jsonValueText)
    const verified = wire.verified ?? false
    return {
      id: wire.id ?? uniqueLocalId('message'),
      sender,
      senderEmail: wire.senderEmail ?? sender,
      recipient: wire.recipient ?? '',
      subject,
      preview: leadingCharacters(body, detailPreviewLength),
      body,
      receivedAt: MailDateTime.parseOrNow(wire.receivedAt),
      spamScore: wire.spamScore ?? 0,
      scamScore: wire.scamScore ?? 0,
      trustScore: wire.trustScore ?? 100,
      riskLevel: wire.riskLevel ?? 'LOW',
      analysis,
      reportedCount: wire.reportCount ?? 0,
      confidenceScore: wire.confidenceScore ?? 0,
      read: wire.read ?? true,
      verified,
      verificationLevel: verificationLevelOf(wire.verificationLevel, verified),
      brandWarning:
        wire.brandWarning ??
        (analysis.some((line) => line.includes('Brand Impersonation')) || subjectMentionsBrand(subject)),
      analysisPending: wire.analysisPending ?? false,
      attachments: (wire.attachments ?? []).map(MailAttachment.fromWire),
      ...conversationOf(wire.conversationId),
    }
  },

  /** Reads a message written by `toJson`; stored values are kept as they are. */
  fromSnapshotJson(json: JsonObject): MailMessage {
    const wire = parseWire(snapshotWire, json)
    return {
      id: wire.id ?? uniqueLocalId('message'),
      sender: wire.sender ?? unknownSender,
      senderEmail: wire.senderEmail ?? '',
      recipient: wire.recipient ?? '',
      subject: wire.subject ?? noSubject,
      preview: wire.preview ?? '',
      body: wire.body ?? '',
      receivedAt: MailDateTime.parseOrNow(wire.receivedAt),
      spamScore: wire.spamScore ?? 0,
      scamScore: wire.scamScore ?? 0,
      trustScore: wire.trustScore ?? 100,
      riskLevel: wire.riskLevel ?? 'LOW',
      analysis: (wire.analysis ?? []).map(jsonValueText),
      reportedCount: wire.reportedCount ?? 0,
      confidenceScore: wire.confidenceScore ?? 0,
      read: wire.read ?? false,
      verified: wire.verified ?? false,
      verificationLevel: wire.verificationLevel ?? 'NONE',
      brandWarning: wire.brandWarning ?? false,
      analysisPending: wire.analysisPending ?? false,
      attachments: (wire.attachments ?? []).map(MailAttachment.fromWire),
      ...conversationOf(wire.conversationId),
    }
  },

  /** The snapshot form stored on the device. */
  toJson(message: MailMessage): JsonObject {
    return {
      id: message.id,
      sender: message.sender,
      senderEmail: message.senderEmail,
      recipient: message.recipient,
      subject: message.subject,
      preview: message.preview,
      body: message.body,
      receivedAt: MailDateTime.toIsoString(message.receivedAt),
      spamScore: message.spamScore,
      scamScore: message.scamScore,
      trustScore: message.trustScore,
      riskLevel: message.riskLevel,
      analysis: message.analysis,
      reportedCount: message.reportedCount,
      confidenceScore: message.confidenceScore,
      read: message.read,
      verified: message.verified,
      verificationLevel: message.verificationLevel,
      brandWarning: message.brandWarning,
      analysisPending: message.analysisPending,
      attachments: message.attachments.map(MailAttachment.toJson),
      ...(message.conversationId === undefined ? {} : { conversationId: message.conversationId }),
    }
  },
}
