import AddRounded from '@mui/icons-material/AddRounded'
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import IconButton from '@mui/material/IconButton'
import Tooltip from '@mui/material/Tooltip'
import Typography from '@mui/material/Typography'
import { cloneElement, type ReactElement, type ReactNode } from 'react'
import { standardLabelTexts } from '#/l10n/catalogues/standard-label-texts'
import { useL10n } from '#/l10n/l10n-context'
import { softPanel } from '#/presentation/settings/operations/soft-panel'
import { useElementWidth } from '#/presentation/shared/use-element-width'
import { ZolTheme } from '#/presentation/theme/zol-theme'
import type { Theme } from '@mui/material/styles'

export interface TrustListCardProps {
  readonly title: string
  readonly icon: ReactElement<{ sx?: object }>
  readonly addLabel: string
  readonly emptyText: string
  /** Administrators get the add control; everyone else only reads the list. */
  readonly manage: boolean
  readonly onAdd: () => void
  readonly rows: readonly ReactNode[]
  readonly testId?: string
}

/** One trust list: a heading with the add control for administrators, then its rows or its empty text. */
export function TrustListCard({
  title,
  icon,
  addLabel,
  emptyText,
  manage,
  onAdd,
  rows,
  testId,
}: TrustListCardProps) {
  const [ref, width] = useElementWidth()
  // The add control moves under the title once the card is too narrow to hold both on one line.
  const addBelow = width < 340
  const add = manage && (
    <Button
      variant="text"
      size="small"
      startIcon={<AddRounded />}
      onClick={onAdd}
      data-testid={testId && `${testId}-add`}
      sx={{ flexShrink: 0, alignSelf: addBelow ? 'flex-start' : 'center' }}
    >
      {addLabel}
    </Button>
  )
  return (
    // The outline sits inside the measured box: an observed width leaves out borders and padding.
    <Box ref={ref} data-testid={testId} sx={{ width: '100%', minWidth: 0 }}>
      <Box sx={softPanel}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          {cloneElement(icon, {
            sx: (theme: Theme) => ({ color: ZolTheme.iconShade(theme, ZolTheme.brandAccent), flexShrink: 0 }),
          })}
          <Typography
            variant="titleMedium"
            component="h3"
            sx={{
              flex: 1,
              minWidth: 0,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {title}
          </Typography>
          {!addBelow && add}
        </Box>
        {addBelow && add}
        {rows.length === 0 ? (
          <Typography variant="bodyMedium" sx={(theme) => ({ color: ZolTheme.appMuted(theme) })}>
            {emptyText}
          </Typography>
        ) : (
          rows
        )}
      </Box>
    </Box>
  )
}

export interface CompactTrustRowProps {
  readonly icon: ReactElement<{ sx?: object }>
  readonly title: string
  readonly subtitle: string
  /** Present only for administrators. */
  readonly onDelete?: () => void
}

/** A trusted domain or verified company in its list: icon, domain, details and, for administrators, delete. */
export function CompactTrustRow({ icon, title, subtitle, onDelete }: CompactTrustRowProps) {
  const t = useL10n()
  const deleteLabel = t.text(standardLabelTexts.delete)
  return (
    <Box
      data-testid="compact-trust-row"
      sx={(theme) => ({
        display: 'flex',
        alignItems: 'center',
        gap: 1.25,
        px: 1.5,
        py: 1,
        borderRadius: 2,
        bgcolor: ZolTheme.appSurface(theme),
        border: `1px solid ${ZolTheme.appDivider(theme)}`,
      })}
    >
      {cloneElement(icon, {
        sx: (theme: Theme) => ({
          fontSize: 20,
          color: ZolTheme.iconShade(theme, ZolTheme.safeGreen),
          flexShrink: 0,
        }),
      })}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="bodyLarge" noWrap component="div">
          {title}
        </Typography>
        <Typography variant="bodySmall" noWrap component="div">
          {subtitle}
        </Typography>
      </Box>
      {onDelete && (
        <Tooltip title={deleteLabel}>
          <IconButton size="small" aria-label={deleteLabel} onClick={onDelete} data-testid="trust-row-delete">
            <DeleteOutlineRounded fontSize="small" />
          </IconButton>
        </Tooltip>
      )}
    </Box>
  )
}
