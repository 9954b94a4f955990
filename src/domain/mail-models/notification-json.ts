/*
 * Reads a service notification from JSON, checking field types first and then filling defaults:
 * empty texts, unread, and the current time for createdAt. The exported object also keeps the copy
 * and counting helpers of the plain record module, so callers need one import.
 */
import { z } from 'zod'
import { MailDateTime } from '#/domain/mail-models/date-time'
import { parseWire, type JsonObject } from '#/domain/mail-models/json'
import { NotificationItem as NotificationItemRecord } from '#/domain/mail-models/notification'

export type NotificationItem = NotificationItemRecord

const notificationItemWire = z.object({
  id: z.string().nullish(),
  title: z.string().nullish(),
  content: z.string().nullish(),
  read: z.boolean().nullish(),
  createdAt: z.string().nullish(),
})

export const NotificationItem = {
  ...NotificationItemRecord,

  fromJson(json: JsonObject): NotificationItem {
    const wire = parseWire(notificationItemWire, json)
    return {
      id: wire.id ?? '',
      title: wire.title ?? '',
      content: wire.content ?? '',
      read: wire.read ?? false,
      createdAt: MailDateTime.parseOrNow(wire.createdAt),
    }
  },
}
