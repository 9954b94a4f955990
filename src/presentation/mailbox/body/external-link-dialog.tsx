import OpenInNewRounded from '@mui/icons-material/OpenInNewRounded'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Dialog from '@mui/material/Dialog'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogContentText from '@mui/material/DialogContentText'
import DialogTitle from '@mui/material/DialogTitle'
import { useId } from 'react'
import { useL10n } from '#/l10n/l10n-context'

export interface ExternalLinkDialogProps {
  readonly open: boolean
  readonly address: string
  readonly onClose: (confirmed: boolean) => void
}

/**
 * Asks before a body's link leaves the application. The whole address is shown, wrapped at any character,
 * because what lies past the host name is exactly what a phishing link hides.
 */
export function ExternalLinkDialog({ open, address, onClose }: ExternalLinkDialogProps) {
  const t = useL10n()
  const titleId = useId()
  const textId = useId()
  return (
    <Dialog
      open={open}
      onClose={() => onClose(false)}
      aria-labelledby={titleId}
      aria-describedby={textId}
      maxWidth="xs"
      fullWidth
    >
      <DialogTitle id={titleId}>{t.text('Open external link?', '打开外部链接？')}</DialogTitle>
      <DialogContent>
        <DialogContentText id={textId}>
          {t.text('This link opens outside ZolMail: ', '这个链接会离开 ZolMail 打开：')}
          <Box component="span" sx={{ color: 'text.primary', overflowWrap: 'anywhere' }}>
            {address}
          </Box>
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={() => onClose(false)}>
          {t.standardLabel('cancel')}
        </Button>
        <Button variant="contained" startIcon={<OpenInNewRounded />} onClick={() => onClose(true)}>
          {t.text('Open link', '打开链接')}
        </Button>
      </DialogActions>
    </Dialog>
  )
}
