import ShieldRounded from '@mui/icons-material/ShieldRounded'
import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import { alpha } from '@mui/material/styles'
import type { ReactElement } from 'react'

interface RiskLevelPillProps {
  readonly label: string
  readonly color: string
  readonly icon?: ReactElement
}

export function RiskLevelPill({ label, color, icon = <ShieldRounded /> }: RiskLevelPillProps) {
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '5px',
        flexShrink: 0,
        px: '10px',
        py: '7px',
        borderRadius: 999,
        color,
        backgroundColor: alpha(color, 0.1),
        border: `1px solid ${alpha(color, 0.18)}`,
        '& .MuiSvgIcon-root': { fontSize: 14 },
      }}
    >
      {icon}
      <Typography sx={{ fontSize: 11, lineHeight: 1.2, color: 'inherit' }}>{label}</Typography>
    </Box>
  )
}
