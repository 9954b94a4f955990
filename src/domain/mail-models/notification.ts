import { z } from 'zod'
import { MailDateTime } from '#/domain/mail-models/date-time'
import { parseWire, type JsonObject } from '#/domain/mail-models/json'

/** A message from the service to the user. */
export interface NotificationItem {
  readonly id: string
  readonly title: string
  readonly content: string
  readonly read: boolean
  readonly createdAt: MailDateTime
}

const notificationItemWire = z.object({
  id: z.string().nullish(),
  title: z.string().nullish(),
  content: z.string().nullish(),
  read: z.boolean().nullish(),
  createdAt: z.string().nullish(),
})

export const NotificationItem = {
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

  copyWith(notification: NotificationItem, changes: { readonly read?: boolean }): NotificationItem {
    return { ...notification, read: changes.read ?? notification.read }
  },
}
