import { useCallback, useMemo, useRef } from 'react'
import { MailFilter } from '#/domain/mail-models/mail-filter'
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

/** The list's ticks, kept by the controller; the row toggled last anchors a shift-click's range. */
export function useRowTicks(checked: readonly string[]): RowTicks {
  const controller = useMailController()
  const anchor = useRef<string>(undefined)
  const checkedIds = useMemo(() => new Set(checked), [checked])
  // Rows are memoised, so the toggle stays the same function and reads the list as it is when called.
  const toggle = useCallback(
    (message: MailMessage, extendRange: boolean) => {
      const { checkedMessageIds, filter, messages } = controller.getState()
      const shown = MailFilter.apply(filter, messages)
      controller.setCheckedMessages(
        toggledTicks(checkedMessageIds, shown, message.id, extendRange, anchor.current),
      )
      anchor.current = message.id
    },
    [controller],
  )
  const selectAll = useCallback(
    (all: boolean) => {
      anchor.current = undefined
      const { filter, messages } = controller.getState()
      controller.setCheckedMessages(
        all ? MailFilter.apply(filter, messages).map((message) => message.id) : [],
      )
    },
    [controller],
  )
  return { checkedIds, toggle, selectAll }
}
