import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import { alpha } from '@mui/material/styles'
import type { ReactElement } from 'react'
import { TintedIcon } from '#/presentation/mailbox/insights/tinted-icon'
import { RevealedText } from '#/presentation/shared/revealed-text'
import { ZolTheme } from '#/presentation/theme/zol-theme'

export interface InsightMetricTileProps {
  readonly icon: ReactElement
  readonly title: string
  readonly value: string
  readonly caption: string
  readonly color: string
}

const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const

export function InsightMetricTile({ icon, title, value, caption, color }: InsightMetricTileProps) {
  return (
    <Box
      role="group"
      aria-label={title}
      sx={(theme) => ({
        display: 'flex',
        alignItems: 'center',
        p: '13px',
        borderRadius: '18px',
        bgcolor: ZolTheme.softSurface(theme),
        border: `1px solid ${alpha(color, 0.16)}`,
      })}
    >
      <TintedIcon icon={icon} color={color} size={34} iconSize={18} tint={0.11} radius={12} />
      <Box sx={{ flex: 1, minWidth: 0, ml: '11px', mr: '8px' }}>
        <Typography variant="labelSmall" component="p" sx={{ ...oneLine, letterSpacing: 0 }}>
          {title}
        </Typography>
        {/* The caption can be the sender's address, written by whoever sent the message. */}
        <Typography sx={{ ...oneLine, fontSize: 12, color: 'text.primary' }}>
          <RevealedText text={caption} />
        </Typography>
      </Box>
      <Typography
        data-testid="insight-metric-value"
        title={value}
        sx={{ ...oneLine, maxWidth: 72, fontSize: 15, color, textAlign: 'right', flexShrink: 0 }}
      >
        {value}
      </Typography>
    </Box>
  )
}
