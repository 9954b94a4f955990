import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import { alpha, useTheme } from '@mui/material/styles'
import type { ReactNode } from 'react'
import { ZolTheme } from '#/presentation/theme/zol-theme'

export interface Segment<T> {
  readonly value: T
  readonly label: string
  /** Shown before the label while the segment is selected. */
  readonly selectedIcon?: ReactNode
  readonly testId?: string
}

export interface SegmentedControlProps<T> {
  readonly segments: readonly Segment<T>[]
  readonly selected: T
  readonly onSelect: (value: T) => void
  /** Names the group for assistive technology. */
  readonly label: string
  /** Tabs announce themselves as tabs; a toggle as pressed buttons. */
  readonly role: 'tabs' | 'toggle'
  /** Each segment as wide as its label (a toggle in a header) instead of an equal share of the width. */
  readonly compact?: boolean
}

const switchDuration = '180ms'

/** A rounded box of side-by-side segments; the selected one is filled, the others transparent. */
export function SegmentedControl<T>({
  segments,
  selected,
  onSelect,
  label,
  role,
  compact = false,
}: SegmentedControlProps<T>) {
  const theme = useTheme()
  const muted = ZolTheme.appMuted(theme)
  return (
    <Box
      role={role === 'tabs' ? 'tablist' : 'group'}
      aria-label={label}
      sx={{
        display: compact ? 'inline-flex' : 'flex',
        gap: 0.5,
        p: 0.5,
        borderRadius: compact ? '14px' : '16px',
        bgcolor: ZolTheme.softSurface(theme),
        border: `1px solid ${ZolTheme.appDivider(theme)}`,
      }}
    >
      {segments.map((segment) => {
        const isSelected = Object.is(segment.value, selected)
        const selection = role === 'tabs' ? { 'aria-selected': isSelected } : { 'aria-pressed': isSelected }
        return (
          <ButtonBase
            key={segment.label}
            role={role === 'tabs' ? 'tab' : undefined}
            {...selection}
            data-testid={segment.testId}
            onClick={() => onSelect(segment.value)}
            sx={{
              flex: compact ? '0 0 auto' : 1,
              minHeight: compact ? 32 : 42,
              px: compact ? 1.5 : 2,
              gap: 0.5,
              borderRadius: compact ? '10px' : '12px',
              typography: compact ? 'labelMedium' : 'labelLarge',
              fontWeight: isSelected ? 500 : 300,
              color: isSelected ? 'text.primary' : muted,
              bgcolor: isSelected ? ZolTheme.appSurface(theme) : 'transparent',
              boxShadow: isSelected ? `0 1px 3px ${alpha(ZolTheme.mutedGrey, 0.25)}` : 'none',
              transition: `background-color ${switchDuration} ease, color ${switchDuration} ease, box-shadow ${switchDuration} ease`,
              '&.Mui-focusVisible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: 1 },
              '& .MuiSvgIcon-root': { fontSize: 16, color: theme.palette.primary.main },
            }}
          >
            {isSelected ? segment.selectedIcon : undefined}
            {segment.label}
          </ButtonBase>
        )
      })}
    </Box>
  )
}
