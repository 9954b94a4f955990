import Button from '@mui/material/Button'
import Dialog from '@mui/material/Dialog'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogContentText from '@mui/material/DialogContentText'
import DialogTitle from '@mui/material/DialogTitle'
import { useId } from 'react'
import { standardLabelTexts } from '#/l10n/catalogues/standard-label-texts'
import { useL10n } from '#/l10n/l10n-context'

export interface ConfirmDialogProps {
  readonly open: boolean
  /** The question, naming what the action touches: "Delete security-notice.pdf?". */
  readonly title: string
  readonly body?: string
  readonly confirmLabel: string
  /** Red for actions that cannot be undone. */
  readonly destructive?: boolean
  /** The cancel label; the toolkit's "Cancel" unless the choice needs its own words ("Keep editing"). */
  readonly cancelLabel?: string
  readonly onClose: (confirmed: boolean) => void
}

/** A small question before an action that cannot be taken back; dismissing it counts as no. */
export function ConfirmDialog({
  open,
  title,
  body,
  confirmLabel,
  destructive,
  cancelLabel,
  onClose,
}: ConfirmDialogProps) {
  const t = useL10n()
  const titleId = useId()
  return (
    <Dialog open={open} onClose={() => onClose(false)} aria-labelledby={titleId} maxWidth="xs">
      <DialogTitle id={titleId}>{title}</DialogTitle>
      {body !== undefined && (
        <DialogContent>
          <DialogContentText>{body}</DialogContentText>
        </DialogContent>
      )}
      <DialogActions>
        <Button onClick={() => onClose(false)} data-testid="confirm-dialog-cancel">
          {cancelLabel ?? t.text(standardLabelTexts.cancel)}
        </Button>
        <Button
          variant="contained"
          color={destructive ? 'error' : 'primary'}
          onClick={() => onClose(true)}
          data-testid="confirm-dialog-confirm"
        >
          {confirmLabel}
        </Button>
      </DialogActions>
    </Dialog>
  )
}
