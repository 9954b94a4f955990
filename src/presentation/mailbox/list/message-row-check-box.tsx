import Checkbox from '@mui/material/Checkbox'
import { bulkActionTexts } from '#/l10n/catalogues/bulk-action-texts'
import { useL10n } from '#/l10n/l10n-context'

/** The class of the check box, which the row shows on hover and focus (see `rowCheckBoxReveal`). */
const checkBoxClass = 'message-row-check-box'

/**
 * The row styles that reveal its check box: always while any message is ticked, and on hover or focus
 * where there is a pointer that hovers. On a touch screen it appears once the row's menu ticks a message.
 */
export function rowCheckBoxReveal(anyChecked: boolean) {
  if (anyChecked) return {}
  return {
    [`& .${checkBoxClass}`]: { opacity: 0 },
    [`&:focus-within .${checkBoxClass}`]: { opacity: 1 },
    '@media (hover: hover)': { [`&:hover .${checkBoxClass}`]: { opacity: 1 } },
  }
}

export interface MessageRowCheckBoxProps {
  readonly sender: string
  readonly checked: boolean
  /** Shift held: the range from the last ticked row to this one takes this box's new state. */
  readonly onToggle: (extendRange: boolean) => void
}

export function MessageRowCheckBox({ sender, checked, onToggle }: MessageRowCheckBoxProps) {
  const t = useL10n()
  return (
    <Checkbox
      className={checkBoxClass}
      size="small"
      checked={checked}
      data-testid="message-row-check"
      // A click's change carries whether Shift was held; Space on the box gives a click without it.
      onChange={(event) => onToggle(event.nativeEvent instanceof MouseEvent && event.nativeEvent.shiftKey)}
      slotProps={{ input: { 'aria-label': t.text(bulkActionTexts.selectMessage, { sender }) } }}
      sx={{ alignSelf: 'flex-start', mt: '8px', p: '6px', transition: 'opacity 120ms' }}
    />
  )
}
