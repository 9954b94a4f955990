/*
 * Draws the buttons that close a compose form: cancel, save as draft and send. It holds no state:
 * the caller decides which main buttons are enabled and learns of a press through the callbacks.
 * Each button is built once as an element and then placed in one of two layouts, so both layouts
 * share the same labels, handlers and test ids.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import DialogActions from '@mui/material/DialogActions'
import SaveRounded from '@mui/icons-material/SaveRounded'
import SendRounded from '@mui/icons-material/SendRounded'
import { composeTexts } from '#/l10n/catalogues/compose-texts'
import { standardLabelTexts } from '#/l10n/catalogues/standard-label-texts'
import { useL10n } from '#/l10n/l10n-context'

export type ComposeAction = 'send' | 'saveDraft'

interface ComposeActionsProps {
  /** Narrow windows stack Cancel above the two main actions, which then share the width. */
  readonly stacked: boolean
  /**
   * False disables the button; Cancel has no such switch and can be pressed at any time.
   */
  readonly canSend: boolean
  readonly canSaveDraft: boolean
  readonly onCancel: () => void
  /**
   * One callback serves both main buttons, and its argument tells them apart.
   */
  readonly onAction: (action: ComposeAction) => void
}

export function ComposeActions({ stacked, canSend, canSaveDraft, onCancel, onAction }: ComposeActionsProps) {
  const t = useL10n()
  const cancel = <Button onClick={onCancel}>{t.text(standardLabelTexts.cancel)}</Button>
  const saveDraft = (
    <Button
      variant="contained"
      color="inherit"
      disableElevation
      startIcon={<SaveRounded />}
      disabled={!canSaveDraft}
      onClick={() => onAction('saveDraft')}
      data-testid="compose-save-draft-action"
      sx={(theme) => ({ bgcolor: theme.palette.softAccent, color: theme.palette.primary.main })}
    >
      {t.text(composeTexts.saveDraft)}
    </Button>
  )
  const send = (
    <Button
      variant="contained"
      startIcon={<SendRounded />}
      disabled={!canSend}
      onClick={() => onAction('send')}
      data-testid="compose-send-action"
    >
      {t.text(composeTexts.send)}
    </Button>
  )
  if (!stacked) {
    return (
      <DialogActions sx={{ px: 2.5, pb: 2 }}>
        {cancel}
        {saveDraft}
        {send}
      </DialogActions>
    )
  }
  // Block display replaces the usual flex row of DialogActions, so the inner boxes can put Cancel
  // on a line of its own above two equal columns.
  return (
    <DialogActions sx={{ display: 'block', px: 2.5, pb: 2 }}>
      <Box data-testid="compose-mobile-actions" sx={{ width: '100%' }}>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>{cancel}</Box>
        <Box sx={{ mt: 1, display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '10px' }}>
          {saveDraft}
          {send}
        </Box>
      </Box>
    </DialogActions>
  )
}
