import KeyboardOutlined from '@mui/icons-material/KeyboardOutlined'
import IconButton from '@mui/material/IconButton'
import Tooltip from '@mui/material/Tooltip'
import { shortcutTexts } from '#/l10n/catalogues/shortcut-texts'
import { useL10n } from '#/l10n/l10n-context'
import { useShowKeyboardShortcutsHelp } from '#/presentation/mailbox/keyboard/mailbox-keyboard-context'
import { shortcutKeysOf } from '#/presentation/mailbox/keyboard/mailbox-shortcuts'
import { ZolTheme } from '#/presentation/theme/zol-theme'

/**
 * The visible way to the shortcut help, so the shortcuts are found without knowing "?". Touch-only
 * devices have no keys to press, so they do not show it; outside the mailbox page there are no shortcuts.
 */
export function KeyboardShortcutsButton() {
  const t = useL10n()
  const showHelp = useShowKeyboardShortcutsHelp()
  if (showHelp === undefined) return null
  const label = t.text(shortcutTexts.keyboardShortcuts)
  return (
    <Tooltip title={`${label} (?)`}>
      <IconButton
        aria-label={label}
        aria-keyshortcuts={shortcutKeysOf('help')}
        data-testid="keyboard-shortcuts-button"
        onClick={showHelp}
        sx={(theme) => ({
          color: ZolTheme.appMuted(theme),
          '@media (hover: none) and (pointer: coarse)': { display: 'none' },
        })}
      >
        <KeyboardOutlined />
      </IconButton>
    </Tooltip>
  )
}
