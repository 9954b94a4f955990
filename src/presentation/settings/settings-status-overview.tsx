import AdminPanelSettingsRounded from '@mui/icons-material/AdminPanelSettingsRounded'
import CloudDoneRounded from '@mui/icons-material/CloudDoneRounded'
import NotificationsActiveRounded from '@mui/icons-material/NotificationsActiveRounded'
import PaletteRounded from '@mui/icons-material/PaletteRounded'
import SecurityRounded from '@mui/icons-material/SecurityRounded'
import TranslateRounded from '@mui/icons-material/TranslateRounded'
import Box from '@mui/material/Box'
import type { ReactNode } from 'react'
import type { MailState } from '#/application/mail-state'
import { canonicalLanguageCode } from '#/l10n/canonical-language-code'
import { useL10n } from '#/l10n/l10n-context'
import { StatusChip } from '#/presentation/shared/visual-components'

interface StatusEntry {
  readonly icon: ReactNode
  readonly label: string
  readonly value: string
}

/** The current settings at a glance, before the sections that change them. */
export function SettingsStatusOverview({
  state,
  compact,
}: {
  readonly state: MailState
  readonly compact: boolean
}) {
  const t = useL10n()
  const entries: readonly StatusEntry[] = [
    {
      icon: <TranslateRounded />,
      label: t.text('Language', '语言'),
      value: canonicalLanguageCode(state.locale).toUpperCase(),
    },
    {
      icon: <SecurityRounded />,
      label: t.text('Security Preferences', '安全偏好'),
      value:
        state.blockRemoteImages && state.confirmExternalLinks
          ? t.text('Enabled', '已启用')
          : t.text('Custom', '自定义'),
    },
    {
      icon: <PaletteRounded />,
      label: t.text('Theme', '主题'),
      value: t.themePreferenceName(state.themePreference),
    },
    {
      icon: <CloudDoneRounded />,
      label: t.text('Large attachment', '大附件'),
      value: `${state.storageFiles.length}`,
    },
    {
      icon: <NotificationsActiveRounded />,
      label: t.text('Notifications', '通知'),
      value: `${state.unreadNotificationCount}${t.text(' unread', ' 条未读')}`,
    },
    {
      icon: <AdminPanelSettingsRounded />,
      label: t.text('Admin Dashboard', '管理后台'),
      value: state.usingDemoData ? t.text('Demo', '演示') : t.text('Live', '在线'),
    },
  ]
  return (
    <Box
      data-testid="settings-status-overview"
      sx={
        compact
          ? {
              display: 'grid',
              gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
              gridAutoRows: '94px',
              gap: '12px',
            }
          : { display: 'flex', flexWrap: 'wrap', gap: '12px' }
      }
    >
      {entries.map((entry) => (
        // In the wrapping row each chip takes at least the room its inline form needs, and shares the rest.
        <Box key={entry.label} sx={compact ? { minWidth: 0 } : { flex: '1 1 240px', minWidth: 0 }}>
          <StatusChip icon={entry.icon} label={entry.label} value={entry.value} compact={compact} />
        </Box>
      ))}
    </Box>
  )
}
