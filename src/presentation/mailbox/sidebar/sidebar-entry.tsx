import Box from '@mui/material/Box'
import ListItem from '@mui/material/ListItem'
import ListItemButton from '@mui/material/ListItemButton'
import ListItemIcon from '@mui/material/ListItemIcon'
import ListItemText from '@mui/material/ListItemText'
import { alpha, type Theme } from '@mui/material/styles'
import type { ReactNode } from 'react'
import { ZolTheme } from '#/presentation/theme/zol-theme'

export interface SidebarEntryProps {
  readonly icon: ReactNode
  readonly text: string
  readonly selected: boolean
  readonly onClick: () => void
  readonly testId: string
}

/**
 * A selected row's tint: the pale accent in the light theme, the accent at 24 % in the dark one, where the
 * pale accent would glare and leave the accent text unreadable.
 */
function selectedRowTint(theme: Theme): string {
  return ZolTheme.isDark(theme) ? alpha(ZolTheme.brandAccent, 0.24) : theme.palette.softAccent
}

/** A dense rounded row of the sidebar; selected, its text and icon take the brand accent on a tint of it. */
export function SidebarEntry({ icon, text, selected, onClick, testId }: SidebarEntryProps) {
  // Each row is a list item, so assistive technology announces how many entries the list holds.
  return (
    <ListItem disablePadding>
      <ListItemButton
        dense
        selected={selected}
        aria-current={selected ? 'page' : undefined}
        onClick={onClick}
        data-testid={testId}
        sx={(theme) => ({
          borderRadius: '12px',
          mb: '1px',
          py: '2px',
          minHeight: 28,
          color: 'text.primary',
          '& .MuiListItemIcon-root': { color: ZolTheme.appMuted(theme), minWidth: 36 },
          '&.Mui-selected, &.Mui-selected:hover': {
            backgroundColor: selectedRowTint(theme),
            color: ZolTheme.textShade(theme, ZolTheme.brandAccent),
            '& .MuiListItemIcon-root': { color: ZolTheme.iconShade(theme, ZolTheme.brandAccent) },
            '& .MuiListItemText-primary': { color: ZolTheme.textShade(theme, ZolTheme.brandAccent) },
          },
        })}
      >
        <ListItemIcon>{icon}</ListItemIcon>
        <ListItemText
          primary={text}
          sx={{ my: 0 }}
          slotProps={{ primary: { noWrap: true, variant: 'labelLarge' } }}
        />
      </ListItemButton>
    </ListItem>
  )
}

/** A small rounded safe-green label. */
export function SecurityPill({ icon, text }: { readonly icon: ReactNode; readonly text: string }) {
  return (
    <Box
      sx={(theme) => ({
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.75,
        maxWidth: '100%',
        px: 1.25,
        py: '3px',
        borderRadius: 999,
        color: ZolTheme.textShade(theme, ZolTheme.safeGreen),
        backgroundColor: alpha(ZolTheme.safeGreen, 0.1),
        border: `1px solid ${alpha(ZolTheme.safeGreen, 0.3)}`,
        '& svg': { fontSize: 16, flexShrink: 0 },
      })}
    >
      {icon}
      <Box
        component="span"
        sx={{ typography: 'labelMedium', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {text}
      </Box>
    </Box>
  )
}
