import Typography from '@mui/material/Typography'
import type { ReactNode } from 'react'
import { ZolTheme } from '#/presentation/theme/zol-theme'

/** A security signal's one-line value under its title, in the readable shade of the signal's colour. */
export function SignalLine({ color, children }: { readonly color: string; readonly children: ReactNode }) {
  return (
    <Typography
      sx={(theme) => ({
        fontSize: 13,
        color: ZolTheme.textShade(theme, color),
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
      })}
    >
      {children}
    </Typography>
  )
}
