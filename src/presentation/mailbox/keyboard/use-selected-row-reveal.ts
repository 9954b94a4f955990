import { useEffect, useLayoutEffect, useMemo, useRef, type RefObject } from 'react'
import type { ConversationRow } from '#/domain/conversations/conversation-rows'
import { rowIndexOf } from '#/presentation/mailbox/list/list-rows'
import { useRegisterMessageList } from '#/presentation/mailbox/keyboard/mailbox-keyboard-context'
import { messageRowHasFocus, revealMessageRow } from '#/presentation/mailbox/keyboard/message-row-reveal'

/**
 * Keeps the selected row of the list pane in view: when the list appears (the phone's list comes back
 * where the reader left it) and whenever another message is selected (the keys select rows beyond the
 * view). When the focus was on a row it moves along, so Enter and Tab go on from the selected message.
 * Gives the ref for the pane's element.
 */
export function useSelectedRowReveal(
  visible: readonly ConversationRow[],
  selectedId: string | undefined,
): RefObject<HTMLElement | null> {
  const paneRef = useRef<HTMLElement>(null)
  const selectedIndex = rowIndexOf(visible, selectedId)
  const latest = useRef({ selectedIndex, count: visible.length })
  useLayoutEffect(() => {
    latest.current = { selectedIndex, count: visible.length }
  })

  const revealedSelection = useRef<string>(undefined)
  useEffect(() => {
    const pane = paneRef.current
    if (pane === null || selectedIndex < 0 || revealedSelection.current === selectedId) return
    revealedSelection.current = selectedId
    revealMessageRow(pane, selectedIndex, visible.length, messageRowHasFocus(pane))
  }, [selectedId, selectedIndex, visible.length])

  useRegisterMessageList(
    useMemo(
      () => ({
        focusSelectedRow: () => {
          const { selectedIndex: index, count } = latest.current
          if (paneRef.current) revealMessageRow(paneRef.current, Math.max(index, 0), count, true)
        },
      }),
      [],
    ),
  )
  return paneRef
}
