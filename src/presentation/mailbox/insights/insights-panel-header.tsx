/*
 * Draws the top row of the insights panel, with a shield at the left and a grip icon and a close
 * button pushed to the right by a stretching empty box. It keeps no state: pressing the button
 * calls `onCollapse`, and hiding the panel is up to the caller.
 */
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded'
import DragIndicatorRounded from '@mui/icons-material/DragIndicatorRounded'
import ShieldRounded from '@mui/icons-material/ShieldRounded'
import Box from '@mui/material/Box'
import IconButton from '@mui/material/IconButton'
import Tooltip from '@mui/material/Tooltip'
import { insightsTexts } from '#/l10n/catalogues/insights-texts'
import { standardLabelTexts } from '#/l10n/catalogues/standard-label-texts'
import { useL10n } from '#/l10n/l10n-context'
import { ZolTheme } from '#/presentation/theme/zol-theme'

export function InsightsPanelHeader({ onCollapse }: { readonly onCollapse: () => void }) {
  const t = useL10n()
  // One text for both the tooltip and the accessible name, since the button contains just an icon.
  const closeLabel = t.text(standardLabelTexts.close)
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
      <ShieldRounded
        aria-hidden
        sx={(theme) => ({ fontSize: 20, color: ZolTheme.iconShade(theme, ZolTheme.safeGreen) })}
      />
      <Box sx={{ flex: 1 }} />
      <Tooltip title={t.text(insightsTexts.securityInsights)}>
        <DragIndicatorRounded sx={(theme) => ({ color: ZolTheme.appMuted(theme) })} />
      </Tooltip>
      <Tooltip title={closeLabel}>
        <IconButton aria-label={closeLabel} onClick={onCollapse} size="small">
          <ChevronRightRounded />
        </IconButton>
      </Tooltip>
    </Box>
  )
}
