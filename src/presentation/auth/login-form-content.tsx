import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded'
import InfoOutlined from '@mui/icons-material/InfoOutlined'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Chip from '@mui/material/Chip'
import CircularProgress from '@mui/material/CircularProgress'
import Stack from '@mui/material/Stack'
import Typography from '@mui/material/Typography'
import { alpha, useTheme } from '@mui/material/styles'
import { signInTexts } from '#/l10n/catalogues/sign-in-texts'
import { useL10n } from '#/l10n/l10n-context'
import { ZolTheme } from '#/presentation/theme/zol-theme'

/** A progress ring in the middle of the form, while what it waits for arrives. */
export function CenteredProgress({ label }: { label: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
      <CircularProgress aria-label={label} />
    </Box>
  )
}

/** The addresses used to sign in before; a tap offers one for the form. */
export function RememberedAccounts({
  addresses,
  onPicked,
}: {
  addresses: readonly string[]
  onPicked: (address: string) => void
}) {
  const t = useL10n()
  const theme = useTheme()
  if (addresses.length === 0) return undefined
  return (
    <Box data-testid="login-remembered-accounts">
      <Typography variant="labelMedium" component="h2" sx={{ color: ZolTheme.appMuted(theme), mb: 1 }}>
        {t.text(signInTexts.recentSignIns)}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {addresses.map((address) => (
          <Chip key={address} label={address} onClick={() => onPicked(address)} />
        ))}
      </Box>
    </Box>
  )
}

/** The rounded, tinted box that holds a message of the controller on the sign-in page. */
const messageBoxStyle = {
  display: 'flex',
  gap: 1.25,
  alignItems: 'flex-start',
  p: 1.75,
  borderRadius: '14px',
} as const

/** A failure the controller reported, in the danger colour below the form. */
export function LoginErrorBox({ text }: { text: string }) {
  return (
    <Box
      role="alert"
      data-testid="login-error"
      sx={{ ...messageBoxStyle, bgcolor: alpha(ZolTheme.dangerRed, 0.1), color: ZolTheme.dangerRed }}
    >
      <ErrorOutlineRounded sx={{ flexShrink: 0 }} />
      <Typography
        variant="bodyMedium"
        sx={(theme) => ({ color: ZolTheme.textShade(theme, ZolTheme.dangerRed), overflowWrap: 'anywhere' })}
      >
        {text}
      </Typography>
    </Box>
  )
}

/**
 * Why the user is on the sign-in page without having signed out, in the brand colour above the form; a
 * status, so a screen reader reads it once it appears.
 */
export function LoginNoticeBox({ text }: { text: string }) {
  const theme = useTheme()
  const tint = alpha(ZolTheme.brandAccent, theme.palette.mode === 'dark' ? 0.2 : 0.1)
  return (
    <Box role="status" data-testid="login-notice" sx={{ ...messageBoxStyle, bgcolor: tint }}>
      <InfoOutlined
        sx={(theme) => ({ flexShrink: 0, color: ZolTheme.iconShade(theme, ZolTheme.brandAccent) })}
      />
      <Typography variant="bodyMedium" sx={{ overflowWrap: 'anywhere' }}>
        {text}
      </Typography>
    </Box>
  )
}

/** The way in for a visitor without an account: the built-in demo mailbox. */
export function DemoEntry({ onPressed }: { onPressed: () => void }) {
  const t = useL10n()
  return (
    <Stack sx={{ alignItems: 'center' }}>
      <Button variant="text" data-testid="login-demo-entry" onClick={onPressed}>
        {t.text(signInTexts.exploreDemoMailbox)}
      </Button>
    </Stack>
  )
}
