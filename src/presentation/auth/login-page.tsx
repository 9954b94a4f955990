import { Box, Typography } from '@mui/material'
import { useL10n } from '#/l10n/l10n-context'

// The sign-in form and provider buttons come with the sign-in screen; until then this page shows the brand.
export function LoginPage() {
  const t = useL10n()
  return (
    <Box
      component="main"
      data-testid="login-page"
      sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center' }}
    >
      <Box sx={{ textAlign: 'center' }}>
        <img src="/assets/brand/zol-panda.png" alt="" width={110} height={110} />
        <Typography variant="h4" component="h1">
          ZolMail
        </Typography>
        <Typography color="text.secondary">
          {t.text('Mail that keeps scams out.', '让诈骗邮件无处藏身。')}
        </Typography>
      </Box>
    </Box>
  )
}
