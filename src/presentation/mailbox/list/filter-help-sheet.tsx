/*
 * Shows the help as a drawer from the bottom edge, with the filter explanation first and the
 * operator list after it. Opening and closing belong to the owner: the sheet passes on a request
 * to close and waits for `open` to change.
 */
import Box from '@mui/material/Box'
import Drawer from '@mui/material/Drawer'
import Typography from '@mui/material/Typography'
import { listTexts } from '#/l10n/catalogues/list-texts'
import { useL10n } from '#/l10n/l10n-context'
import { SearchOperatorHelp } from '#/presentation/mailbox/list/search-operator-help'

/** The bottom sheet that explains the security filters and the search operators. */
export function FilterHelpSheet({ open, onClose }: { readonly open: boolean; readonly onClose: () => void }) {
  const t = useL10n()
  // The drawer's paper is made a dialog named by the heading through the id 'filter-help-title'.
  // That id is fixed, so two of these sheets must not be on the page together. The bottom padding
  // keeps the content above a phone's home indicator, and the text column stops growing at 640px
  // and is centred on wider screens.
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          'aria-labelledby': 'filter-help-title',
          role: 'dialog',
          sx: {
            borderTopLeftRadius: 24,
            borderTopRightRadius: 24,
            backgroundImage: 'none',
            pb: 'env(safe-area-inset-bottom)',
            // The operators make the sheet taller than a phone held sideways.
            maxHeight: '88vh',
          },
        },
      }}
    >
      <Box
        data-testid="filter-help-sheet"
        sx={{ p: '24px 24px 32px', maxWidth: 640, mx: 'auto', width: '100%' }}
      >
        <Typography id="filter-help-title" variant="titleLarge" component="h2" sx={{ mb: 1.5 }}>
          {t.text(listTexts.securityFilters)}
        </Typography>
        <Typography variant="bodyMedium" sx={{ color: 'text.secondary', lineHeight: 1.35 }}>
          {t.text(listTexts.filterHelp)}
        </Typography>
        <SearchOperatorHelp />
      </Box>
    </Drawer>
  )
}
