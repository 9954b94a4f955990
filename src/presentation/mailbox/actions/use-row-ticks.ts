import { useCallback, useLayoutEffect, useMemo, useRef } from 'react'
import type { MailMessage } from '#/domain/mail-models/mail-message'
import { toggledTicks } from '#/presentation/mailbox/actions/ticked-messages'
import { useMailController } from '#/presentation/shared/screen-services'

export interface RowTicks {
  readonly checkedIds: ReadonlySet<string>
  /** Toggles the row; with `extendRange` the rows from the last one toggled follow it. */
  readonly toggle: (message: MailMessage, extendRange: boolean) => void
  /** Ticks every row shown, or none. */
  readonly selectAll: (all: boolean) => void
}

/**
 * The list's ticks, kept by the controller; the row toggled last anchors a shift-click's range. `shown` is
 * the message each row stands for, in the list's order (a conversation's row, its newest message).
 */
export function useRowTicks(checked: readonly string[], shown: readonly MailMessage[]): RowTicks {
  const controller = useMailController()
  const anchor = useRef<string>(undefined)
  const shownNow = useRef(shown)
  useLayoutEffect(() => {
    shownNow.current = shown
  })
  const checkedIds = useMemo(() => new Set(checked), [checked])
  // Rows are memoised, so the toggle stays the same function and reads the rows as they are when called.
  const toggle = useCallback(
    (message: MailMessage, extendRange: boolean) => {
      const { checkedMessageIds } = controller.getState()
      controller.setCheckedMessages(
        toggledTicks(checkedMessageIds, shownNow.current, message.id, extendRange, anchor.current),
      )
      anchor.current = message.id
    },
    [controller],
  )
  const selectAll = useCallback(
    (all: boolean) => {
      anchor.current = undefined
      controller.setCheckedMessages(all ? shownNow.current.map((message) => message.id) : [])
    },
    [controller],
  )
  return { checkedIds, toggle, selectAll }
}
