import AttachFileRounded from '@mui/icons-material/AttachFileRounded'
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded'
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded'
import GppMaybeRounded from '@mui/icons-material/GppMaybeRounded'
import MailOutlineRounded from '@mui/icons-material/MailOutlineRounded'
import TuneRounded from '@mui/icons-material/TuneRounded'
import VerifiedRounded from '@mui/icons-material/VerifiedRounded'
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import IconButton from '@mui/material/IconButton'
import type SvgIcon from '@mui/material/SvgIcon'
import Tooltip from '@mui/material/Tooltip'
import { alpha, useTheme, type Theme } from '@mui/material/styles'
import { useMemo, useState } from 'react'
import type { ListView } from '#/presentation/mailbox/layout/pane-views'
import { MailFilter } from '#/domain/mail-models/mail-filter'
import type { MailMessage } from '#/domain/mail-models/mail-message'
import { listTexts } from '#/l10n/catalogues/list-texts'
import { standardLabelTexts } from '#/l10n/catalogues/standard-label-texts'
import { useL10n } from '#/l10n/l10n-context'
import { FilterHelpSheet } from '#/presentation/mailbox/list/filter-help-sheet'
import { useHorizontalScroll, type ScrollEdges } from '#/presentation/mailbox/list/use-horizontal-scroll'
import { useMailController } from '#/presentation/shared/screen-services'
import { ZolTheme } from '#/presentation/theme/zol-theme'

type FilterCounts = { readonly [filter in MailFilter]: number }

/** How many loaded messages each filter lets through, whichever filter is selected; one pass over the list. */
export function filterCounts(messages: readonly MailMessage[]): FilterCounts {
  const counts = { all: messages.length, highRisk: 0, verified: 0, attachments: 0 }
  for (const message of messages) {
    if (MailFilter.matches('highRisk', message)) counts.highRisk++
    if (MailFilter.matches('verified', message)) counts.verified++
    if (MailFilter.matches('attachments', message)) counts.attachments++
  }
  return counts
}

const filterIcons: { readonly [filter in MailFilter]: typeof SvgIcon } = {
  all: MailOutlineRounded,
  highRisk: GppMaybeRounded,
  verified: VerifiedRounded,
  attachments: AttachFileRounded,
}

function filterColor(filter: MailFilter, theme: Theme): string {
  switch (filter) {
    case 'highRisk':
      return ZolTheme.dangerRed
    case 'verified':
      return ZolTheme.safeGreen
    default:
      // The theme's accent: the brand colour in the light theme, its lighter form on dark surfaces.
      return theme.palette.primary.main
  }
}

export interface FilterLabelProps {
  readonly filter: MailFilter
  readonly count: number
  readonly selected: boolean
  readonly onTap: () => void
}

export function FilterLabel({ filter, count, selected, onTap }: FilterLabelProps) {
  const t = useL10n()
  const theme = useTheme()
  const Icon = filterIcons[filter]
  const color = selected ? filterColor(filter, theme) : ZolTheme.appMuted(theme)
  const ink = ZolTheme.textShade(theme, color)
  return (
    <ButtonBase
      data-testid={`mail-filter-${filter}`}
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        flexShrink: 0,
        gap: '6px',
        px: '12px',
        py: '9px',
        borderRadius: 999,
        color: ink,
        bgcolor: selected ? alpha(color, 0.11) : 'transparent',
        border: `1px solid ${selected ? alpha(color, 0.28) : ZolTheme.appDivider(theme)}`,
        transition: 'background-color 180ms, border-color 180ms, color 180ms',
        '&:hover': { bgcolor: alpha(selected ? color : ZolTheme.appMuted(theme), selected ? 0.16 : 0.06) },
        '&.Mui-focusVisible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: 1 },
      }}
    >
      <Icon sx={{ fontSize: 15 }} />
      <Box component="span" sx={{ fontSize: 12 }}>
        {t.filterName(filter)}
      </Box>
      <Box component="span" sx={{ fontSize: 11, fontVariantNumeric: 'tabular-nums' }}>
        {count}
      </Box>
    </ButtonBase>
  )
}

// How far the row fades out under a scroll button at a cut edge.
const fadeWidth = 40

/** Fades the row out at each end that hides more chips, so a cut chip reads as "more this way". */
function edgeFade({ before, after }: ScrollEdges): string | undefined {
  if (!before && !after) return undefined
  const start = before ? `transparent, #000 ${fadeWidth}px` : '#000'
  const end = after ? `#000 calc(100% - ${fadeWidth}px), transparent` : '#000'
  return `linear-gradient(to right, ${start}, ${end})`
}

interface ScrollButtonProps {
  readonly side: 'before' | 'after'
  /** Whether that end hides chips; the button stays mounted so a pointer on it keeps its target. */
  readonly shown: boolean
  readonly label: string
  readonly onClick: () => void
}

/**
 * A mouse's way to the chips hidden at one end. Keyboard focus reaches every chip and scrolls it into view
 * by itself, so the button stays out of the tab order.
 */
function ScrollButton({ side, shown, label, onClick }: ScrollButtonProps) {
  const Icon = side === 'before' ? ChevronLeftRounded : ChevronRightRounded
  return (
    <Tooltip title={label}>
      <IconButton
        size="small"
        tabIndex={-1}
        aria-label={label}
        data-testid={`mail-filter-scroll-${side}`}
        onClick={onClick}
        sx={(theme) => ({
          display: shown ? 'inline-flex' : 'none',
          position: 'absolute',
          top: '50%',
          transform: 'translateY(-50%)',
          [side === 'before' ? 'left' : 'right']: 0,
          zIndex: 1,
          bgcolor: ZolTheme.appSurface(theme),
          border: `1px solid ${ZolTheme.appDivider(theme)}`,
          '&:hover': { bgcolor: ZolTheme.softSurface(theme) },
        })}
      >
        <Icon sx={{ fontSize: 18 }} />
      </IconButton>
    </Tooltip>
  )
}

/** The security filters with their counts over the loaded messages of the folder and search. */
export function MailboxFilterBar({ state }: { readonly state: ListView }) {
  const t = useL10n()
  const controller = useMailController()
  const [helpOpen, setHelpOpen] = useState(false)
  const counts = useMemo(() => filterCounts(state.messages), [state.messages])
  const { ref, edges, page } = useHorizontalScroll<HTMLDivElement>()
  const fade = edgeFade(edges)
  return (
    <Box sx={{ position: 'relative', minWidth: 0 }}>
      <ScrollButton
        side="before"
        shown={edges.before}
        label={t.text(listTexts.earlierFilters)}
        onClick={() => page(-1)}
      />
      <Box
        ref={ref}
        data-testid="mail-filter-scroll"
        role="group"
        aria-label={t.text(listTexts.securityFilters)}
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '16px',
          overflowX: 'auto',
          scrollbarWidth: 'none',
          py: '2px',
          // Room for a focused chip's outline, which the scrolling box would otherwise clip.
          px: '3px',
          // A chip scrolled to clears the fade and the scroll button.
          scrollPaddingInline: `${fadeWidth}px`,
          maskImage: fade,
        }}
      >
        {MailFilter.values.map((filter) => (
          <FilterLabel
            key={filter}
            filter={filter}
            count={counts[filter]}
            selected={state.filter === filter}
            onTap={() => controller.selectFilter(filter)}
          />
        ))}
        <Tooltip title={t.text(standardLabelTexts.showMenu)}>
          <IconButton
            size="small"
            aria-label={t.text(standardLabelTexts.showMenu)}
            onClick={() => setHelpOpen(true)}
            data-testid="mail-filter-help"
            sx={{ flexShrink: 0 }}
          >
            <TuneRounded sx={{ fontSize: 20 }} />
          </IconButton>
        </Tooltip>
      </Box>
      <ScrollButton
        side="after"
        shown={edges.after}
        label={t.text(listTexts.laterFilters)}
        onClick={() => page(1)}
      />
      <FilterHelpSheet open={helpOpen} onClose={() => setHelpOpen(false)} />
    </Box>
  )
}
