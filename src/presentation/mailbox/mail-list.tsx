/*
 * Renders the list pane: a title row or bulk action bar, the search field, the filters, the
 * message area and a button for further pages, or the settings panel when that entry is chosen.
 * The state's messages are turned into rows once, and the same rows drive the list, the ticks and
 * the reveal of the selected row, so these agree on what is shown. The message area prefers rows,
 * then a progress ring, then the empty state. User actions go out through the controller or the
 * hooks and come back as a new `state` prop.
 */
import EditRounded from '@mui/icons-material/EditRounded'
import Box from '@mui/material/Box'
import CircularProgress from '@mui/material/CircularProgress'
import IconButton from '@mui/material/IconButton'
import Tooltip from '@mui/material/Tooltip'
import Typography from '@mui/material/Typography'
import { useTheme } from '@mui/material/styles'
import { useCallback, useLayoutEffect, useMemo, useRef } from 'react'
import { listTexts } from '#/l10n/catalogues/list-texts'
import { messageActionTexts } from '#/l10n/catalogues/message-action-texts'
import { useL10n } from '#/l10n/l10n-context'
import { ZolTheme } from '#/presentation/theme/zol-theme'
import { useShowComposeDialog } from '#/presentation/mailbox/compose/compose-dialog-host'
import { useGuardedAction } from '#/presentation/mailbox/feedback-snack-bar'
import { KeyboardShortcutsButton } from '#/presentation/mailbox/keyboard/keyboard-shortcuts-button'
import { shortcutKeysOf } from '#/presentation/mailbox/keyboard/mailbox-shortcuts'
import { useSelectedRowReveal } from '#/presentation/mailbox/keyboard/use-selected-row-reveal'
import { listRows } from '#/presentation/mailbox/list/list-rows'
import { LoadMoreButton, showsLoadMore } from '#/presentation/mailbox/list/load-more-button'
import { MailboxEmptyState } from '#/presentation/mailbox/list/mailbox-empty-state'
import { MailboxFilterBar } from '#/presentation/mailbox/list/mailbox-filter-bar'
import { MailSearchField } from '#/presentation/mailbox/list/mail-search-field'
import { BulkActionBar, SelectAllCheckBox } from '#/presentation/mailbox/actions/bulk-action-bar'
import { useRowTicks } from '#/presentation/mailbox/actions/use-row-ticks'
import { MessageContextMenuProvider } from '#/presentation/mailbox/list/message-context-menu'
import { MessageRows } from '#/presentation/mailbox/list/message-rows'
import { LazySettingsPanel } from '#/presentation/mailbox/layout/lazy-settings-panel'
import type { ListView } from '#/presentation/mailbox/layout/pane-views'
import { useMailController } from '#/presentation/shared/screen-services'

export interface MailListProps {
  readonly state: ListView
  /** Called after a row tap has selected its message (the phone opens the detail with it). */
  readonly onOpenMessage?: () => void
}

/** The list pane: folder title and compose, search, security filters, the rows and further pages. */
export function MailList({ state, onOpenMessage }: MailListProps) {
  // The branch sits in a component without hooks of its own, so the pane's hooks run in full or
  // not at all. Going to settings and back therefore unmounts the pane and mounts it afresh.
  if (state.folder === 'settings') return <LazySettingsPanel />
  return <MessageListPane state={state} onOpenMessage={onOpenMessage} />
}

function MessageListPane({ state, onOpenMessage }: MailListProps) {
  const t = useL10n()
  const theme = useTheme()
  const controller = useMailController()
  const guard = useGuardedAction()
  const showComposeDialog = useShowComposeDialog()
  const { filter, messages, groupConversations } = state
  // Depends on the three fields and not on the whole state, so a change of the loading flag or the
  // selection keeps the same `rows` array, along with what is memoised from it.
  const rows = useMemo(
    () => listRows({ filter, messages, groupConversations }),
    [filter, messages, groupConversations],
  )

  // Rows are memoised, so they get one callback for the life of the pane that calls the latest one given.
  const latestOnOpenMessage = useRef(onOpenMessage)
  // Has no dependency list, so it runs after each commit and the ref holds the callback of the
  // latest render. As a layout effect it is done before the browser paints, so a tap on the new
  // screen finds the new callback.
  useLayoutEffect(() => {
    latestOnOpenMessage.current = onOpenMessage
  })
  // The ref is read when a row calls this, not when it is created, which is why the empty
  // dependency list is right. Without an `onOpenMessage` prop the call does nothing.
  const openMessage = useCallback(() => latestOnOpenMessage.current?.(), [])

  const selectedId = state.selected?.id
  // The ref goes on the pane's outer section below.
  const paneRef = useSelectedRowReveal(rows, selectedId)
  // Each row stands for its lead message, and these leads are what ticking and select-all are
  // given as shown. Messages that the filter leaves out are therefore not among them.
  const visible = useMemo(() => rows.map((row) => row.lead), [rows])
  const ticks = useRowTicks(state.checkedMessageIds, visible)

  // These two flags choose between progress ring and empty state, and also tell the empty state
  // what is narrowing the list.
  const searching = state.searchKeyword !== ''
  const filtered = state.filter !== 'all'
  const folderName = t.folderName(state.folder)
  const composeLabel = t.text(messageActionTexts.compose)

  let messageArea
  // Rows win over `loading`: a folder that reloads keeps its rows on screen, and `aria-busy` on
  // the section reports the work instead.
  if (rows.length > 0) {
    messageArea = (
      <MessageContextMenuProvider>
        <MessageRows
          // A new folder or filter starts at the top of its list.
          key={`${state.folder} ${state.filter}`}
          rows={rows}
          // Marked in every layout: beside the detail it shows what is read, on the phone where the
          // reader was and where the keys move.
          selectedId={selectedId}
          onOpenMessage={openMessage}
          label={folderName}
          checkedIds={ticks.checkedIds}
          onToggleChecked={ticks.toggle}
        />
      </MessageContextMenuProvider>
    )
  } else if (state.loading && !searching && !filtered) {
    // While the first page is on its way the folder is not known to be empty yet.
    messageArea = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress size={28} aria-label={t.text(listTexts.loadingMessages)} />
      </Box>
    )
  } else {
    // Reached without rows when nothing is loading, or when a search or filter is on. With 'zzz'
    // typed and a request under way, this shows instead of the progress ring, so the ways out stay
    // within reach. Clearing the search runs through `guard`, while the filter change is called
    // directly.
    messageArea = (
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex' }}>
        <MailboxEmptyState
          folder={state.folder}
          searching={searching}
          filtered={filtered}
          onClearSearch={() => void guard(() => controller.searchMail(''))}
          onShowAll={() => controller.selectFilter('all')}
        />
      </Box>
    )
  }

  // Once anything is ticked, the bulk bar replaces the whole title row, compose button included,
  // and its clear action is select-all with false. The select-all box needs at least one row. The
  // button for further pages stands outside the message area, so `showsLoadMore` alone decides on
  // it and it can appear below an empty state too.
  return (
    <Box
      ref={paneRef}
      component="section"
      aria-label={folderName}
      aria-busy={state.loading}
      data-testid="mail-list"
      sx={{
        height: '100%',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
        bgcolor: ZolTheme.appSurface(theme),
        p: '18px 18px 12px',
      }}
    >
      {state.checkedMessageIds.length > 0 ? (
        <BulkActionBar
          folder={state.folder}
          checked={state.checkedMessageIds}
          shown={visible}
          onSelectAll={ticks.selectAll}
          onClear={() => ticks.selectAll(false)}
        />
      ) : (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          {visible.length > 0 && (
            <SelectAllCheckBox
              checked={state.checkedMessageIds}
              shown={visible}
              onSelectAll={ticks.selectAll}
            />
          )}
          <Typography variant="titleLarge" component="h2" sx={{ flex: 1, minWidth: 0 }} noWrap>
            {folderName}
          </Typography>
          <KeyboardShortcutsButton />
          <Tooltip title={composeLabel}>
            <IconButton
              aria-label={composeLabel}
              aria-keyshortcuts={shortcutKeysOf('compose')}
              data-testid="mail-compose-action"
              onClick={() => void guard(showComposeDialog)}
              sx={{
                bgcolor: 'primary.main',
                color: 'primary.contrastText',
                '&:hover': { bgcolor: 'primary.dark' },
              }}
            >
              <EditRounded />
            </IconButton>
          </Tooltip>
        </Box>
      )}
      <MailSearchField searchKeyword={state.searchKeyword} />
      <MailboxFilterBar state={state} />
      {messageArea}
      {showsLoadMore(state) && <LoadMoreButton loadingMore={state.loadingMore} />}
    </Box>
  )
}
