/*
 * Offers the actions for ticked messages, along with the select-all box, the count and the button
 * that clears the ticks. The ticks belong to the parent: they come in as ids, and changes to them
 * go out through onSelectAll and onClear. The folder decides which actions the registry offers,
 * and a chosen action either runs at once through useCheckedMessageActions or first opens the scam
 * report dialog. The only state kept here is that of the dialog.
 */
import CloseRounded from '@mui/icons-material/CloseRounded'
import Box from '@mui/material/Box'
import Checkbox from '@mui/material/Checkbox'
import IconButton from '@mui/material/IconButton'
import Tooltip from '@mui/material/Tooltip'
import Typography from '@mui/material/Typography'
import { useState } from 'react'
import type { MailFolder } from '#/domain/mail-models/mail-folder'
import type { MailMessage } from '#/domain/mail-models/mail-message'
import { bulkActionTexts } from '#/l10n/catalogues/bulk-action-texts'
import { useL10n } from '#/l10n/l10n-context'
import { useCheckedMessageActions } from '#/presentation/mailbox/actions/checked-message-actions'
import { actionsOffered, type MessageAction } from '#/presentation/mailbox/actions/message-action-registry'
import { tickedShare } from '#/presentation/mailbox/actions/ticked-messages'
import { ScamReportDialog } from '#/presentation/mailbox/message-dialogs'

export interface SelectAllCheckBoxProps {
  readonly checked: readonly string[]
  readonly shown: readonly MailMessage[]
  /**
   * True asks for every shown row to be ticked, false for the ticks to be cleared.
   */
  readonly onSelectAll: (all: boolean) => void
}

/** Ticks every row loaded and shown, or clears the ticks once all of them are ticked. */
export function SelectAllCheckBox({ checked, shown, onSelectAll }: SelectAllCheckBoxProps) {
  const t = useL10n()
  // Decides both the look and the next click. With two of six rows ticked the share is 'some', so
  // the box shows a dash and a click ticks the rest; only at 'all' does a click clear. With no
  // rows shown the box is disabled.
  const share = tickedShare(checked, shown)
  const label = t.text(bulkActionTexts.selectAll)
  return (
    // Above the box, so that it never covers the actions of the bar below it.
    <Tooltip title={label} placement="top" disableInteractive>
      <Checkbox
        size="small"
        data-testid="mail-select-all"
        checked={share === 'all'}
        indeterminate={share === 'some'}
        disabled={shown.length === 0}
        onChange={() => onSelectAll(share !== 'all')}
        slotProps={{ input: { 'aria-label': label } }}
        sx={{ p: '6px' }}
      />
    </Tooltip>
  )
}

export interface BulkActionBarProps extends SelectAllCheckBoxProps {
  readonly folder: MailFolder
  readonly onClear: () => void
}

/**
 * The bar that takes the list header's place while messages are ticked: how many, what can be done to
 * them all in this folder, and the way out. The count is announced as it changes.
 */
export function BulkActionBar({ folder, checked, shown, onSelectAll, onClear }: BulkActionBarProps) {
  const t = useL10n()
  // Neither change nor report is given ids below, so which messages they act on is the hook's
  // business, not the bar's.
  const actions = useCheckedMessageActions()
  // The opening number is the dialog's key, so each opening mounts a new dialog without the text
  // of the one before. It goes from closed 0 to open 1, closed 1, then open 2. Closing leaves the
  // number alone, so the same dialog stays mounted while it closes.
  const [reporting, setReporting] = useState({ open: false, opening: 0 })
  const clearLabel = t.text(bulkActionTexts.clearSelection)

  const choose = ({ operation }: MessageAction) => {
    // Any operation of the dialog kind leads to the scam report, the one dialog this bar has.
    // Another kind of dialog would need a branch of its own.
    if (operation.kind === 'dialog') {
      // Inside this updater, shown is the previous dialog state and hides the prop of the same
      // name, which holds the messages.
      setReporting((shown) => ({ open: true, opening: shown.opening + 1 }))
      return
    }
    // A toggle has no single meaning for a mix of read and unread messages, so it is ignored here.
    // The check also narrows the type to what change accepts.
    if (operation.kind !== 'toggleRead') actions.change(operation)
  }

  // The clear button's aria-keyshortcuts only announces Escape. This component handles no keys, so
  // the attribute must be kept in step with whatever listens for the key.
  return (
    <Box
      role="toolbar"
      aria-label={t.text(bulkActionTexts.bulkActions)}
      data-testid="bulk-action-bar"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: '2px',
        p: '4px',
        borderRadius: '14px',
        bgcolor: (theme) => theme.palette.action.selected,
      }}
    >
      {/* The count and the way out on one line, the actions under them, so a narrow pane wraps nothing. */}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '2px' }}>
        <SelectAllCheckBox checked={checked} shown={shown} onSelectAll={onSelectAll} />
        <Typography
          component="span"
          aria-live="polite"
          data-testid="bulk-selected-count"
          noWrap
          sx={{ flex: 1, minWidth: 0, fontSize: 14, fontWeight: 600, px: '4px' }}
        >
          {t.text(bulkActionTexts.selectedCount, { count: checked.length })}
        </Typography>
        <Tooltip title={clearLabel} disableInteractive>
          <IconButton
            size="small"
            aria-label={clearLabel}
            aria-keyshortcuts="Escape"
            data-testid="bulk-clear"
            onClick={onClear}
          >
            <CloseRounded fontSize="small" />
          </IconButton>
        </Tooltip>
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '2px' }}>
        {actionsOffered('bulkBar', folder).map((action) => {
          const label = t.text(action.label)
          // The buttons carry no visible text, so an icon meant to stand alone is preferred when
          // the action has one.
          const Icon = action.iconAlone ?? action.icon
          return (
            <Tooltip key={action.id} title={label} disableInteractive>
              <IconButton aria-label={label} data-testid={`bulk-${action.id}`} onClick={() => choose(action)}>
                <Icon fontSize="small" />
              </IconButton>
            </Tooltip>
          )
        })}
      </Box>
      <ScamReportDialog
        key={reporting.opening}
        open={reporting.open}
        onClose={(draft) => {
          // Without a draft the dialog was dismissed: it closes, nothing is reported and the ticks
          // are untouched.
          if (!draft) {
            setReporting((shown) => ({ ...shown, open: false }))
            return undefined
          }
          // Closes only after the report has resolved. If it rejects, this step is skipped, so the
          // dialog stays open with its draft, and the rejection passes on to the dialog through
          // the returned promise.
          return actions.report(draft.evidence, draft.reason).then(() => {
            setReporting((shown) => ({ ...shown, open: false }))
            return undefined
          })
        }}
      />
    </Box>
  )
}
