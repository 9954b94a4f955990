import CloseRounded from '@mui/icons-material/CloseRounded'
import SearchRounded from '@mui/icons-material/SearchRounded'
import IconButton from '@mui/material/IconButton'
import InputAdornment from '@mui/material/InputAdornment'
import InputBase from '@mui/material/InputBase'
import Tooltip from '@mui/material/Tooltip'
import { useTheme } from '@mui/material/styles'
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react'
import { listTexts } from '#/l10n/catalogues/list-texts'
import { standardLabelTexts } from '#/l10n/catalogues/standard-label-texts'
import { useL10n } from '#/l10n/l10n-context'
import { useGuardedAction } from '#/presentation/mailbox/feedback-snack-bar'
import { useRegisterSearchField } from '#/presentation/mailbox/keyboard/mailbox-keyboard-context'
import { shortcutKeysOf } from '#/presentation/mailbox/keyboard/mailbox-shortcuts'
import { useMailController } from '#/presentation/shared/screen-services'
import { ZolTheme } from '#/presentation/theme/zol-theme'

/** How long typing must pause before the text is searched, so that a word typed at speed is one search. */
export const searchPauseMs = 150

/**
 * The search box. The whole text is searched once typing pauses, at once on Enter, and the clear button
 * clears the search at once. The text is the field's own, so results arriving while the user types never
 * move the caret; only a keyword changed elsewhere (a folder change, "Clear search") replaces it, with the
 * caret put at the end, and drops a search still waiting for the pause. The search key focuses it, and
 * Escape leaves it, so the other keys work again.
 */
export function MailSearchField({ searchKeyword }: { readonly searchKeyword: string }) {
  const t = useL10n()
  const theme = useTheme()
  const controller = useMailController()
  const guard = useGuardedAction()
  const inputRef = useRef<HTMLInputElement>(null)
  const [text, setText] = useState(searchKeyword)
  const [seenKeyword, setSeenKeyword] = useState(searchKeyword)
  const [replacements, setReplacements] = useState(0)

  if (searchKeyword !== seenKeyword) {
    setSeenKeyword(searchKeyword)
    if (searchKeyword !== text) {
      setText(searchKeyword)
      setReplacements((count) => count + 1)
    }
  }

  const waiting = useRef<ReturnType<typeof setTimeout>>(undefined)
  const stopWaiting = () => clearTimeout(waiting.current)
  useEffect(() => stopWaiting, [])

  useLayoutEffect(() => {
    stopWaiting()
    const input = inputRef.current
    if (replacements === 0 || !input || document.activeElement !== input) return
    input.setSelectionRange(input.value.length, input.value.length)
  }, [replacements])

  useRegisterSearchField(useCallback(() => inputRef.current?.focus(), []))

  const searchNow = (value: string) => {
    stopWaiting()
    setText(value)
    void guard(() => controller.searchMail(value))
  }

  const searchAfterPause = (value: string) => {
    stopWaiting()
    setText(value)
    waiting.current = setTimeout(() => void guard(() => controller.searchMail(value)), searchPauseMs)
  }

  const hint = t.text(listTexts.searchPlaceholder)
  return (
    <InputBase
      inputRef={inputRef}
      value={text}
      onChange={(event) => searchAfterPause(event.target.value)}
      onKeyDown={(event) => {
        if (event.key === 'Escape') inputRef.current?.blur()
        if (event.key === 'Enter') searchNow(text)
      }}
      placeholder={hint}
      inputProps={{
        'aria-label': hint,
        enterKeyHint: 'search',
        role: 'searchbox',
        'aria-keyshortcuts': shortcutKeysOf('search'),
        'data-testid': 'mail-search-input',
      }}
      startAdornment={
        <InputAdornment position="start">
          <SearchRounded sx={{ fontSize: 20 }} />
        </InputAdornment>
      }
      endAdornment={
        searchKeyword !== '' && (
          <InputAdornment position="end">
            <Tooltip title={t.text(standardLabelTexts.delete)}>
              <IconButton
                size="small"
                aria-label={t.text(standardLabelTexts.delete)}
                onClick={() => searchNow('')}
                edge="end"
              >
                <CloseRounded sx={{ fontSize: 18 }} />
              </IconButton>
            </Tooltip>
          </InputAdornment>
        )
      }
      sx={{
        bgcolor: ZolTheme.softSurface(theme),
        borderRadius: '18px',
        px: '14px',
        minHeight: 46,
        fontSize: 14,
        '& input::placeholder': { color: ZolTheme.appMuted(theme), opacity: 1 },
      }}
    />
  )
}
