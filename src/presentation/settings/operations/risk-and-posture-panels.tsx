/*
 * Provides two panels for the operations view, one showing how analysed mail spreads over the risk
 * levels and one showing reputation records and storage use. Both use the same titled frame and
 * differ in the rows they put inside. The figures come in as props, and the little arithmetic
 * needed, such as totals, shares and rounding, is done while rendering.
 */
import CloudDoneRounded from '@mui/icons-material/CloudDoneRounded'
import StackedBarChartRounded from '@mui/icons-material/StackedBarChartRounded'
import Box from '@mui/material/Box'
import LinearProgress from '@mui/material/LinearProgress'
import Typography from '@mui/material/Typography'
import { cloneElement, type ReactElement, type ReactNode } from 'react'
import type { RiskBucket, ScamStatistics } from '#/domain/mail-models/admin'
import type { StorageQuota } from '#/domain/mail-models/storage'
import { administrationTexts } from '#/l10n/catalogues/administration-texts'
import { securitySignalTexts } from '#/l10n/catalogues/security-signal-texts'
import { useL10n } from '#/l10n/l10n-context'
import { softPanel } from '#/presentation/settings/operations/soft-panel'
import { ZolTheme } from '#/presentation/theme/zol-theme'
import type { Theme } from '@mui/material/styles'

interface OperationsSubPanelProps {
  /**
   * Cloned by the frame to colour it, so it must be an element that takes an sx prop.
   */
  readonly icon: ReactElement<{ sx?: object }>
  readonly title: string
  readonly children: ReactNode
  readonly testId: string
}

/**
 * Shared frame of both panels: a soft background, a heading with its icon, then the rows passed as
 * children. Full width with a minimum of zero lets it shrink inside a flex or grid parent instead
 * of overflowing.
 */
function OperationsSubPanel({ icon, title, children, testId }: OperationsSubPanelProps) {
  return (
    <Box data-testid={testId} sx={(theme) => ({ ...softPanel(theme), width: '100%', minWidth: 0 })}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        {cloneElement(icon, {
          // Replaces any sx the icon already had. Passing a function lets MUI supply the current
          // theme, so the shade fits light and dark mode without a hook here.
          sx: (theme: Theme) => ({ color: ZolTheme.iconShade(theme, ZolTheme.brandAccent) }),
        })}
        <Typography variant="titleMedium" component="h3">
          {title}
        </Typography>
      </Box>
      {children}
    </Box>
  )
}

/** The share of all analysed mail at one risk level, as a bar in the level's colour. */
function RiskProgressRow({ bucket, total }: { readonly bucket: RiskBucket; readonly total: number }) {
  const t = useL10n()
  // Used as it is for the bar, while the label takes a text shade derived from it to stay readable
  // on the panel.
  const color = ZolTheme.riskLevelColor(bucket.riskLevel)
  // Also names the bar for screen readers, which would otherwise hear a percentage without its
  // level.
  const level = t.riskLevel(bucket.riskLevel)
  // With no mail at all, 0 / 0 would give NaN, so the share is set to zero. The clamp keeps the
  // bar within the 0 to 100 that a determinate progress bar expects. A bucket of 3 in a total of
  // 12 gives 0.25, drawn as 25, while the number beside the bar stays the plain count, 3.
  const share = total === 0 ? 0 : Math.min(1, Math.max(0, bucket.count / total))
  return (
    <Box data-testid="risk-progress-row" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Typography
        variant="labelMedium"
        noWrap
        sx={(theme) => ({ width: 74, flexShrink: 0, color: ZolTheme.textShade(theme, color) })}
      >
        {level}
      </Typography>
      <LinearProgress
        variant="determinate"
        value={share * 100}
        aria-label={level}
        sx={(theme) => ({
          flex: 1,
          height: 9,
          borderRadius: 9,
          bgcolor: ZolTheme.appSurface(theme),
          '& .MuiLinearProgress-bar': { bgcolor: color, borderRadius: 9 },
        })}
      />
      <Typography variant="labelMedium" sx={{ width: 42, flexShrink: 0, textAlign: 'right' }}>
        {bucket.count}
      </Typography>
    </Box>
  )
}

/**
 * The keys of the rows combine position and level, so two buckets with the same level still get
 * distinct keys.
 */
export function OperationsRiskPanel({ stats }: { readonly stats: ScamStatistics }) {
  const t = useL10n()
  // Summed from the buckets themselves, so the bars are shares of what is listed: counts of 6, 3
  // and 1 fill 60, 30 and 10 percent. The starting value of zero lets an empty list give a total
  // of 0, where reduce without one would throw.
  const total = stats.riskBuckets.reduce((sum, bucket) => sum + bucket.count, 0)
  return (
    <OperationsSubPanel
      testId="operations-risk-panel"
      icon={<StackedBarChartRounded />}
      title={t.text(administrationTexts.riskBuckets)}
    >
      {stats.riskBuckets.map((bucket, index) => (
        <RiskProgressRow key={`${index}-${bucket.riskLevel}`} bucket={bucket} total={total} />
      ))}
    </OperationsSubPanel>
  )
}

/**
 * One labelled value on its own bordered line. The caller picks the colour that carries the
 * meaning, and the row shades it for use as text; the label stays muted.
 */
function PostureRow({
  label,
  value,
  color,
}: {
  readonly label: string
  readonly value: string
  readonly color: string
}) {
  return (
    <Box
      data-testid="posture-row"
      sx={(theme) => ({
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 1,
        px: 1.5,
        py: 1,
        borderRadius: 2,
        bgcolor: ZolTheme.appSurface(theme),
        border: `1px solid ${ZolTheme.appDivider(theme)}`,
      })}
    >
      <Typography variant="bodyMedium" sx={(theme) => ({ color: ZolTheme.appMuted(theme) })}>
        {label}
      </Typography>
      <Typography
        variant="titleMedium"
        data-testid="posture-value"
        sx={(theme) => ({ color: ZolTheme.textShade(theme, color) })}
      >
        {value}
      </Typography>
    </Box>
  )
}

export interface OperationsPosturePanelProps {
  readonly stats: ScamStatistics
  /**
   * Undefined while no quota is known; the panel still renders, with the storage line at 0%.
   */
  readonly storageQuota: StorageQuota | undefined
}

/**
 * Sender and domain reputation records are added into one figure, so 120 and 30 read as 150.
 */
export function OperationsPosturePanel({ stats, storageQuota }: OperationsPosturePanelProps) {
  const t = useL10n()
  // Falls back to zero for a missing quota alone. Zero is below the warning line, so the value
  // then shows in green. The number is on a scale of 0 to 100, not 0 to 1: it is rounded and given
  // a percent sign without being multiplied.
  const usedPercent = storageQuota?.usedPercent ?? 0
  return (
    <OperationsSubPanel
      testId="operations-posture-panel"
      icon={<CloudDoneRounded />}
      title={t.text(securitySignalTexts.storageShield)}
    >
      <PostureRow
        label={t.text(securitySignalTexts.reputationRecords)}
        value={String(stats.senderReputationRecords + stats.domainReputationRecords)}
        color={ZolTheme.brandAccent}
      />
      <PostureRow
        label={t.text(securitySignalTexts.storageShield)}
        value={`${Math.round(usedPercent)}%`}
        // The unrounded share decides: 90.4 % is past the line even though it reads 90%.
        color={usedPercent > 90 ? ZolTheme.dangerRed : ZolTheme.safeGreen}
      />
    </OperationsSubPanel>
  )
}
