/** How many frames a far row is looked for after the list has been scrolled to where it should be. */
const framesToDrawRows = 3

function rowAt(list: Element, index: number): HTMLElement | null {
  return list.querySelector<HTMLElement>(`:scope > [role="listitem"][aria-posinset="${index + 1}"]`)
}

/** Whether the keyboard focus is on one of the pane's message rows. */
export function messageRowHasFocus(pane: HTMLElement): boolean {
  const active = document.activeElement
  return active !== null && pane.contains(active) && active.closest('[role="listitem"]') !== null
}

/**
 * Scrolls the row at `index` of the pane's message list into view, and focuses it when asked. The list
 * draws only the rows near its view, so a row far away is first scrolled to by the list's average row
 * height and looked for again once the list has drawn that stretch.
 */
export function revealMessageRow(
  pane: HTMLElement,
  index: number,
  focus: boolean,
  framesLeft = framesToDrawRows,
): void {
  const list = pane.querySelector('[role="list"]')
  const scroller = list?.parentElement
  if (!list || !scroller || !(list instanceof HTMLElement)) return
  const row = rowAt(list, index)
  if (row) {
    row.scrollIntoView({ block: 'nearest' })
    if (focus) row.querySelector<HTMLElement>('[role="button"]')?.focus({ preventScroll: true })
    return
  }
  const count = Number(list.querySelector('[aria-setsize]')?.getAttribute('aria-setsize') ?? 0)
  if (framesLeft === 0 || count === 0) return
  scroller.scrollTop = (list.offsetHeight / count) * index - scroller.clientHeight / 2
  requestAnimationFrame(() => revealMessageRow(pane, index, focus, framesLeft - 1))
}
