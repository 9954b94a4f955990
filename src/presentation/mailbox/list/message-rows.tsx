import Box from '@mui/material/Box'
import Divider from '@mui/material/Divider'
import { useVirtualizer } from '@tanstack/react-virtual'
import { useCallback, useMemo, useRef } from 'react'
import type { ConversationRow } from '#/domain/conversations/conversation-rows'
import type { MailMessage } from '#/domain/mail-models/mail-message'
import { MessageRowCheckBox, rowCheckBoxReveal } from '#/presentation/mailbox/list/message-row-check-box'
import { MessageTile } from '#/presentation/mailbox/list/message-tile'

/** A typical row with a two-line subject; rows are measured once shown, so this only seeds the scroll height. */
const estimatedRowHeight = 104
const rowsRenderedBeyondView = 6
const estimateRowHeight = () => estimatedRowHeight
/**
 * The view the rows are laid out for before the list has been measured: the window's height, which the
 * list never exceeds, so the first render already has the rows of the first screen.
 */
const unmeasuredView = () => ({ width: 0, height: window.innerHeight })

/**
 * React keys for the rows: the message id, with a repeat counter when a later page brings a message
 * already in the list (pages are appended as they come).
 */
export function rowKeys(messages: readonly MailMessage[]): readonly string[] {
  const seen = new Map<string, number>()
  return messages.map(({ id }) => {
    const repeat = seen.get(id) ?? 0
    seen.set(id, repeat + 1)
    return repeat === 0 ? id : `${id}#${repeat}`
  })
}

export interface MessageRowsProps {
  readonly rows: readonly ConversationRow[]
  readonly selectedId: string | undefined
  readonly onOpenMessage: (() => void) | undefined
  readonly label: string
  /** The ticked messages of the list. */
  readonly checkedIds: ReadonlySet<string>
  readonly onToggleChecked: (message: MailMessage, extendRange: boolean) => void
}

/** The scrolling rows; only those in and near the view are rendered, so a long folder costs what a short one does. */
export function MessageRows({
  rows,
  selectedId,
  onOpenMessage,
  label,
  checkedIds,
  onToggleChecked,
}: MessageRowsProps) {
  const scrollRef = useRef<HTMLDivElement>(null)
  const keys = useMemo(() => rowKeys(rows.map((row) => row.lead)), [rows])
  // The virtualiser lays out every row again whenever this function changes, so it changes with the list only.
  const getItemKey = useCallback((index: number) => keys[index] ?? index, [keys])
  // eslint-disable-next-line react-hooks/incompatible-library -- the rows are rendered from its output each time
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: estimateRowHeight,
    overscan: rowsRenderedBeyondView,
    getItemKey,
    initialRect: unmeasuredView(),
  })

  return (
    <Box
      ref={scrollRef}
      data-testid="mail-list-scroll"
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', mx: '-4px', px: '4px' }}
    >
      <Box role="list" aria-label={label} sx={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => {
          const shown = rows[row.index]
          if (!shown) return null
          return (
            <Box
              key={row.key}
              ref={virtualizer.measureElement}
              data-index={row.index}
              role="listitem"
              aria-setsize={rows.length}
              aria-posinset={row.index + 1}
              data-message-id={shown.lead.id}
              sx={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                transform: `translateY(${row.start}px)`,
                ...rowCheckBoxReveal(checkedIds.size > 0),
              }}
            >
              {row.index > 0 && <Divider sx={{ mx: 1 }} />}
              <Box sx={{ display: 'flex', alignItems: 'stretch', minWidth: 0 }}>
                <MessageRowCheckBox
                  sender={shown.lead.sender}
                  checked={checkedIds.has(shown.lead.id)}
                  onToggle={(extendRange) => onToggleChecked(shown.lead, extendRange)}
                />
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <MessageTile
                    message={shown.lead}
                    conversation={shown.messages.length > 1 ? shown : undefined}
                    onOpenMessage={onOpenMessage}
                    selected={shown.messages.some((message) => message.id === selectedId)}
                  />
                </Box>
              </Box>
            </Box>
          )
        })}
      </Box>
    </Box>
  )
}
