/** The page widths at which the mailbox changes layout, and below which a floating card spans the page. */
export const mailboxBreakpoints = { desktop: 1100, wideDesktop: 1400, tablet: 760, narrowCard: 520 } as const

/** How far the desktop mailbox's card sits in from the window's edges. */
export const desktopInset = 16

/** The desktop sidebar's width: wider on very wide windows. */
export function sidebarWidth(wide: boolean): number {
  return wide ? 260 : 248
}

export const tabletRailWidth = 88

export const bottomNavigationHeight = 70

/**
 * Where floating feedback (snack bars, the upload and sync cards) may sit without covering a control: how
 * far in from the page's left edge and up from its bottom edge the layout's own navigation reaches.
 */
export interface FloatingArea {
  readonly left: number
  readonly bottom: number
}

/** Clear of the desktop sidebar's rows, the tablet rail and the phone's bottom navigation. */
export function floatingAreaFor(pageWidth: number): FloatingArea {
  // One-pixel dividers and borders stand between each pane.
  if (pageWidth >= mailboxBreakpoints.desktop) {
    const wide = pageWidth >= mailboxBreakpoints.wideDesktop
    return { left: desktopInset + 1 + sidebarWidth(wide) + 1, bottom: desktopInset + 1 }
  }
  if (pageWidth >= mailboxBreakpoints.tablet) return { left: tabletRailWidth + 1, bottom: 0 }
  return { left: 0, bottom: bottomNavigationHeight + 1 }
}
