import Box from '@mui/material/Box'
import Drawer from '@mui/material/Drawer'
import Typography from '@mui/material/Typography'
import { useL10n } from '#/l10n/l10n-context'

/** The bottom sheet that explains the security filters. */
export function FilterHelpSheet({ open, onClose }: { readonly open: boolean; readonly onClose: () => void }) {
  const t = useL10n()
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
          },
        },
      }}
    >
      <Box
        data-testid="filter-help-sheet"
        sx={{ p: '24px 24px 32px', maxWidth: 640, mx: 'auto', width: '100%' }}
      >
        <Typography id="filter-help-title" variant="titleLarge" component="h2" sx={{ mb: 1.5 }}>
          {t.text('Security filters', '安全筛选')}
        </Typography>
        <Typography variant="bodyMedium" sx={{ color: 'text.secondary', lineHeight: 1.35 }}>
          {t.text(
            'Filter the current mailbox by risk, verified sender status, or messages with attachments.',
            '按风险、已认证发件人或包含附件的邮件筛选当前邮箱。',
          )}
        </Typography>
      </Box>
    </Drawer>
  )
}
