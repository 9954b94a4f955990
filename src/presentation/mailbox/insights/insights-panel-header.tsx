import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded'
import DragIndicatorRounded from '@mui/icons-material/DragIndicatorRounded'
import ShieldRounded from '@mui/icons-material/ShieldRounded'
import Box from '@mui/material/Box'
import IconButton from '@mui/material/IconButton'
import Tooltip from '@mui/material/Tooltip'
import { useL10n } from '#/l10n/l10n-context'
import { ZolTheme } from '#/presentation/theme/zol-theme'

export function InsightsPanelHeader({ onCollapse }: { readonly onCollapse: () => void }) {
  const t = useL10n()
  const closeLabel = t.standardLabel('close')
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
      <ShieldRounded aria-hidden sx={{ fontSize: 20, color: ZolTheme.safeGreen }} />
      <Box sx={{ flex: 1 }} />
      <Tooltip title={t.text('Security insights', '安全洞察')}>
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
