import type { Theme } from '@mui/material/styles'
import { ZolTheme } from '#/presentation/theme/zol-theme'

/** The look of the settings' small list panels: a rounded soft-surface card with a divider outline. */
export function softPanel(theme: Theme) {
  return {
    p: 2,
    borderRadius: 3,
    bgcolor: ZolTheme.softSurface(theme),
    border: `1px solid ${ZolTheme.appDivider(theme)}`,
    display: 'flex',
    flexDirection: 'column',
    gap: 1.25,
  } as const
}
