/** How many frames a far row is looked for after the list has been scrolled to where it should be. */
const framesToDrawRows = 3

function rowAt(list: Element, index: number): HTMLElement | null {
  return list.querySelector<HTMLElement>(`:scope > [role="listitem"][aria-posinset="${index + 1}"]`)
}

/** Scrolls the list itself by the least that shows the whole row, leaving the page and its panes where they are. */
function scrollWithin(scroller: HTMLElement, row: HTMLElement): void {
  const view = scroller.getBoundingClientRect()
  const box = row.getBoundingClientRect()
  if (box.top < view.top) scroller.scrollTop -= view.top - box.top
  else if (box.bottom > view.bottom)
    scroller.scrollTop += Math.min(box.bottom - view.bottom, box.top - view.top)
}

/** Whether the keyboard focus is on one of the pane's message rows. */
export function messageRowHasFocus(pane: HTMLElement): boolean {
  const active = document.activeElement
  return active !== null && pane.contains(active) && active.closest('[role="listitem"]') !== null
}

/**
 * Scrolls the row at `index` of the pane's message list of `count` rows into view, and focuses it when asked. The list
 * draws only the rows near its view, so a row far away is first scrolled to by the list's average row
 * height and looked for again once the list has drawn that stretch.
 */
export function revealMessageRow(
  pane: HTMLElement,
  index: number,
  count: number,
  focus: boolean,
  framesLeft = framesToDrawRows,
): void {
  const list = pane.querySelector('[role="list"]')
  const scroller = list?.parentElement
  if (!list || !scroller || !(list instanceof HTMLElement)) return
  const row = rowAt(list, index)
  if (row) {
    scrollWithin(scroller, row)
    if (focus) row.querySelector<HTMLElement>('[role="button"]')?.focus({ preventScroll: true })
    return
  }
  if (framesLeft === 0 || count === 0) return
  scroller.scrollTop = (list.offsetHeight / count) * index - scroller.clientHeight / 2
  requestAnimationFrame(() => revealMessageRow(pane, index, count, focus, framesLeft - 1))
}
