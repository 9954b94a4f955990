import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Typography from '@mui/material/Typography'
import { Link } from 'react-router'
import { useL10n } from '#/l10n/l10n-context'
import { startupPath } from '#/main/app-paths'

/** A deep link to an address the app does not have; it offers the way in instead of a blank page. */
export function NotFoundPage() {
  const t = useL10n()
  return (
    <Box
      component="main"
      data-testid="not-found-page"
      sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', textAlign: 'center', p: 3 }}
    >
      <Box>
        <Typography variant="h5" component="h1" gutterBottom>
          {t.text('This page does not exist.', '此页面不存在。')}
        </Typography>
        <Button component={Link} to={startupPath} variant="contained">
          {t.text('Open ZolMail', '打开 ZolMail')}
        </Button>
      </Box>
    </Box>
  )
}
