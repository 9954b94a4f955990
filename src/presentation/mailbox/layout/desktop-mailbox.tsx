/*
 * Lays the mailbox out as one card of side-by-side panes and owns the layout state of the insights
 * column. The resize handle reports movement up to here, the resulting width goes down to the
 * column, and the expanded and collapsed views ask to be swapped through callbacks. Mail content
 * does not pass through, because the panes read it from the mailbox state themselves.
 */
import Box from '@mui/material/Box'
import Divider from '@mui/material/Divider'
import { alpha } from '@mui/material/styles'
import { useState } from 'react'
import type { MailState } from '#/application/mail-state'
import { DetailPane, InsightsPane, ListPane, SidebarPane } from '#/presentation/mailbox/layout/mailbox-panes'
import {
  CollapsedInsightsRail,
  draggedInsightsWidth,
  InsightsResizeHandle,
  insightsWidth,
} from '#/presentation/mailbox/layout/insights-column'
import { LazySettingsPanel } from '#/presentation/mailbox/layout/lazy-settings-panel'
import { desktopInset, sidebarWidth } from '#/presentation/mailbox/layout/mailbox-geometry'
import { useMailState } from '#/presentation/shared/screen-services'
import { ZolTheme } from '#/presentation/theme/zol-theme'

export interface DesktopMailboxProps {
  /** A very wide window: wider sidebar, narrower list, and the security insights column. */
  readonly wide: boolean
}

/**
 * Reducing the folder to a boolean keeps most folder changes away from the whole layout: going
 * from 'inbox' to 'sent' selects false both times, and the value changes only on entering or
 * leaving the settings.
 */
const showsSettings = (state: MailState): boolean => state.folder === 'settings'

/**
 * The desktop mailbox: sidebar, list and detail in one card, with the insights column on wide windows.
 * Each pane follows only the part of the state it shows; the detail and the insights arrive after the
 * first paint, so a stored mailbox shows its list at once.
 */
export function DesktopMailbox({ wide }: DesktopMailboxProps) {
  // Kept here so that the column comes back at its last width after a collapse, a visit to the
  // settings or a narrower window. Movements arrive as differences, so each is applied to the
  // previous width: 286 with a delta of -20 gives 306, while +80 gives 206, held at the minimum of
  // 236.
  const [columnWidth, setColumnWidth] = useState<number>(insightsWidth.initial)
  const [expanded, setExpanded] = useState(true)
  // True only during a pointer drag, when the width transition has to be off or the edge would
  // trail the pointer. Arrow keys do not set it, so their steps ease.
  const [dragging, setDragging] = useState(false)
  const settings = useMailState(showsSettings)

  // Sidebar and list have fixed widths, so the detail takes what is left; its `minWidth: 0` lets
  // it shrink below its content's width instead of pushing the insights out of the card.
  return (
    <Box
      data-testid="desktop-mailbox"
      sx={{ height: '100%', p: `${desktopInset}px`, boxSizing: 'border-box' }}
    >
      <Box
        sx={(theme) => ({
          display: 'flex',
          height: '100%',
          overflow: 'hidden',
          borderRadius: '22px',
          border: `1px solid ${ZolTheme.appDivider(theme)}`,
          backgroundColor: ZolTheme.appSurface(theme),
          boxShadow: `0 18px 48px ${alpha(ZolTheme.brandAccent, ZolTheme.isDark(theme) ? 0.16 : 0.08)}`,
        })}
      >
        <Box sx={{ width: sidebarWidth(wide), flexShrink: 0, minHeight: 0 }}>
          <SidebarPane topInset={0} />
        </Box>
        <Divider orientation="vertical" flexItem />
        {settings ? (
          <Box
            component="main"
            sx={{ flex: 1, minWidth: 0, minHeight: 0, display: 'flex', flexDirection: 'column' }}
          >
            <LazySettingsPanel />
          </Box>
        ) : (
          <>
            <Box
              sx={{
                width: wide ? 360 : 410,
                flexShrink: 0,
                minHeight: 0,
                display: 'flex',
                flexDirection: 'column',
              }}
            >
              <ListPane />
            </Box>
            <Divider orientation="vertical" flexItem />
            <Box
              component="main"
              sx={{ flex: 1, minWidth: 0, minHeight: 0, display: 'flex', flexDirection: 'column' }}
            >
              <DetailPane compact={false} />
            </Box>
            {wide && (
              <>
                <InsightsResizeHandle
                  enabled={expanded}
                  width={columnWidth}
                  onDraggingChange={setDragging}
                  onDrag={(delta) => setColumnWidth((width) => draggedInsightsWidth(width, delta))}
                />
                <Box
                  component="aside"
                  data-testid="insights-column"
                  sx={{
                    width: expanded ? columnWidth : insightsWidth.collapsed,
                    flexShrink: 0,
                    minHeight: 0,
                    overflow: 'hidden',
                    // Ease-out cubic: quick to start, settling gently.
                    transition: dragging ? 'none' : 'width 180ms cubic-bezier(0.33, 1, 0.68, 1)',
                    display: 'flex',
                    flexDirection: 'column',
                  }}
                >
                  {expanded ? (
                    <InsightsPane onCollapse={() => setExpanded(false)} />
                  ) : (
                    <CollapsedInsightsRail onExpand={() => setExpanded(true)} />
                  )}
                </Box>
              </>
            )}
          </>
        )}
      </Box>
    </Box>
  )
}
