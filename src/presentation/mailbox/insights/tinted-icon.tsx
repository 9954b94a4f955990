import Box from '@mui/material/Box'
import { alpha } from '@mui/material/styles'
import type { ReactElement } from 'react'
import { ZolTheme } from '#/presentation/theme/zol-theme'

export interface TintedIconProps {
  readonly icon: ReactElement
  readonly color: string
  /** Width and height of the tile, in pixels. */
  readonly size: number
  readonly iconSize: number
  /** How strongly the tile is tinted with the colour. */
  readonly tint: number
  /** Corner radius; a circle when not given. */
  readonly radius?: number
}

/** An icon in its meaning's colour on a tile tinted with the same colour, as the security read-outs draw them. */
export function TintedIcon({ icon, color, size, iconSize, tint, radius }: TintedIconProps) {
  const ink = ZolTheme.solidMarkInk(color)
  return (
    <Box
      aria-hidden
      sx={(theme) => ({
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: radius === undefined ? '50%' : `${radius}px`,
        display: 'grid',
        placeItems: 'center',
        backgroundColor: ink === undefined ? alpha(color, tint) : color,
        color: ink ?? ZolTheme.iconShade(theme, color),
        '& .MuiSvgIcon-root': { fontSize: iconSize },
      })}
    >
      {icon}
    </Box>
  )
}
