import Box from '@mui/material/Box'
import type { ReactNode } from 'react'

/** The width of each tile action in the narrow layout, so the two line up under each other. */
const narrowActionWidth = 136

/** Gives a tile's action its fixed width in the narrow layout and leaves it as it is otherwise. */
export function AttachmentActionButton({
  narrow,
  children,
}: {
  readonly narrow: boolean
  readonly children: ReactNode
}) {
  if (!narrow) return children
  return <Box sx={{ width: narrowActionWidth, display: 'flex', '& > *': { flex: 1 } }}>{children}</Box>
}
