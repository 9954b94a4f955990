/*
 * Shows the signed-in user in the sidebar, with a fallback for each missing part. Name and address
 * are trimmed first, and the avatar and both lines are then derived from the results. The demo
 * flag affects the second line alone; the address depends only on whether the user has one.
 */
import Avatar from '@mui/material/Avatar'
import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import { alpha } from '@mui/material/styles'
import type { SidebarView } from '#/presentation/mailbox/layout/pane-views'
import { mailboxTexts } from '#/l10n/catalogues/mailbox-texts'
import { useL10n } from '#/l10n/l10n-context'
import { ZolTheme } from '#/presentation/theme/zol-theme'
import { appSettings } from '#/shared/app-settings'

/**
 * Stands in for an empty name, in the second line and as the source of the avatar's initial.
 */
const productName = 'ZolMail'

/** The first character as a reader sees it (a whole emoji or accented letter), in capitals. */
function initialOf(text: string): string {
  // Splitting by grapheme keeps an "e" followed by a combining accent together, where indexing
  // would cut the accent off. Empty text has no segments, so `first` is then undefined.
  const [first] = new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)
  return (first?.segment ?? '').toLocaleUpperCase()
}

/** Who is signed in: an avatar with the name's initial, the address, and the name or the demo mode. */
export function UserSummary({ state }: { readonly state: SidebarView }) {
  const t = useL10n()
  // A name of spaces alone becomes empty here, and the `||` below then replaces it; `??` would let
  // the empty string through.
  const name = state.user?.name.trim() ?? ''
  const email = state.user?.email.trim() ?? ''
  const secondLine = state.usingDemoData ? t.text(mailboxTexts.demoProtected) : name || productName
  return (
    <Box
      data-testid="sidebar-user-summary"
      sx={(theme) => ({
        display: 'flex',
        alignItems: 'center',
        gap: 1.25,
        px: 1.25,
        py: '6px',
        borderRadius: '16px',
        backgroundColor: ZolTheme.softSurface(theme),
        border: `1px solid ${ZolTheme.appDivider(theme)}`,
      })}
    >
      <Avatar
        data-testid="sidebar-user-initial"
        sx={(theme) => ({
          width: 32,
          height: 32,
          backgroundColor: alpha(ZolTheme.safeGreen, 0.09),
          color: ZolTheme.textShade(theme, ZolTheme.safeGreen),
          fontWeight: 600,
        })}
      >
        {initialOf(name || productName)}
      </Avatar>
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography variant="labelLarge" component="p" noWrap title={email || appSettings.demoAccountAddress}>
          {email || appSettings.demoAccountAddress}
        </Typography>
        <Typography variant="bodySmall" noWrap data-testid="sidebar-user-second-line">
          {secondLine}
        </Typography>
      </Box>
    </Box>
  )
}
