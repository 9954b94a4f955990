import Box from '@mui/material/Box'
import Divider from '@mui/material/Divider'
import { alpha } from '@mui/material/styles'
import { useState } from 'react'
import type { MailState } from '#/application/mail-state'
import {
  CollapsedInsightsRail,
  draggedInsightsWidth,
  InsightsResizeHandle,
  insightsWidth,
} from '#/presentation/mailbox/layout/insights-column'
import { LazySettingsPanel } from '#/presentation/mailbox/layout/lazy-settings-panel'
import { desktopInset, sidebarWidth } from '#/presentation/mailbox/layout/mailbox-geometry'
import { MailDetail } from '#/presentation/mailbox/mail-detail'
import { MailList } from '#/presentation/mailbox/mail-list'
import { SecurityInsightsPanel } from '#/presentation/mailbox/security-insights-panel'
import { Sidebar } from '#/presentation/mailbox/sidebar/sidebar'
import { ZolTheme } from '#/presentation/theme/zol-theme'

export interface DesktopMailboxProps {
  readonly state: MailState
  /** A very wide window: wider sidebar, narrower list, and the security insights column. */
  readonly wide: boolean
}

/** The desktop mailbox: sidebar, list and detail in one card, with the insights column on wide windows. */
export function DesktopMailbox({ state, wide }: DesktopMailboxProps) {
  const [columnWidth, setColumnWidth] = useState<number>(insightsWidth.initial)
  const [expanded, setExpanded] = useState(true)
  const [dragging, setDragging] = useState(false)
  const settings = state.folder === 'settings'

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
          <Sidebar state={state} topInset={0} />
        </Box>
        <Divider orientation="vertical" flexItem />
        {settings ? (
          <Box
            component="main"
            sx={{ flex: 1, minWidth: 0, minHeight: 0, display: 'flex', flexDirection: 'column' }}
          >
            <LazySettingsPanel state={state} />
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
              <MailList state={state} />
            </Box>
            <Divider orientation="vertical" flexItem />
            <Box
              component="main"
              sx={{ flex: 1, minWidth: 0, minHeight: 0, display: 'flex', flexDirection: 'column' }}
            >
              <MailDetail state={state} compact={false} />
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
                    <SecurityInsightsPanel state={state} onCollapse={() => setExpanded(false)} />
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
