import MarkEmailUnreadRounded from '@mui/icons-material/MarkEmailUnreadRounded'
import Box from '@mui/material/Box'
import LinearProgress from '@mui/material/LinearProgress'
import { alpha, useTheme } from '@mui/material/styles'
import { useEffect } from 'react'
import { useNavigate } from 'react-router'
import { useL10n } from '#/l10n/l10n-context'
import { ZolTheme } from '#/main/zol-theme'
import { useMailState } from '#/presentation/shared/screen-services'
import { loginPath } from '#/main/app-paths'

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
          aria-label={t.text('Starting ZolMail', '正在启动 ZolMail')}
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

/** The start-up route: it leaves for sign-in once the start-up load finds nobody signed in. */
export function StartupPage() {
  const state = useMailState()
  const navigate = useNavigate()
  const leaveForSignIn = state.initialized && !state.authenticated

  useEffect(() => {
    if (!leaveForSignIn) return
    // Waits one frame so the navigation never runs during the render that revealed it; the cancel on unmount
    // keeps a page that is already gone from navigating.
    const frame = requestAnimationFrame(() => void navigate(loginPath))
    return () => cancelAnimationFrame(frame)
  }, [leaveForSignIn, navigate])

  return <StartupScreen />
}
