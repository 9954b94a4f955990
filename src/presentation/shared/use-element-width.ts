import { useCallback, useState } from 'react'

/**
 * The width of an element's own box, kept current by a ResizeObserver: layouts choose their form by the
 * room they are given, not by the window. Attach the returned ref to the measured element; the width is 0
 * until the first measurement.
 */
export function useElementWidth<T extends Element = HTMLDivElement>(): [
  ref: (element: T | null) => void,
  width: number,
] {
  const [width, setWidth] = useState(0)
  const ref = useCallback((element: T | null) => {
    if (element === null) return
    // The border box throughout, so the first measurement and every later one agree for padded boxes too.
    const observer = new ResizeObserver(([entry]) => {
      const box = entry?.borderBoxSize[0]
      if (box) setWidth(box.inlineSize)
    })
    observer.observe(element)
    setWidth(element.getBoundingClientRect().width)
    return () => observer.disconnect()
  }, [])
  return [ref, width]
}
