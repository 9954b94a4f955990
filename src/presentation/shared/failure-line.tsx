import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded'
import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import { alpha, useTheme } from '@mui/material/styles'
import { ZolTheme } from '#/main/zol-theme'
import { dangerTextColor } from '#/presentation/shared/warning-tone'
import { RevealedText } from '#/presentation/shared/revealed-text'

/**
 * Why the work a dialog handed on did not go through, shown in the dialog that came back with it. It is
 * announced as it appears, since the dialog takes the focus away from the snack bar saying the same.
 */
export function FailureLine({ text }: { readonly text: string }) {
  const color = dangerTextColor(useTheme())
  return (
    <Box
      role="alert"
      data-testid="failure-line"
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1,
        px: '12px',
        py: '9px',
        borderRadius: '10px',
        backgroundColor: alpha(ZolTheme.dangerRed, 0.08),
        border: `1px solid ${alpha(ZolTheme.dangerRed, 0.3)}`,
        color,
      }}
    >
      <ErrorOutlineRounded aria-hidden sx={{ fontSize: 19, mt: '1px' }} />
      <Typography sx={{ fontSize: 13, lineHeight: 1.4, color: 'inherit', overflowWrap: 'anywhere' }}>
        <RevealedText text={text} />
      </Typography>
    </Box>
  )
}
