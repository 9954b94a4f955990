/*
 * Asks whether to update and reports the answer as a boolean through `onClose`. It neither
 * compares versions nor starts an update: the owner decides when to open it and acts on the
 * answer.
 */
import SystemUpdateRounded from '@mui/icons-material/SystemUpdateRounded'
import Button from '@mui/material/Button'
import Dialog from '@mui/material/Dialog'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogContentText from '@mui/material/DialogContentText'
import DialogTitle from '@mui/material/DialogTitle'
import { useId } from 'react'
import { currentAppVersion } from '#/domain/mail-models/update'
import { mailboxTexts } from '#/l10n/catalogues/mailbox-texts'
import { standardLabelTexts } from '#/l10n/catalogues/standard-label-texts'
import { useL10n } from '#/l10n/l10n-context'

export interface UpdateDialogProps {
  /**
   * Controlled by the owner. Calling `onClose` doesn't hide the dialog, so the owner must set this
   * to false after either answer.
   */
  readonly open: boolean
  /**
   * Only inserted into the offer text, next to the running version.
   */
  readonly latestVersion: string
  /** True for "Update now"; false for Cancel or a dismissal. */
  readonly onClose: (confirmed: boolean) => void
}

/** Offers a newer version of the application. */
export function UpdateDialog({ open, latestVersion, onClose }: UpdateDialogProps) {
  const t = useL10n()
  // Generated ids tie the title and the body to the dialog for screen readers, and stay unique if
  // another dialog is on the page.
  const titleId = useId()
  const bodyId = useId()
  // Escape and a click on the backdrop arrive through the Dialog's own `onClose`, whose event and
  // reason are dropped so that both count as false, just like Cancel.
  return (
    <Dialog
      open={open}
      onClose={() => onClose(false)}
      aria-labelledby={titleId}
      aria-describedby={bodyId}
      data-testid="update-dialog"
    >
      <DialogTitle id={titleId}>{t.text(mailboxTexts.updateAvailable)}</DialogTitle>
      <DialogContent>
        <DialogContentText id={bodyId}>
          {t.text(mailboxTexts.updateOffer, { currentAppVersion, latestVersion })}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(false)}>{t.text(standardLabelTexts.cancel)}</Button>
        <Button variant="contained" startIcon={<SystemUpdateRounded />} onClick={() => onClose(true)}>
          {t.text(mailboxTexts.updateNow)}
        </Button>
      </DialogActions>
    </Dialog>
  )
}
