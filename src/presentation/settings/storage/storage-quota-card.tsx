/*
 * Draws a storage quota as a percentage, a bar and a sentence. The percentage text uses the
 * quota's own `usedPercent`, while the bar's length and colour use a clamped fraction of it, so
 * the two differ once the figure leaves 0 to 100. The byte amounts are formatted first and passed
 * into the translated sentence as finished strings, which leaves their order to each language.
 */
import InventoryRounded from '@mui/icons-material/Inventory2Rounded'
import Box from '@mui/material/Box'
import LinearProgress from '@mui/material/LinearProgress'
import Typography from '@mui/material/Typography'
import { useTheme } from '@mui/material/styles'
import type { StorageQuota } from '#/domain/mail-models/storage'
import { securitySignalTexts } from '#/l10n/catalogues/security-signal-texts'
import { storageTexts } from '#/l10n/catalogues/storage-texts'
import { useL10n } from '#/l10n/l10n-context'
import { formatQuotaBytes } from '#/shared/byte-sizes'
import { TintedCard } from '#/presentation/shared/visual-components'
import { ZolTheme } from '#/presentation/theme/zol-theme'

/** Above this share of the quota the bar turns red: the next large upload may not fit. */
const nearlyFullFraction = 0.9

/** How full the quota is, 0 to 1; a quota used beyond its size (after a downgrade) reads as full. */
function usedFraction(quota: StorageQuota): number {
  // 120 becomes 1.2 and is cut to 1; -3 becomes -0.03 and is raised to 0. The progress bar expects
  // a value from 0 to 100, which this keeps once multiplied back.
  return Math.min(1, Math.max(0, quota.usedPercent / 100))
}

export function StorageQuotaCard({ quota }: { readonly quota: StorageQuota }) {
  const t = useL10n()
  const theme = useTheme()
  const fraction = usedFraction(quota)
  // The comparison is strict: exactly 90 % stays green and 90.1 % is red. Only the bar changes
  // colour; the card's tint and icon stay green.
  const barColor = fraction > nearlyFullFraction ? ZolTheme.dangerRed : ZolTheme.safeGreen
  const used = formatQuotaBytes(quota.usedBytes)
  const total = formatQuotaBytes(quota.quotaBytes)
  const remaining = formatQuotaBytes(quota.remainingBytes)
  // Left unclamped on purpose of the display: at 120 % the bar is merely full, and this text is
  // what shows by how much the quota is exceeded.
  const percent = `${quota.usedPercent.toFixed(1)}%`
  return (
    <TintedCard color={ZolTheme.safeGreen} data-testid="storage-quota-card">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
        <InventoryRounded sx={(theme) => ({ color: ZolTheme.iconShade(theme, ZolTheme.safeGreen) })} />
        <Typography variant="titleLarge" component="h2" sx={{ flex: 1, minWidth: 0 }}>
          {t.text(securitySignalTexts.storageQuota)}
        </Typography>
        <Typography variant="titleMedium" data-testid="storage-quota-percent">
          {percent}
        </Typography>
      </Box>
      <LinearProgress
        variant="determinate"
        value={fraction * 100}
        aria-label={t.text(storageTexts.storageUsed)}
        data-testid="storage-quota-bar"
        sx={{
          height: 12,
          borderRadius: 6,
          my: 1.5,
          backgroundColor: ZolTheme.softSurface(theme),
          '& .MuiLinearProgress-bar': { backgroundColor: barColor, borderRadius: 6 },
        }}
      />
      <Typography variant="bodySmall">
        {t.text(storageTexts.quotaSummary, { used, total, remaining })}
      </Typography>
    </TintedCard>
  )
}
