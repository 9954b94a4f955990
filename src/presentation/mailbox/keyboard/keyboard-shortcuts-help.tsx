/*
 * Shows the shortcut help as a dialog built from the same mailboxShortcuts table that defines the
 * shortcuts, so an entry added there appears here without further work. The sheet walks a fixed
 * list of groups, filters the table for each one and draws a row of key caps and a label per
 * shortcut. It holds no state of its own: the owner decides whether it is open.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Dialog from '@mui/material/Dialog'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import Typography from '@mui/material/Typography'
import { useId } from 'react'
import type { CatalogueText } from '#/l10n/catalogue'
import { shortcutTexts } from '#/l10n/catalogues/shortcut-texts'
import { standardLabelTexts } from '#/l10n/catalogues/standard-label-texts'
import { useL10n } from '#/l10n/l10n-context'
import {
  mailboxShortcuts,
  type MailboxShortcut,
  type MailboxShortcutGroup,
} from '#/presentation/mailbox/keyboard/mailbox-shortcuts'
import { ZolTheme } from '#/presentation/theme/zol-theme'

/**
 * Sets the order of the sections and their headings. The type does not force this list to be
 * complete, so a new shortcut group must be added here too, or its shortcuts are left out of the
 * sheet without an error.
 */
const groups: readonly { group: MailboxShortcutGroup; label: CatalogueText }[] = [
  { group: 'reading', label: shortcutTexts.readingGroup },
  { group: 'actions', label: shortcutTexts.actionsGroup },
  { group: 'help', label: shortcutTexts.helpGroup },
]

/** The sheet that lists every mailbox shortcut, opened by "?" and by the list header's keyboard button. */
export function KeyboardShortcutsHelp({
  open,
  onClose,
}: {
  readonly open: boolean
  /**
   * Called for Escape, a click on the backdrop and the Close button alike. The sheet stays visible
   * until the owner answers by passing open as false.
   */
  readonly onClose: () => void
}) {
  const t = useL10n()
  // Ties the dialog's accessible name to its title; a generated id stays unique even if the sheet
  // is mounted twice.
  const titleId = useId()
  return (
    <Dialog
      open={open}
      onClose={onClose}
      aria-labelledby={titleId}
      fullWidth
      maxWidth="xs"
      data-testid="keyboard-shortcuts-help"
    >
      <DialogTitle id={titleId}>{t.text(shortcutTexts.keyboardShortcuts)}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography variant="bodyMedium" sx={(theme) => ({ color: ZolTheme.appMuted(theme) })}>
          {t.text(shortcutTexts.shortcutsHint)}
        </Typography>
        {groups.map(({ group, label }) => (
          <Box key={group} component="section" aria-label={t.text(label)}>
            <Typography variant="titleSmall" component="h3" sx={{ mb: 0.5 }}>
              {t.text(label)}
            </Typography>
            <Box component="dl" sx={{ m: 0 }}>
              {mailboxShortcuts
                .filter((shortcut) => shortcut.group === group)
                .map((shortcut) => (
                  <ShortcutRow key={shortcut.command} shortcut={shortcut} />
                ))}
            </Box>
          </Box>
        ))}
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{t.text(standardLabelTexts.close)}</Button>
      </DialogActions>
    </Dialog>
  )
}

/**
 * One term and description pair of the enclosing dl. The fixed width of the key column lines up
 * the labels of all rows, and keys that do not fit wrap inside it. Each key string also serves as
 * the React key, so a shortcut must not list the same key twice.
 */
function ShortcutRow({ shortcut }: { readonly shortcut: MailboxShortcut }) {
  const t = useL10n()
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1.5, py: 0.5 }}>
      <Box component="dt" sx={{ width: 88, flexShrink: 0, display: 'flex', gap: 0.5, flexWrap: 'wrap' }}>
        {shortcut.keys.map((key) => (
          <Box
            key={key}
            component="kbd"
            sx={(theme) => ({
              minWidth: 24,
              px: 0.75,
              py: 0.25,
              boxSizing: 'border-box',
              textAlign: 'center',
              fontFamily: 'ui-monospace, SFMono-Regular, Menlo, Consolas, monospace',
              fontSize: 12,
              lineHeight: 1.5,
              borderRadius: '6px',
              border: `1px solid ${ZolTheme.appDivider(theme)}`,
              boxShadow: `0 1px 0 ${ZolTheme.appDivider(theme)}`,
              backgroundColor: ZolTheme.softSurface(theme),
            })}
          >
            {key}
          </Box>
        ))}
      </Box>
      <Typography component="dd" variant="bodyMedium" sx={{ m: 0, flex: 1, minWidth: 0 }}>
        {t.text(shortcut.label)}
      </Typography>
    </Box>
  )
}
