import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Typography from '@mui/material/Typography'
import type { ReactNode } from 'react'
import { shellTexts } from '#/l10n/catalogues/shell-texts'
import { useL10n } from '#/l10n/l10n-context'

/** A whole page that says one thing and offers the way on: a missing page, a start that failed. */
export function MessagePage({
  testId,
  title,
  text,
  action,
}: {
  testId: string
  title: string
  text?: string
  action: ReactNode
}) {
  return (
    <Box
      component="main"
      data-testid={testId}
      sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', textAlign: 'center', p: 3 }}
    >
      <Box>
        <Typography variant="h5" component="h1" gutterBottom>
          {title}
        </Typography>
        {text === undefined ? undefined : (
          <Typography color="text.secondary" sx={{ mb: 2 }}>
            {text}
          </Typography>
        )}
        {action}
      </Box>
    </Box>
  )
}

/** The app, or a screen of it, could not be loaded: the way on is a reload. */
export function StartFailure() {
  const t = useL10n()
  return (
    <MessagePage
      testId="start-failure"
      title={t.text(shellTexts.couldNotStart)}
      text={t.text(shellTexts.checkConnectionAndReload)}
      action={
        <Button variant="contained" onClick={() => window.location.reload()}>
          {t.text(shellTexts.reload)}
        </Button>
      }
    />
  )
}
