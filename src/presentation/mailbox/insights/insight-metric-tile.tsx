import Box from '@mui/material/Box'
import Tooltip from '@mui/material/Tooltip'
import Typography from '@mui/material/Typography'
import { alpha } from '@mui/material/styles'
import type { ReactElement } from 'react'
import { TintedIcon } from '#/presentation/mailbox/insights/tinted-icon'
import { RevealedText, revealedLabel } from '#/presentation/shared/revealed-text'
import { useL10n } from '#/l10n/l10n-context'
import { ZolTheme } from '#/presentation/theme/zol-theme'

export interface InsightMetricTileProps {
  readonly icon: ReactElement
  readonly title: string
  readonly value: string
  readonly caption: string
  readonly color: string
}

const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const

/** At most two lines, broken anywhere (an address has no spaces), the rest cut with an ellipsis. */
const twoLines = {
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 2,
  overflow: 'hidden',
  overflowWrap: 'anywhere',
} as const

/**
 * One figure of the insights column. A short value (a count, a score) sits at the end of the caption's
 * line; one too long for that wraps onto a line of its own, where it takes the tile's whole width. What
 * still does not fit is cut, with the whole text in a tooltip.
 */
export function InsightMetricTile({ icon, title, value, caption, color }: InsightMetricTileProps) {
  const t = useL10n()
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
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          ml: '11px',
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          columnGap: '8px',
          rowGap: '2px',
        }}
      >
        <Box sx={{ flex: '1 1 96px', minWidth: 0 }}>
          <Typography variant="labelSmall" component="p" sx={{ ...oneLine, letterSpacing: 0 }}>
            {title}
          </Typography>
          {/* The caption can be the sender's address, written by whoever sent the message. */}
          <Tooltip title={revealedLabel(caption, t)} describeChild>
            <Typography sx={{ ...twoLines, fontSize: 12, color: 'text.primary' }}>
              <RevealedText text={caption} />
            </Typography>
          </Tooltip>
        </Box>
        <Tooltip title={value} describeChild>
          <Typography
            data-testid="insight-metric-value"
            sx={(theme) => ({
              ...twoLines,
              ml: 'auto',
              maxWidth: '100%',
              fontSize: 15,
              lineHeight: 1.3,
              color: ZolTheme.textShade(theme, color),
              textAlign: 'right',
            })}
          >
            {value}
          </Typography>
        </Tooltip>
      </Box>
    </Box>
  )
}
