import SystemUpdateRounded from '@mui/icons-material/SystemUpdateRounded'
import Button from '@mui/material/Button'
import Dialog from '@mui/material/Dialog'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogContentText from '@mui/material/DialogContentText'
import DialogTitle from '@mui/material/DialogTitle'
import { useId } from 'react'
import { currentAppVersion } from '#/domain/mail-models/update'
import { useL10n } from '#/l10n/l10n-context'

export interface UpdateDialogProps {
  readonly open: boolean
  readonly latestVersion: string
  /** True for "Update now"; false for Cancel or a dismissal. */
  readonly onClose: (confirmed: boolean) => void
}

/** Offers a newer version of the application. */
export function UpdateDialog({ open, latestVersion, onClose }: UpdateDialogProps) {
  const t = useL10n()
  const titleId = useId()
  const bodyId = useId()
  return (
    <Dialog
      open={open}
      onClose={() => onClose(false)}
      aria-labelledby={titleId}
      aria-describedby={bodyId}
      data-testid="update-dialog"
    >
      <DialogTitle id={titleId}>{t.text('Update available', '发现新版本')}</DialogTitle>
      <DialogContent>
        <DialogContentText id={bodyId}>
          {t.text(
            `You are on version ${currentAppVersion}. Version ${latestVersion} is available.`,
            `当前是 ${currentAppVersion}，可更新到 ${latestVersion}。`,
          )}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(false)}>{t.standardLabel('cancel')}</Button>
        <Button variant="contained" startIcon={<SystemUpdateRounded />} onClick={() => onClose(true)}>
          {t.text('Update now', '立即更新')}
        </Button>
      </DialogActions>
    </Dialog>
  )
}
