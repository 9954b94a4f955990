import { useEffect, useState, type RefObject } from 'react'
import { blocksWorth, type BodyBlock } from '#/presentation/mailbox/body/message-body-layout'

/** About a screenful of body text, drawn with the message. */
const firstScreenWeight = 6_000
/** What each later step draws: a few screens, in a task short enough to keep scrolling smooth. */
const stepWeight = 12_000
/** How far below the view the end of what is drawn may come before the next step is drawn. */
const drawAhead = '0px 0px 1600px 0px'

/** The nearest ancestor that scrolls, whose view decides how much of a body is drawn; the page's otherwise. */
function scrollingAncestor(element: Element): Element | null {
  for (let parent = element.parentElement; parent; parent = parent.parentElement) {
    const { overflowY } = getComputedStyle(parent)
    if (overflowY === 'auto' || overflowY === 'scroll') return parent
  }
  return null
}

/**
 * How many of a body's blocks are drawn: a screenful at first, and then, a step at a time, as much more as
 * keeps the end of what is drawn (where `endRef` sits) beyond the bottom of the view. A long body thus costs
 * what the reader has scrolled through, and every drawn word can be selected and found in the page.
 */
export function useDrawnBlockCount(
  blocks: readonly BodyBlock[],
  endRef: RefObject<HTMLElement | null>,
): number {
  const [drawn, setDrawn] = useState(() => blocksWorth(blocks, 0, firstScreenWeight))
  const [endInView, setEndInView] = useState(false)
  const complete = drawn >= blocks.length

  useEffect(() => {
    const end = endRef.current
    if (complete || !end) return
    const observer = new IntersectionObserver(
      (entries) => setEndInView(entries.some((entry) => entry.isIntersecting)),
      { root: scrollingAncestor(end), rootMargin: drawAhead },
    )
    observer.observe(end)
    return () => observer.disconnect()
  }, [complete, endRef])

  useEffect(() => {
    if (!endInView || complete) return
    // A task of its own for each step, so the page paints and takes input between them. The observer says
    // nothing while the end stays in view, so each step that leaves it there schedules the next.
    const step = setTimeout(() => setDrawn((count) => count + blocksWorth(blocks, count, stepWeight)), 0)
    return () => clearTimeout(step)
  }, [endInView, complete, drawn, blocks])

  return Math.min(drawn, blocks.length)
}
