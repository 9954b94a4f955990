import Box from '@mui/material/Box'
import { alpha } from '@mui/material/styles'
import type { ReactElement } from 'react'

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
  return (
    <Box
      aria-hidden
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: radius === undefined ? '50%' : `${radius}px`,
        display: 'grid',
        placeItems: 'center',
        backgroundColor: alpha(color, tint),
        color,
        '& .MuiSvgIcon-root': { fontSize: iconSize },
      }}
    >
      {icon}
    </Box>
  )
}
