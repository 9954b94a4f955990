/*
 * Draws a centred placeholder: an outer flex box fills the pane, and an inner column at most 360
 * pixels wide holds an icon tile, a heading and a hint. It takes no props and keeps no state of
 * its own; the wording comes from the localisation hook and the colours from the theme.
 */
import MarkEmailUnreadRounded from '@mui/icons-material/MarkEmailUnreadRounded'
import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import { alpha } from '@mui/material/styles'
import { detailTexts } from '#/l10n/catalogues/detail-texts'
import { useL10n } from '#/l10n/l10n-context'
import { ZolTheme } from '#/presentation/theme/zol-theme'

/** What the detail pane shows while no message is selected. */
export function NoSelectedMessageState() {
  const t = useL10n()
  // The full height works only inside a parent whose own height is definite; otherwise this box
  // shrinks to its content and is no longer centred vertically. The zero minimum height lets it
  // shrink within a flex column.
  return (
    <Box
      data-testid="no-selected-message-state"
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', minHeight: 0 }}
    >
      <Box sx={{ maxWidth: 360, p: '28px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Box
          sx={(theme) => ({
            width: 76,
            height: 76,
            borderRadius: '24px',
            // A pale lavender tile, a little translucent over the pane.
            backgroundColor: alpha(theme.palette.softAccent, 0.72),
            border: `1px solid ${ZolTheme.appDivider(theme)}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            mb: 2.5,
          })}
        >
          <MarkEmailUnreadRounded sx={{ fontSize: 36, color: 'primary.main' }} />
        </Box>
        <Typography variant="titleLarge" component="h2" sx={{ textAlign: 'center', mb: 1 }}>
          {t.text(detailTexts.selectMessage)}
        </Typography>
        <Typography
          variant="bodyMedium"
          sx={(theme) => ({ textAlign: 'center', color: ZolTheme.appMuted(theme), lineHeight: 1.4 })}
        >
          {t.text(detailTexts.selectMessageHint)}
        </Typography>
      </Box>
    </Box>
  )
}
