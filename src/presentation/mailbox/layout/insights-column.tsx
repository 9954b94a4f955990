import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded'
import ShieldRounded from '@mui/icons-material/ShieldRounded'
import Box from '@mui/material/Box'
import IconButton from '@mui/material/IconButton'
import Tooltip from '@mui/material/Tooltip'
import Typography from '@mui/material/Typography'
import { useEffect, useRef, type KeyboardEvent, type PointerEvent as ReactPointerEvent } from 'react'
import { insightsTexts } from '#/l10n/catalogues/insights-texts'
import { useL10n } from '#/l10n/l10n-context'
import { ZolTheme } from '#/presentation/theme/zol-theme'

export const insightsWidth = { initial: 286, min: 236, max: 420, collapsed: 52 } as const

/** The column width after a drag of `delta` pixels: dragging left (a negative delta) widens it. */
export function draggedInsightsWidth(width: number, delta: number): number {
  return Math.min(insightsWidth.max, Math.max(insightsWidth.min, width - delta))
}

// One arrow key press moves the edge as far as a short drag would.
const keyboardStep = 16

export interface InsightsResizeHandleProps {
  /** Drags are handled only while the column is expanded. */
  readonly enabled: boolean
  /** Receives each horizontal movement of the pointer, in pixels (negative to the left). */
  readonly onDrag: (delta: number) => void
  /** The column's current width, announced to assistive technology. */
  readonly width?: number
  /** Told when a pointer drag starts and ends, so the column can follow the pointer without easing. */
  readonly onDraggingChange?: (dragging: boolean) => void
}

/** The strip between the detail and the insights column that resizes the column. */
export function InsightsResizeHandle({
  enabled,
  onDrag,
  width,
  onDraggingChange,
}: InsightsResizeHandleProps) {
  const t = useL10n()
  const stopDragging = useRef<(() => void) | undefined>(undefined)
  const latest = useRef({ onDrag, onDraggingChange })
  useEffect(() => {
    latest.current = { onDrag, onDraggingChange }
  })
  useEffect(() => () => stopDragging.current?.(), [])
  useEffect(() => {
    if (!enabled) stopDragging.current?.()
  }, [enabled])

  // Listening on the window keeps the drag going when the pointer outruns the 10-pixel strip.
  const startDrag = (event: ReactPointerEvent) => {
    if (!enabled || event.button !== 0) return
    event.preventDefault()
    let lastX = event.clientX
    const move = (moved: PointerEvent) => {
      const delta = moved.clientX - lastX
      lastX = moved.clientX
      if (delta !== 0) latest.current.onDrag(delta)
    }
    const stop = () => {
      window.removeEventListener('pointermove', move)
      window.removeEventListener('pointerup', stop)
      window.removeEventListener('pointercancel', stop)
      stopDragging.current = undefined
      latest.current.onDraggingChange?.(false)
    }
    stopDragging.current?.()
    window.addEventListener('pointermove', move)
    window.addEventListener('pointerup', stop)
    window.addEventListener('pointercancel', stop)
    stopDragging.current = stop
    latest.current.onDraggingChange?.(true)
  }

  const resizeWithKeys = (event: KeyboardEvent) => {
    if (!enabled) return
    if (event.key === 'ArrowLeft') onDrag(-keyboardStep)
    else if (event.key === 'ArrowRight') onDrag(keyboardStep)
    else return
    event.preventDefault()
  }

  return (
    <Box
      role="separator"
      aria-orientation="vertical"
      aria-label={t.text(insightsTexts.resizeSecurityInsights)}
      aria-valuemin={insightsWidth.min}
      aria-valuemax={insightsWidth.max}
      aria-valuenow={enabled ? width : undefined}
      aria-disabled={!enabled}
      tabIndex={enabled ? 0 : -1}
      data-testid="insights-resize-handle"
      onPointerDown={startDrag}
      onKeyDown={resizeWithKeys}
      sx={(theme) => ({
        width: 10,
        flexShrink: 0,
        display: 'flex',
        justifyContent: 'center',
        cursor: enabled ? 'col-resize' : 'default',
        touchAction: 'none',
        outline: 'none',
        '&:focus-visible > div': { backgroundColor: ZolTheme.brandAccent, width: 2 },
        '& > div': { width: '1px', height: '100%', backgroundColor: ZolTheme.appDivider(theme) },
      })}
    >
      <div />
    </Box>
  )
}

/** The insights column folded to a narrow strip; any tap on it opens the column again. */
export function CollapsedInsightsRail({ onExpand }: { readonly onExpand: () => void }) {
  const t = useL10n()
  const title = t.text(insightsTexts.securityInsights)
  return (
    <Box
      data-testid="collapsed-insights-rail"
      onClick={onExpand}
      sx={{
        width: insightsWidth.collapsed,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1.5,
        pt: 1.5,
        cursor: 'pointer',
        overflow: 'hidden',
      }}
    >
      <Tooltip title={title} placement="left">
        <IconButton
          aria-label={title}
          data-testid="insights-expand"
          onClick={(event) => {
            // The rail's own tap handler expands too; once is enough.
            event.stopPropagation()
            onExpand()
          }}
        >
          <ChevronLeftRounded />
        </IconButton>
      </Tooltip>
      <ShieldRounded sx={(theme) => ({ color: ZolTheme.iconShade(theme, ZolTheme.safeGreen) })} />
      <Typography
        variant="labelSmall"
        aria-hidden
        sx={{
          writingMode: 'vertical-rl',
          textOrientation: 'sideways',
          whiteSpace: 'nowrap',
          userSelect: 'none',
        }}
      >
        {title}
      </Typography>
    </Box>
  )
}
