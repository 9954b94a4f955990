import type { MailDateTime } from '#/domain/mail-models/date-time'

/** A message from the service to the user. */
export interface NotificationItem {
  readonly id: string
  readonly title: string
  readonly content: string
  readonly read: boolean
  readonly createdAt: MailDateTime
}

export const NotificationItem = {
  copyWith(notification: NotificationItem, changes: { readonly read?: boolean }): NotificationItem {
    return { ...notification, read: changes.read ?? notification.read }
  },

  /** How many of the notifications the user has not read yet. */
  unreadCount(notifications: readonly NotificationItem[]): number {
    return notifications.filter((notification) => !notification.read).length
  },
}
