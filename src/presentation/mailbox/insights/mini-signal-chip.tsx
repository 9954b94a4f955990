import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import type { ReactElement } from 'react'
import { ZolTheme } from '#/main/zol-theme'

export interface MiniSignalChipProps {
  readonly icon: ReactElement
  readonly label: string
  readonly value: string
}

/** A small read-out of one protection signal, such as a count of blocked messages. */
export function MiniSignalChip({ icon, label, value }: MiniSignalChipProps) {
  return (
    <Box
      sx={(theme) => ({
        display: 'inline-flex',
        alignItems: 'center',
        gap: '5px',
        maxWidth: '100%',
        minWidth: 0,
        px: '9px',
        py: '7px',
        borderRadius: 999,
        backgroundColor: ZolTheme.softSurface(theme),
        border: `1px solid ${ZolTheme.appDivider(theme)}`,
        '& .MuiSvgIcon-root': { fontSize: 14, color: 'primary.main', flexShrink: 0 },
      })}
    >
      {icon}
      <Typography
        sx={{
          fontSize: 11,
          color: 'text.primary',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {`${label} ${value}`}
      </Typography>
    </Box>
  )
}
