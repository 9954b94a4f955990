import DraftsRounded from '@mui/icons-material/DraftsRounded'
import MarkEmailUnreadRounded from '@mui/icons-material/MarkEmailUnreadRounded'
import NotificationsActiveRounded from '@mui/icons-material/NotificationsActiveRounded'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Typography from '@mui/material/Typography'
import { memo } from 'react'
import type { NotificationItem } from '#/domain/mail-models/notification'
import type { L10n } from '#/l10n/l10n'
import { useL10n } from '#/l10n/l10n-context'
import { useGuardedAction } from '#/presentation/mailbox/feedback-snack-bar'
import { useMailController } from '#/presentation/shared/screen-services'
import { EmptySettingsRow, MiniPill, SettingsRow, TintedCard } from '#/presentation/shared/visual-components'
import { ZolTheme } from '#/presentation/theme/zol-theme'

/** The panel lists the newest few; the count line still tells how many wait unread. */
const shownNotifications = 5

/** The backend writes its notifications in English; the ones it is known to send have a Chinese form. */
const knownTitles: ReadonlyMap<string, string> = new Map([
  ['Scam report received', '已收到诈骗举报'],
  ['Large attachment ready', '大附件已就绪'],
])

const knownContents: ReadonlyMap<string, string> = new Map([
  [
    'ZolMail recorded your report and refreshed sender reputation.',
    'ZolMail 已记录你的举报，并刷新发件人信誉。',
  ],
  [
    'security-evidence.zip is protected by a secure download link.',
    'security-evidence.zip 已通过安全下载链接保护。',
  ],
])

function localized(text: string, chinese: ReadonlyMap<string, string>, t: L10n): string {
  return t.text(text, chinese.get(text) ?? text)
}

export function localizedTitle(notification: NotificationItem, t: L10n): string {
  return localized(notification.title, knownTitles, t)
}

export function localizedContent(notification: NotificationItem, t: L10n): string {
  return localized(notification.content, knownContents, t)
}

export interface NotificationPanelProps {
  readonly notifications: readonly NotificationItem[]
  readonly unreadCount: number
}

export function NotificationPanel({ notifications, unreadCount }: NotificationPanelProps) {
  const t = useL10n()
  return (
    <TintedCard color={ZolTheme.brandAccent} data-testid="notification-panel">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <NotificationsActiveRounded sx={{ color: ZolTheme.brandAccent }} />
        <Typography variant="titleMedium" data-testid="notification-unread-count">
          {`${unreadCount}${t.text(' unread', ' 条未读')}`}
        </Typography>
      </Box>
      {notifications.length === 0 ? (
        <EmptySettingsRow text={t.text('No security notifications yet.', '暂无安全通知。')} />
      ) : (
        notifications
          .slice(0, shownNotifications)
          .map((notification) => <NotificationRow key={notification.id} notification={notification} />)
      )}
    </TintedCard>
  )
}

const NotificationRow = memo(function NotificationRow({
  notification,
}: {
  readonly notification: NotificationItem
}) {
  const t = useL10n()
  const controller = useMailController()
  const guard = useGuardedAction()
  return (
    <SettingsRow
      icon={notification.read ? <DraftsRounded /> : <MarkEmailUnreadRounded />}
      title={localizedTitle(notification, t)}
      subtitle={localizedContent(notification, t)}
      trailing={
        notification.read ? (
          <MiniPill text={t.text('Read', '已读')} />
        ) : (
          // Marking read is the one settings action whose failure the controller passes on.
          <Button
            size="small"
            onClick={() => void guard(() => controller.markNotificationRead(notification))}
          >
            {t.text('Mark read', '标记已读')}
          </Button>
        )
      }
    />
  )
})
