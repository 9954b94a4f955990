import { Box, Typography } from '@mui/material'
import { useL10n } from '#/l10n/l10n-context'
import { useMailState } from '#/presentation/shared/screen-services'

// The three-pane mailbox comes with the mailbox screens; until then this page names the folder shown.
export function MailboxPage() {
  const t = useL10n()
  const state = useMailState()
  return (
    <Box component="main" data-testid="mailbox-page" sx={{ p: 3 }}>
      <Typography variant="h5" component="h1">
        {t.folderName(state.folder)}
      </Typography>
      <Typography color="text.secondary">
        {t.text(`${state.messages.length} messages`, `${state.messages.length} 封邮件`)}
      </Typography>
    </Box>
  )
}
