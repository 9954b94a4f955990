import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Dialog from '@mui/material/Dialog'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import Typography from '@mui/material/Typography'
import { useId } from 'react'
import { useL10n } from '#/l10n/l10n-context'
import {
  mailboxShortcuts,
  type MailboxShortcut,
  type MailboxShortcutGroup,
} from '#/presentation/mailbox/keyboard/mailbox-shortcuts'
import { ZolTheme } from '#/presentation/theme/zol-theme'

const groups: readonly { group: MailboxShortcutGroup; english: string; chinese: string }[] = [
  { group: 'reading', english: 'Reading', chinese: '阅读' },
  { group: 'actions', english: 'Actions', chinese: '操作' },
  { group: 'help', english: 'Help', chinese: '帮助' },
]

/** The sheet that lists every mailbox shortcut, opened by "?" and by the list header's keyboard button. */
export function KeyboardShortcutsHelp({
  open,
  onClose,
}: {
  readonly open: boolean
  readonly onClose: () => void
}) {
  const t = useL10n()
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
      <DialogTitle id={titleId}>{t.text('Keyboard shortcuts', '键盘快捷键')}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography variant="bodyMedium" sx={(theme) => ({ color: ZolTheme.appMuted(theme) })}>
          {t.text(
            'Shortcuts work while you are not typing in a field and no dialog is open.',
            '在未输入文字且没有打开对话框时，可以使用快捷键。',
          )}
        </Typography>
        {groups.map(({ group, english, chinese }) => (
          <Box key={group} component="section" aria-label={t.text(english, chinese)}>
            <Typography variant="titleSmall" component="h3" sx={{ mb: 0.5 }}>
              {t.text(english, chinese)}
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
        <Button onClick={onClose}>{t.standardLabel('close')}</Button>
      </DialogActions>
    </Dialog>
  )
}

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
        {t.text(shortcut.english, shortcut.chinese)}
      </Typography>
    </Box>
  )
}
