/*
 * Shows the mail folders in a drawer from the bottom edge and reports the outcome through a single
 * callback. It holds no state and selects no folder itself: the caller passes in whether the sheet
 * is open and which folder is current, and acts on what `onClose` hands back.
 */
import Box from '@mui/material/Box'
import Drawer from '@mui/material/Drawer'
import List from '@mui/material/List'
import ListItem from '@mui/material/ListItem'
import ListItemButton from '@mui/material/ListItemButton'
import ListItemIcon from '@mui/material/ListItemIcon'
import ListItemText from '@mui/material/ListItemText'
import { alpha } from '@mui/material/styles'
import { MailFolder } from '#/domain/mail-models/mail-folder'
import { mailboxTexts } from '#/l10n/catalogues/mailbox-texts'
import { useL10n } from '#/l10n/l10n-context'
import { FolderIcon, mailFolders } from '#/presentation/mailbox/layout/folder-icon'
import { ZolTheme } from '#/presentation/theme/zol-theme'

export interface MobileFolderSheetProps {
  /**
   * Controlled by the caller: neither a choice nor a dismissal hides the sheet until this turns
   * false, so `onClose` has to lead to that in both cases.
   */
  readonly open: boolean
  /**
   * May be 'settings', which is not among the listed folders; no row is highlighted then.
   */
  readonly current: MailFolder
  /** The chosen folder, or nothing when the sheet is dismissed. */
  readonly onClose: (folder: MailFolder | undefined) => void
}

/** The phone's folder chooser, a bottom sheet listing the seven mail folders. */
export function MobileFolderSheet({ open, current, onClose }: MobileFolderSheetProps) {
  const t = useL10n()
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={() => onClose(undefined)}
      slotProps={{
        paper: {
          'aria-label': t.text(mailboxTexts.folders),
          sx: { borderTopLeftRadius: 24, borderTopRightRadius: 24, pb: 'env(safe-area-inset-bottom)' },
        },
      }}
    >
      <Box
        sx={(theme) => ({
          width: 36,
          height: 4,
          borderRadius: 2,
          mx: 'auto',
          mt: 1.25,
          mb: 0.5,
          backgroundColor: ZolTheme.appDivider(theme),
        })}
      />
      <List sx={{ px: 1.5, pb: 1.5 }}>
        {mailFolders.map((folder) => {
          // Drives both the highlight and `aria-current`, which is left off the other rows
          // altogether.
          const selected = folder === current
          // Tapping the current folder is reported like any other choice, so `onClose` can receive
          // the folder that is already shown.
          return (
            <ListItem key={folder} disablePadding>
              <ListItemButton
                selected={selected}
                aria-current={selected ? 'true' : undefined}
                data-testid={`mobile-folder-${MailFolder.apiName(folder)}`}
                onClick={() => onClose(folder)}
                sx={(theme) => ({
                  borderRadius: '14px',
                  mb: 0.25,
                  '&.Mui-selected, &.Mui-selected:hover': {
                    color: ZolTheme.brandAccent,
                    backgroundColor: ZolTheme.isDark(theme)
                      ? alpha(ZolTheme.brandAccent, 0.24)
                      : theme.palette.softAccent,
                    '& .MuiListItemIcon-root': { color: ZolTheme.brandAccent },
                    '& .MuiListItemText-primary': { color: ZolTheme.brandAccent },
                  },
                })}
              >
                <ListItemIcon sx={{ minWidth: 40 }}>
                  <FolderIcon folder={folder} />
                </ListItemIcon>
                <ListItemText primary={t.folderName(folder)} />
              </ListItemButton>
            </ListItem>
          )
        })}
      </List>
    </Drawer>
  )
}
