import Box from '@mui/material/Box'
import ListItem from '@mui/material/ListItem'
import ListItemButton from '@mui/material/ListItemButton'
import ListItemIcon from '@mui/material/ListItemIcon'
import ListItemText from '@mui/material/ListItemText'
import { alpha, type Theme } from '@mui/material/styles'
import type { ReactNode } from 'react'
import { ZolTheme } from '#/presentation/theme/zol-theme'
import { lightPaletteRoles } from '#/presentation/theme/zol-theme-palette'

export interface SidebarEntryProps {
  readonly icon: ReactNode
  readonly text: string
  readonly selected: boolean
  /** The selection tint: the pale accent, or in the dark theme the accent at 24 % where a row asks for it. */
  readonly selectedTint?: (theme: Theme) => string
  readonly onClick: () => void
  readonly testId: string
}

/** A selected folder row keeps the light theme's pale accent in both themes. */
const folderRowTint = (): string => lightPaletteRoles.softAccent

/** The settings row's tint: the pale accent in the light theme, the accent at 24 % in the dark one. */
export function settingsRowTint(theme: Theme): string {
  return ZolTheme.isDark(theme) ? alpha(ZolTheme.brandAccent, 0.24) : theme.palette.softAccent
}

/** A dense rounded row of the sidebar; selected, its text and icon take the brand accent on a light tint. */
export function SidebarEntry({
  icon,
  text,
  selected,
  selectedTint = folderRowTint,
  onClick,
  testId,
}: SidebarEntryProps) {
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
          borderRadius: '14px',
          mb: '1px',
          py: 0.5,
          color: 'text.primary',
          '& .MuiListItemIcon-root': { color: ZolTheme.appMuted(theme), minWidth: 36 },
          '&.Mui-selected, &.Mui-selected:hover': {
            backgroundColor: selectedTint(theme),
            color: ZolTheme.brandAccent,
            '& .MuiListItemIcon-root': { color: ZolTheme.brandAccent },
            '& .MuiListItemText-primary': { color: ZolTheme.brandAccent },
          },
        })}
      >
        <ListItemIcon>{icon}</ListItemIcon>
        <ListItemText primary={text} slotProps={{ primary: { noWrap: true, variant: 'labelLarge' } }} />
      </ListItemButton>
    </ListItem>
  )
}

/** A small rounded safe-green label. */
export function SecurityPill({ icon, text }: { readonly icon: ReactNode; readonly text: string }) {
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.75,
        maxWidth: '100%',
        px: 1.25,
        py: 0.5,
        borderRadius: 999,
        color: ZolTheme.safeGreen,
        backgroundColor: alpha(ZolTheme.safeGreen, 0.1),
        border: `1px solid ${alpha(ZolTheme.safeGreen, 0.3)}`,
        '& svg': { fontSize: 16, flexShrink: 0 },
      }}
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
