/*
 * Draws a tinted card with a heading, a line of detail and a column of small chips built from the
 * sidebar's state. The chips are first gathered as plain records and then mapped to components, so
 * their order in the array is their order on screen. The card holds no state and loads nothing;
 * new numbers appear when the parent passes a new view.
 */
import CloudDoneRounded from '@mui/icons-material/CloudDoneRounded'
import NotificationsActiveRounded from '@mui/icons-material/NotificationsActiveRounded'
import RadarRounded from '@mui/icons-material/RadarRounded'
import ShieldRounded from '@mui/icons-material/ShieldRounded'
import VerifiedUserRounded from '@mui/icons-material/VerifiedUserRounded'
import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import { alpha } from '@mui/material/styles'
import type { ReactElement } from 'react'
import type { SidebarView } from '#/presentation/mailbox/layout/pane-views'
import { mailboxTexts } from '#/l10n/catalogues/mailbox-texts'
import { securitySignalTexts } from '#/l10n/catalogues/security-signal-texts'
import { useL10n } from '#/l10n/l10n-context'
import { MiniSignalChip } from '#/presentation/mailbox/insights/mini-signal-chip'
import { ZolTheme } from '#/presentation/theme/zol-theme'

interface SignalChip {
  /**
   * Serves as the React key and as the end of the chip's test id, so it must be unique within the
   * card and must not depend on the language.
   */
  readonly key: string
  readonly icon: ReactElement
  readonly label: string
  /**
   * Already formatted for display, whether it began as a count, a percentage or a mode.
   */
  readonly value: string
}

/** The protection summary: what is running, and a few live counts from the state. */
export function ProtectionStatusCard({ state }: { readonly state: SidebarView }) {
  const t = useL10n()
  // The quota chip exists only once a quota is in the state; until then an empty array is spread
  // and the list has three entries instead of four. The test is for undefined, so a quota with 0 %
  // used still gets its chip. The percentage is rounded to a whole number: 9.79 is shown as 10%.
  const chips: SignalChip[] = [
    {
      key: 'safe-signals',
      icon: <RadarRounded />,
      label: t.text(mailboxTexts.safeSignals),
      value: String(state.messages.length),
    },
    {
      key: 'notifications',
      icon: <NotificationsActiveRounded />,
      label: t.text(mailboxTexts.notifications),
      value: String(state.unreadNotificationCount),
    },
    ...(state.storageQuota === undefined
      ? []
      : [
          {
            key: 'storage-quota',
            icon: <CloudDoneRounded />,
            label: t.text(securitySignalTexts.storageQuota),
            value: `${Math.round(state.storageQuota.usedPercent)}%`,
          },
        ]),
    {
      key: 'security-mode',
      icon: <VerifiedUserRounded />,
      label: t.text(securitySignalTexts.securityMode),
      value: state.usingDemoData
        ? t.text(securitySignalTexts.demoMode)
        : t.text(securitySignalTexts.liveMode),
    },
  ]
  return (
    <Box
      data-testid="protection-status-card"
      sx={(theme) => {
        // One strength drives both tints of the gradient, the green taking 70 % of it: 0.3 and
        // 0.21 in the dark theme, 0.12 and 0.084 in the light one. Changing it therefore keeps the
        // two colours in proportion.
        const strength = ZolTheme.isDark(theme) ? 0.3 : 0.12
        return {
          p: '9px 10px 10px',
          borderRadius: '16px',
          border: `1px solid ${ZolTheme.appDivider(theme)}`,
          backgroundImage: `linear-gradient(135deg, ${alpha(ZolTheme.brandAccent, strength)}, ${alpha(
            ZolTheme.safeGreen,
            strength * 0.7,
          )} 55%, ${ZolTheme.softSurface(theme)})`,
          boxShadow: `0 8px 22px ${alpha(ZolTheme.brandAccent, 0.08)}`,
        }
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 0.5 }}>
        <Box
          sx={(theme) => ({
            width: 22,
            height: 22,
            flexShrink: 0,
            borderRadius: '7px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: ZolTheme.appSurface(theme),
            color: ZolTheme.iconShade(theme, theme.palette.primary.main),
          })}
        >
          <ShieldRounded sx={{ fontSize: 15 }} />
        </Box>
        <Typography variant="titleSmall" component="h3" sx={{ fontWeight: 600 }}>
          {t.text(mailboxTexts.protectionActive)}
        </Typography>
      </Box>
      <Typography variant="bodySmall" sx={{ mb: 0.5, fontSize: 11, lineHeight: 1.35, letterSpacing: 0.2 }}>
        {t.text(mailboxTexts.protectionActiveDetail)}
      </Typography>
      {/* One signal per line: side by side, the longer labels of either language would be cut. */}
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '2px' }}>
        {chips.map((chip) => (
          <MiniSignalChip
            key={chip.key}
            testId={`protection-chip-${chip.key}`}
            icon={chip.icon}
            label={chip.label}
            value={chip.value}
          />
        ))}
      </Box>
    </Box>
  )
}
