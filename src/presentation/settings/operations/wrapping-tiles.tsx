import Box from '@mui/material/Box'
import type { ReactNode } from 'react'
import { useElementWidth } from '#/presentation/shared/use-element-width'

export interface WrappingTilesProps {
  /** Below this width of the row every tile takes the full width, one per line. */
  readonly breakpoint: number
  /** Tiles per line from the breakpoint on. */
  readonly columns: number
  /** Space between tiles, both ways, in pixels. */
  readonly gap: number
  readonly tiles: readonly ReactNode[]
  readonly testId?: string
}

/** The width of each tile in a row of `width`: full width when narrow, else equal columns with gaps between them. */
export function tileWidth(
  width: number,
  { breakpoint, columns, gap }: Omit<WrappingTilesProps, 'tiles'>,
): number {
  return width < breakpoint ? width : (width - gap * (columns - 1)) / columns
}

/**
 * A wrapping row of equal tiles sized by the row's own width, so a panel lays out by the room it is given
 * rather than by the window.
 */
export function WrappingTiles({ breakpoint, columns, gap, tiles, testId }: WrappingTilesProps) {
  const [ref, width] = useElementWidth()
  // Before the first measurement the tiles take the full width, which never overflows.
  const each = width === 0 ? '100%' : `${tileWidth(width, { breakpoint, columns, gap })}px`
  return (
    <Box
      ref={ref}
      data-testid={testId}
      sx={{ display: 'flex', flexWrap: 'wrap', gap: `${gap}px`, width: '100%' }}
    >
      {tiles.map((tile, index) => (
        <Box key={index} data-tile sx={{ width: each, minWidth: 0, display: 'flex' }}>
          {tile}
        </Box>
      ))}
    </Box>
  )
}
