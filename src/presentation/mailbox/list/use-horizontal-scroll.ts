import { useCallback, useEffect, useRef, useState } from 'react'

/** Which ends of a horizontally scrolling row still hide content. */
export interface ScrollEdges {
  readonly before: boolean
  readonly after: boolean
}

// A sub-pixel remainder of a zoomed or fractional layout is not hidden content.
const slack = 1

function edgesOf(element: HTMLElement): ScrollEdges {
  const end = element.scrollWidth - element.clientWidth
  return { before: element.scrollLeft > slack, after: element.scrollLeft < end - slack }
}

/**
 * A row wider than its pane, reachable with every pointer: a mouse wheel's vertical turn scrolls it
 * sideways (a mouse has no other way to), an item that takes the keyboard focus is scrolled into view, and
 * the hidden ends are reported for the scroll buttons.
 */
export function useHorizontalScroll<Row extends HTMLElement>() {
  const ref = useRef<Row>(null)
  const [edges, setEdges] = useState<ScrollEdges>({ before: false, after: false })

  useEffect(() => {
    const row = ref.current
    if (row === null) return undefined
    const update = () =>
      setEdges((shown) => {
        const next = edgesOf(row)
        return next.before === shown.before && next.after === shown.after ? shown : next
      })
    const onWheel = (event: WheelEvent) => {
      // A trackpad's sideways swipe scrolls the row by itself; only a vertical turn is redirected, and
      // only while the row can move that way, so the page still scrolls once the row is at its end.
      if (Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return
      const { before, after } = edgesOf(row)
      if ((event.deltaY < 0 && !before) || (event.deltaY > 0 && !after)) return
      event.preventDefault()
      row.scrollBy({ left: event.deltaY })
    }
    // A partly shown item is not scrolled to when it takes the focus, and may sit under a fade.
    const onFocus = (event: FocusEvent) => {
      if (event.target instanceof Element && event.target !== row) {
        event.target.scrollIntoView({ block: 'nearest', inline: 'nearest' })
      }
    }
    update()
    const resized = new ResizeObserver(update)
    resized.observe(row)
    for (const child of row.children) resized.observe(child)
    row.addEventListener('scroll', update, { passive: true })
    row.addEventListener('wheel', onWheel, { passive: false })
    row.addEventListener('focusin', onFocus)
    return () => {
      row.removeEventListener('focusin', onFocus)
      resized.disconnect()
      row.removeEventListener('scroll', update)
      row.removeEventListener('wheel', onWheel)
    }
  }, [])

  /** Moves the row by most of its visible width, so that the next hidden items come into view. */
  const page = useCallback((direction: -1 | 1) => {
    const row = ref.current
    if (row !== null) row.scrollBy({ left: direction * row.clientWidth * 0.8, behavior: 'smooth' })
  }, [])

  return { ref, edges, page }
}
