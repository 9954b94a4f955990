/*
 * Draws one key figure as a card with a round icon badge, a small label and a large value. A
 * single colour per figure drives the whole look: it is faded for the border and the badge, and
 * shaded to suit the theme for the icon and the value.
 */
import Box from '@mui/material/Box'
import { alpha, type SxProps, type Theme } from '@mui/material/styles'
import Typography from '@mui/material/Typography'
import { cloneElement, type ReactElement } from 'react'
import { ZolTheme } from '#/presentation/theme/zol-theme'

/** One key figure of the operations views. */
export interface OperationsKpi {
  /**
   * Must be an element that accepts an sx prop, since the card clones it to set colour and size.
   */
  readonly icon: ReactElement<{ sx?: SxProps<Theme> }>
  readonly label: string
  /**
   * Already formatted and translated; the card prints it as it is.
   */
  readonly value: string
  /**
   * Has to be a format that MUI's alpha function can parse, such as hex or rgb. A named colour
   * like "red" would make it throw.
   */
  readonly color: string
}

/** A key figure on its own card, outlined and badged in the figure's colour. */
export function OperationsKpiCard({ kpi }: { readonly kpi: OperationsKpi }) {
  return (
    <Box
      data-testid="operations-kpi"
      sx={(theme) => ({
        width: '100%',
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        borderRadius: 3,
        bgcolor: ZolTheme.appSurface(theme),
        border: `1px solid ${alpha(kpi.color, 0.2)}`,
      })}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: alpha(kpi.color, 0.11),
        }}
      >
        {cloneElement(kpi.icon, {
          // Cloning replaces the icon's own sx instead of merging with it, so styles a caller puts
          // there are lost.
          sx: (theme: Theme) => ({ color: ZolTheme.iconShade(theme, kpi.color), fontSize: 22 }),
        })}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="bodySmall" noWrap component="div">
          {kpi.label}
        </Typography>
        <Typography
          variant="headlineSmall"
          component="div"
          data-testid="operations-kpi-value"
          // A large figure, which 3:1 makes readable.
          sx={(theme) => ({ color: ZolTheme.iconShade(theme, kpi.color) })}
        >
          {kpi.value}
        </Typography>
      </Box>
    </Box>
  )
}
