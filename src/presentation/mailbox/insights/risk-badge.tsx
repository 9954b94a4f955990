import ErrorRounded from '@mui/icons-material/ErrorRounded'
import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import { alpha } from '@mui/material/styles'
import { memo } from 'react'
import type { MailMessage } from '#/domain/mail-models/mail-message'
import { ZolTheme } from '#/main/zol-theme'

/** The backend's verdict beside the subject; coloured by the verdict, not by the score. */
export const RiskBadge = memo(function RiskBadge({ message }: { readonly message: MailMessage }) {
  const color = ZolTheme.riskLevelColor(message.riskLevel)
  return (
    <Box
      data-testid="mail-risk-badge"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '6px',
        flexShrink: 0,
        px: '13px',
        py: '8px',
        borderRadius: '10px',
        color,
        backgroundColor: alpha(color, 0.12),
      }}
    >
      <ErrorRounded aria-hidden sx={{ fontSize: 17 }} />
      <Typography sx={{ fontSize: 13, color: 'inherit', whiteSpace: 'nowrap' }}>
        {`${message.riskLevel} ${message.scamScore}`}
      </Typography>
    </Box>
  )
})
