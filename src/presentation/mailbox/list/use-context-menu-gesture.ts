import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react'
import type { MenuPosition } from '#/presentation/mailbox/list/message-context-menu'

const longPressMs = 500
/** A finger that travels further than this is scrolling, not pressing. */
const longPressSlopPx = 10

interface PendingLongPress {
  readonly timer: ReturnType<typeof setTimeout>
  readonly start: MenuPosition
}

function pointAt(event: { clientX: number; clientY: number }): MenuPosition {
  return { left: event.clientX, top: event.clientY }
}

/**
 * The ways to open a row's context menu: a long press of a finger or pen (at the press), and a secondary
 * click (where the button went down) or the keyboard's menu key (at the row). After a long press the tap
 * that ends it is swallowed, so the phone shows the menu without also opening the message.
 */
export function useContextMenuGesture(onOpen: (position: MenuPosition) => void) {
  const pending = useRef<PendingLongPress | undefined>(undefined)
  const secondaryPress = useRef<MenuPosition | undefined>(undefined)
  const swallowNextClick = useRef(false)

  const cancelLongPress = () => {
    if (pending.current) clearTimeout(pending.current.timer)
    pending.current = undefined
  }

  useEffect(() => cancelLongPress, [])

  return {
    onPointerDown(event: PointerEvent<HTMLElement>) {
      cancelLongPress()
      swallowNextClick.current = false
      if (event.button === 2) {
        secondaryPress.current = pointAt(event)
        return
      }
      if (event.button !== 0 || event.pointerType === 'mouse') return
      const start = pointAt(event)
      const timer = setTimeout(() => {
        pending.current = undefined
        swallowNextClick.current = true
        onOpen(start)
      }, longPressMs)
      pending.current = { timer, start }
    },
    onPointerMove(event: PointerEvent<HTMLElement>) {
      const press = pending.current
      if (!press) return
      const moved = Math.hypot(event.clientX - press.start.left, event.clientY - press.start.top)
      if (moved > longPressSlopPx) cancelLongPress()
    },
    onPointerUp: cancelLongPress,
    onPointerCancel: cancelLongPress,
    onContextMenu(event: MouseEvent<HTMLElement>) {
      event.preventDefault()
      // A touch browser raises its own context menu event during a long press; one menu is enough.
      if (swallowNextClick.current) return
      const longPress = pending.current
      cancelLongPress()
      let position = longPress?.start ?? secondaryPress.current
      secondaryPress.current = undefined
      if (longPress) swallowNextClick.current = true
      if (!position) {
        // Raised from the keyboard: there is no pointer, so the menu opens at the row.
        const row = event.currentTarget.getBoundingClientRect()
        position =
          event.clientX !== 0 || event.clientY !== 0
            ? pointAt(event)
            : { left: row.left + 24, top: row.top + row.height / 2 }
      }
      onOpen(position)
    },
    onClickCapture(event: MouseEvent<HTMLElement>) {
      if (!swallowNextClick.current) return
      swallowNextClick.current = false
      event.preventDefault()
      event.stopPropagation()
    },
  }
}
