/*
 * Converts attachments between JSON and the app's records. Incoming JSON is first checked against
 * the schema, then missing values are filled in; message readers that have already checked their
 * attachments enter at the second step. Attachments being composed are only written, not read.
 */
import { z } from 'zod'
import { parseWire, type JsonObject } from '#/domain/mail-models/json'
import { uniqueLocalId } from '#/domain/mail-models/local-id'
import type {
  ComposeAttachment as ComposeAttachmentRecord,
  MailAttachment as MailAttachmentRecord,
} from '#/domain/mail-models/mail-attachment'

export type MailAttachment = MailAttachmentRecord
export type ComposeAttachment = ComposeAttachmentRecord

/**
 * A missing or null key passes, but a wrong type does not: a `fileSize` of 1.5 makes `fromJson`
 * throw a `JsonTypeError`.
 */
export const mailAttachmentWire = z.object({
  id: z.string().nullish(),
  fileName: z.string().nullish(),
  contentType: z.string().nullish(),
  fileSize: z.number().int().nullish(),
  downloadUrl: z.string().nullish(),
})

export const MailAttachment = {
  fromJson(json: JsonObject): MailAttachment {
    return MailAttachment.fromWire(parseWire(mailAttachmentWire, json))
  },

  /** Maps an already checked wire form, for readers that check attachments as part of a message. */
  fromWire(wire: z.output<typeof mailAttachmentWire>): MailAttachment {
    // Only null and undefined are replaced, so an empty `fileName` stays empty. Without an `id`,
    // reading the same JSON twice gives two different ids.
    return {
      id: wire.id ?? uniqueLocalId('attachment'),
      fileName: wire.fileName ?? 'attachment.bin',
      contentType: wire.contentType ?? 'application/octet-stream',
      fileSize: wire.fileSize ?? 0,
      downloadUrl: wire.downloadUrl ?? '',
    }
  },

  toJson(attachment: MailAttachment): JsonObject {
    return {
      id: attachment.id,
      fileName: attachment.fileName,
      contentType: attachment.contentType,
      fileSize: attachment.fileSize,
      downloadUrl: attachment.downloadUrl,
    }
  },
}

export const ComposeAttachment = {
  /** The form sent in a draft or a mail; the size stays on the device. */
  toJson(attachment: ComposeAttachment): JsonObject {
    return {
      fileName: attachment.fileName,
      contentType: attachment.contentType,
      base64Content: attachment.base64Content,
    }
  },
}
