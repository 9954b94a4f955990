import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import type { ReactNode } from 'react'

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
