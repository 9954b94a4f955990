/*
 * Turns the mail state into six read-only chips, each an icon, a label and an already translated
 * value. The entries are built afresh on each render as a plain array and then mapped through one
 * layout, so a new chip needs only a new entry. Nothing is stored or changed here; the `compact`
 * flag comes from the caller and picks both the container's layout and the chip's form.
 */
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
import { securitySignalTexts } from '#/l10n/catalogues/security-signal-texts'
import { settingsTexts } from '#/l10n/catalogues/settings-texts'
import { useL10n } from '#/l10n/l10n-context'
import { StatusChip } from '#/presentation/shared/visual-components'

/**
 * One chip's content, with text resolved before it gets here, so the rendering loop needs no
 * translation logic.
 */
interface StatusEntry {
  readonly icon: ReactNode
  /**
   * Also serves as the React key, so two entries must not have the same label in any language.
   */
  readonly label: string
  readonly value: string
}

/** The current settings at a glance, before the sections that change them. */
export function SettingsStatusOverview({
  state,
  compact,
}: {
  readonly state: MailState
  /**
   * True gives a grid of two equal columns with rows of 94 pixels: six chips make three rows, 3 ×
   * 94 + 2 × 12 = 306 pixels high. False gives a wrapping row.
   */
  readonly compact: boolean
}) {
  const t = useL10n()
  // The security chip reads as enabled only when remote images are blocked and link confirmation
  // is on; with one or both off it reads as custom. The attachment chip counts every stored file,
  // even those a shortened list leaves out.
  const entries: readonly StatusEntry[] = [
    {
      icon: <TranslateRounded />,
      label: t.text(settingsTexts.language),
      value: t.languageCode(canonicalLanguageCode(state.locale)),
    },
    {
      icon: <SecurityRounded />,
      label: t.text(settingsTexts.securityPreferences),
      value:
        state.blockRemoteImages && state.confirmExternalLinks
          ? t.text(settingsTexts.enabled)
          : t.text(settingsTexts.custom),
    },
    {
      icon: <PaletteRounded />,
      label: t.text(settingsTexts.theme),
      value: t.themePreferenceName(state.themePreference),
    },
    {
      icon: <CloudDoneRounded />,
      label: t.text(settingsTexts.largeAttachment),
      value: `${state.storageFiles.length}`,
    },
    {
      icon: <NotificationsActiveRounded />,
      label: t.text(settingsTexts.notifications),
      value: t.text(settingsTexts.unreadCount, { count: state.unreadNotificationCount }),
    },
    {
      icon: <AdminPanelSettingsRounded />,
      label: t.text(settingsTexts.adminDashboard),
      value: state.usingDemoData
        ? t.text(securitySignalTexts.demoMode)
        : t.text(securitySignalTexts.liveMode),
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
