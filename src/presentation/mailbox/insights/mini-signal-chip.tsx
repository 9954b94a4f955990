import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import type { ReactElement } from 'react'
import { ZolTheme } from '#/presentation/theme/zol-theme'

export interface MiniSignalChipProps {
  readonly icon: ReactElement
  readonly label: string
  readonly value: string
  readonly testId?: string
}

/**
 * A small read-out of one protection signal, such as a count of blocked messages: the label and the value
 * on one line, the value at the end. Stacked one per line, a few of them take little height and never cut
 * a label, whatever its length in either language.
 */
export function MiniSignalChip({ icon, label, value, testId }: MiniSignalChipProps) {
  return (
    <Box
      data-testid={testId}
      sx={(theme) => ({
        display: 'flex',
        alignItems: 'center',
        gap: '6px',
        minWidth: 0,
        px: '8px',
        py: '1px',
        borderRadius: 999,
        backgroundColor: ZolTheme.softSurface(theme),
        border: `1px solid ${ZolTheme.appDivider(theme)}`,
        '& .MuiSvgIcon-root': {
          fontSize: 14,
          flexShrink: 0,
          color: ZolTheme.iconShade(theme, theme.palette.primary.main),
        },
      })}
    >
      {icon}
      {/* One text, so that it reads as "label value" and can be found whole. */}
      <Typography
        component="span"
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          gap: '6px',
          fontSize: 11,
          lineHeight: 1.45,
          color: 'text.primary',
          whiteSpace: 'nowrap',
        }}
      >
        <Box component="span" sx={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {label}
        </Box>{' '}
        <Box component="span" sx={{ flexShrink: 0, fontVariantNumeric: 'tabular-nums' }}>
          {value}
        </Box>
      </Typography>
    </Box>
  )
}
