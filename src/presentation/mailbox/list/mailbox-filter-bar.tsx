import AttachFileRounded from '@mui/icons-material/AttachFileRounded'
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
import type { MailState } from '#/application/mail-state'
import { MailFilter } from '#/domain/mail-models/mail-filter'
import type { MailMessage } from '#/domain/mail-models/mail-message'
import { listTexts } from '#/l10n/catalogues/list-texts'
import { standardLabelTexts } from '#/l10n/catalogues/standard-label-texts'
import { useL10n } from '#/l10n/l10n-context'
import { FilterHelpSheet } from '#/presentation/mailbox/list/filter-help-sheet'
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
        color,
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

/** The security filters with their counts over the loaded messages of the folder and search. */
export function MailboxFilterBar({ state }: { readonly state: MailState }) {
  const t = useL10n()
  const controller = useMailController()
  const [helpOpen, setHelpOpen] = useState(false)
  const counts = useMemo(() => filterCounts(state.messages), [state.messages])
  return (
    <Box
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
      <FilterHelpSheet open={helpOpen} onClose={() => setHelpOpen(false)} />
    </Box>
  )
}
