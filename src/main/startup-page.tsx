import MarkEmailUnreadRounded from '@mui/icons-material/MarkEmailUnreadRounded'
import Box from '@mui/material/Box'
import LinearProgress from '@mui/material/LinearProgress'
import { alpha, useTheme } from '@mui/material/styles'
import { useEffect } from 'react'
import { useNavigate } from 'react-router'
import type { MailState } from '#/application/mail-state'
import { shellTexts } from '#/l10n/catalogues/shell-texts'
import { useL10n } from '#/l10n/l10n-context'
import { ZolTheme } from '#/presentation/theme/zol-theme'
import { useMailState } from '#/presentation/shared/screen-services'
import { loginPath, mailPath } from '#/presentation/shared/app-paths'
import { preloadScreen } from '#/main/screen-loaders'

/**
 * The start-up screen's look. It needs no controller, so it can show while the controller's code is still
 * arriving as well as while the controller restores the stored preferences and session.
 */
export function StartupScreen() {
  const theme = useTheme()
  const t = useL10n()
  return (
    <Box
      data-testid="startup-page"
      sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', bgcolor: ZolTheme.appCanvas(theme) }}
    >
      <Box sx={{ width: 190, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '18px' }}>
        <Box
          sx={{
            width: 56,
            height: 56,
            borderRadius: '18px',
            display: 'grid',
            placeItems: 'center',
            bgcolor: alpha(ZolTheme.brandAccent, 0.12),
            color: ZolTheme.brandAccent,
          }}
        >
          <MarkEmailUnreadRounded />
        </Box>
        <LinearProgress
          aria-label={t.text(shellTexts.starting)}
          sx={{
            width: '100%',
            height: 3,
            borderRadius: 99,
            bgcolor: alpha(ZolTheme.brandAccent, 0.12),
            '& .MuiLinearProgress-bar': { borderRadius: 99, bgcolor: ZolTheme.brandAccent },
          }}
        />
      </Box>
    </Box>
  )
}

const startupDestination = (state: MailState): string | undefined =>
  state.authenticated ? mailPath : state.initialized ? loginPath : undefined

/**
 * The start-up route: it leaves for sign-in once the start-up load finds nobody signed in, and for the
 * mailbox when a stored mailbox was shown before this screen first rendered (the signed-in flag then never
 * changes while the app listens, so nothing else would leave).
 */
export function StartupPage() {
  const destination = useMailState(startupDestination)
  const navigate = useNavigate()

  useEffect(() => {
    if (destination === undefined) return
    preloadScreen(destination)
    // Waits one frame so the navigation never runs during the render that revealed it; the cancel on unmount
    // keeps a page that is already gone from navigating.
    const frame = requestAnimationFrame(() => void navigate(destination))
    return () => cancelAnimationFrame(frame)
  }, [destination, navigate])

  return <StartupScreen />
}
