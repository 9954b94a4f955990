import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded'
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded'
import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import { useTheme } from '@mui/material/styles'
import { RevealedText } from '#/presentation/shared/revealed-text'
import {
  dangerTextColor,
  dangerTint,
  warningTextColor,
  warningTint,
} from '#/presentation/shared/warning-tone'

export interface ToneLineProps {
  /** Amber for a caution, red for something that failed. */
  readonly tone: 'warning' | 'danger'
  readonly text: string
  readonly testId: string
  /** Read out as it appears, for a line that shows up after the user acted. */
  readonly announce?: boolean
}

/** A tinted line with an icon that warns or reports a failure inside a dialog or panel. */
export function ToneLine({ tone, text, testId, announce = false }: ToneLineProps) {
  const theme = useTheme()
  const danger = tone === 'danger'
  const Icon = danger ? ErrorOutlineRounded : WarningAmberRounded
  return (
    <Box
      role={announce ? 'alert' : undefined}
      data-testid={testId}
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1,
        px: '12px',
        py: '9px',
        borderRadius: '10px',
        ...(danger ? dangerTint('line') : warningTint('line')),
        color: danger ? dangerTextColor(theme) : warningTextColor(theme),
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 19, mt: '1px' }} />
      <Typography sx={{ fontSize: 13, lineHeight: 1.4, color: 'inherit', overflowWrap: 'anywhere' }}>
        <RevealedText text={text} />
      </Typography>
    </Box>
  )
}

/**
 * Why the work a dialog handed on did not go through, shown in the dialog that came back with it. It is
 * announced as it appears, since the dialog keeps the focus away from the snack bar saying the same.
 */
export function FailureLine({ text }: { readonly text: string }) {
  return <ToneLine tone="danger" text={text} testId="failure-line" announce />
}
