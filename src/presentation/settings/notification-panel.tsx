/*
 * Shows security notifications in a tinted card, with the unread count on top and one row per
 * entry below. Texts pass through an exact lookup on their way to the screen: a known English text
 * is replaced by its catalogue entry in the current language, and another one is shown as
 * received. A row's button sends the read mark to the controller, and the change becomes visible
 * when new props arrive.
 */
import DraftsRounded from '@mui/icons-material/DraftsRounded'
import MarkEmailUnreadRounded from '@mui/icons-material/MarkEmailUnreadRounded'
import NotificationsActiveRounded from '@mui/icons-material/NotificationsActiveRounded'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Typography from '@mui/material/Typography'
import { memo } from 'react'
import type { NotificationItem } from '#/domain/mail-models/notification'
import type { CatalogueText } from '#/l10n/catalogue'
import { notificationTexts } from '#/l10n/catalogues/notification-texts'
import { settingsTexts } from '#/l10n/catalogues/settings-texts'
import type { L10n } from '#/l10n/l10n'
import { useL10n } from '#/l10n/l10n-context'
import { useGuardedAction } from '#/presentation/mailbox/feedback-snack-bar'
import { useMailController } from '#/presentation/shared/screen-services'
import { EmptySettingsRow, MiniPill, SettingsRow, TintedCard } from '#/presentation/shared/visual-components'
import { ZolTheme } from '#/presentation/theme/zol-theme'

/** The panel lists the newest few; the count line still tells how many wait unread. */
const shownNotifications = 5

/** The backend writes its notifications in English; the ones it is known to send have a catalogue entry. */
const knownTitles: readonly CatalogueText[] = [
  notificationTexts.scamReportReceivedTitle,
  notificationTexts.largeAttachmentReadyTitle,
]

/**
 * Looked up separately from the titles, so a known title can appear translated above a content
 * text that is shown as sent.
 */
const knownContents: readonly CatalogueText[] = [
  notificationTexts.scamReportReceivedContent,
  notificationTexts.largeAttachmentReadyContent,
]

/**
 * Compares the whole string with the English side of each entry, with no trimming or case folding.
 * "Scam report received" finds its entry, while "Scam report received." finds none and is returned
 * unchanged. Rewording the English catalogue text therefore also stops the match with what the
 * backend sends.
 */
function localized(text: string, known: readonly CatalogueText[], t: L10n): string {
  const entry = known.find((candidate) => candidate.en === text)
  return entry === undefined ? text : t.text(entry)
}

export function localizedTitle(notification: NotificationItem, t: L10n): string {
  return localized(notification.title, knownTitles, t)
}

export function localizedContent(notification: NotificationItem, t: L10n): string {
  return localized(notification.content, knownContents, t)
}

export interface NotificationPanelProps {
  readonly notifications: readonly NotificationItem[]
  /**
   * Passed in rather than counted from the list, because the rows stop at five. With eight
   * notifications of which seven are unread, the heading says seven above five rows.
   */
  readonly unreadCount: number
}

/**
 * Takes the first five entries without sorting, so the caller must supply them newest first.
 */
export function NotificationPanel({ notifications, unreadCount }: NotificationPanelProps) {
  const t = useL10n()
  return (
    <TintedCard color={ZolTheme.brandAccent} data-testid="notification-panel">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <NotificationsActiveRounded
          sx={(theme) => ({ color: ZolTheme.iconShade(theme, ZolTheme.brandAccent) })}
        />
        <Typography variant="titleMedium" data-testid="notification-unread-count">
          {t.text(settingsTexts.unreadCount, { count: unreadCount })}
        </Typography>
      </Box>
      {notifications.length === 0 ? (
        <EmptySettingsRow text={t.text(settingsTexts.noSecurityNotificationsYet)} />
      ) : (
        notifications
          .slice(0, shownNotifications)
          .map((notification) => <NotificationRow key={notification.id} notification={notification} />)
      )}
    </TintedCard>
  )
}

/**
 * Memoised on the notification object. Marking one read must therefore produce a new object;
 * changing the flag in place would leave the old icon and button on screen.
 */
const NotificationRow = memo(function NotificationRow({
  notification,
}: {
  readonly notification: NotificationItem
}) {
  const t = useL10n()
  const controller = useMailController()
  // Catches a failed mark-read call started from this row. The row does not flip its own look in
  // advance, so after a failure it still shows the notification as unread.
  const guard = useGuardedAction()
  return (
    <SettingsRow
      icon={notification.read ? <DraftsRounded /> : <MarkEmailUnreadRounded />}
      title={localizedTitle(notification, t)}
      subtitle={localizedContent(notification, t)}
      trailing={
        notification.read ? (
          <MiniPill text={t.text(settingsTexts.notificationRead)} />
        ) : (
          // Marking read is the one settings action whose failure the controller passes on.
          <Button
            size="small"
            onClick={() => void guard(() => controller.markNotificationRead(notification))}
          >
            {t.text(settingsTexts.markRead)}
          </Button>
        )
      }
    />
  )
})
