/*
 * Draws the pill that states a message's risk: an icon and a text on a faint tint of one colour.
 * Whether the verdict is pending is asked once, and that answer picks colour, icon and text
 * together, so they cannot contradict each other. With a risk level of HIGH and a scam score of 84
 * it reads "HIGH 84" in English.
 */
import ErrorRounded from '@mui/icons-material/ErrorRounded'
import HourglassTopRounded from '@mui/icons-material/HourglassTopRounded'
import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import { alpha } from '@mui/material/styles'
import { memo } from 'react'
import type { MailMessage } from '#/domain/mail-models/mail-message'
import { useL10n } from '#/l10n/l10n-context'
import {
  analysingText,
  pendingVerdictColor,
  verdictPending,
} from '#/presentation/mailbox/insights/pending-verdict'
import { ZolTheme } from '#/presentation/theme/zol-theme'

/**
 * The backend's verdict beside the subject; coloured by the verdict, not by the score. A verdict not known
 * yet says so, in grey, instead of the placeholder "LOW 0".
 */
export const RiskBadge = memo(function RiskBadge({ message }: { readonly message: MailMessage }) {
  const t = useL10n()
  const pending = verdictPending(message)
  const color = pending ? pendingVerdictColor : ZolTheme.riskLevelColor(message.riskLevel)
  // Held in a capitalised name because JSX takes a lower-case tag for an HTML element, not for a
  // component.
  const Icon = pending ? HourglassTopRounded : ErrorRounded
  return (
    <Box
      data-testid="mail-risk-badge"
      sx={(theme) => ({
        display: 'inline-flex',
        alignItems: 'center',
        gap: '6px',
        flexShrink: 0,
        px: '13px',
        py: '8px',
        borderRadius: '10px',
        color: ZolTheme.textShade(theme, color),
        backgroundColor: alpha(color, 0.12),
      })}
    >
      <Icon aria-hidden sx={{ fontSize: 17 }} />
      <Typography sx={{ fontSize: 13, color: 'inherit', whiteSpace: 'nowrap' }}>
        {pending ? analysingText(t) : `${t.riskLevel(message.riskLevel)} ${message.scamScore}`}
      </Typography>
    </Box>
  )
})
