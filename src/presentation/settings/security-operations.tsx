/*
 * Builds the administration views of counters, security figures, scam statistics and users from
 * data passed in as props; nothing here loads or keeps state. Each exported component turns its
 * records into labelled values and hands them to shared cards and rows, with WrappingTiles
 * deciding between one tile per line and several columns. SecurityOperationsOverview joins the
 * most sources and passes the statistics and quota on to its sub-panels. Texts come from the
 * current language, and foreground colours are shaded for the current theme.
 */
import AlternateEmailRounded from '@mui/icons-material/AlternateEmailRounded'
import CloudRounded from '@mui/icons-material/CloudRounded'
import DomainVerificationRounded from '@mui/icons-material/DomainVerificationRounded'
import FactCheckRounded from '@mui/icons-material/FactCheckRounded'
import InsightsRounded from '@mui/icons-material/InsightsRounded'
import MarkEmailReadRounded from '@mui/icons-material/MarkEmailReadRounded'
import NotificationsActiveRounded from '@mui/icons-material/NotificationsActiveRounded'
import PeopleRounded from '@mui/icons-material/PeopleRounded'
import PersonRounded from '@mui/icons-material/PersonRounded'
import ReportRounded from '@mui/icons-material/ReportRounded'
import SecurityRounded from '@mui/icons-material/SecurityRounded'
import ShieldRounded from '@mui/icons-material/ShieldRounded'
import VerifiedRounded from '@mui/icons-material/VerifiedRounded'
import VerifiedUserRounded from '@mui/icons-material/VerifiedUserRounded'
import Box from '@mui/material/Box'
import { alpha } from '@mui/material/styles'
import Typography from '@mui/material/Typography'
import type { ReactElement } from 'react'
import type {
  AdminDashboard,
  AdminUserItem,
  OperationsStatus,
  RiskBucket,
  ScamStatistics,
} from '#/domain/mail-models/admin'
import type { StorageQuota } from '#/domain/mail-models/storage'
import type { TrustedDomainItem, VerifiedCompanyItem } from '#/domain/mail-models/trust'
import { administrationTexts } from '#/l10n/catalogues/administration-texts'
import { useL10n } from '#/l10n/l10n-context'
import { OperationsKpiCard, type OperationsKpi } from '#/presentation/settings/operations/operations-kpi-card'
import { OperationsRuntimePanel } from '#/presentation/settings/operations/operations-runtime-panel'
import {
  OperationsPosturePanel,
  OperationsRiskPanel,
} from '#/presentation/settings/operations/risk-and-posture-panels'
import { WrappingTiles } from '#/presentation/settings/operations/wrapping-tiles'
import { MiniPill, SettingsRow, TintedCard } from '#/presentation/shared/visual-components'
import { ZolTheme } from '#/presentation/theme/zol-theme'

export interface SecurityOperationsOverviewProps {
  readonly dashboard: AdminDashboard
  /**
   * Undefined leaves the runtime panel out altogether, while the rest of the overview still
   * renders.
   */
  readonly operationsStatus: OperationsStatus | undefined
  /**
   * Goes to both the risk and the posture panel; the scam report figure among the key figures
   * comes from the dashboard instead.
   */
  readonly scamStats: ScamStatistics
  /**
   * Just the number of entries is shown, so their order and content do not matter here.
   */
  readonly trustedDomains: readonly TrustedDomainItem[]
  /**
   * May contain unverified companies; they are filtered out when the figure is counted.
   */
  readonly verifiedCompanies: readonly VerifiedCompanyItem[]
  /**
   * Passed on even when undefined, in which case the posture panel shows a use of 0%.
   */
  readonly storageQuota: StorageQuota | undefined
  /**
   * A finished count, shown as it is, since the overview does not receive the notifications
   * themselves.
   */
  readonly unreadNotificationCount: number
}

/**
 * One counter of the dashboard grid. The label also serves as the React key, so two metrics must
 * not share a label in any language.
 */
interface AdminMetric {
  readonly icon: ReactElement
  readonly label: string
  readonly value: number
}

/**
 * The zero minimum width lets the card become narrower than its label, and noWrap then cuts a long
 * label with an ellipsis instead of breaking the line. Cards in a row therefore keep the same
 * height in every language.
 */
function AdminMetricCard({ metric }: { readonly metric: AdminMetric }) {
  return (
    <Box sx={{ width: '100%', minWidth: 0 }}>
      <TintedCard color={ZolTheme.brandAccent} data-testid="admin-metric-card">
        <Box sx={(theme) => ({ display: 'flex', color: ZolTheme.iconShade(theme, ZolTheme.brandAccent) })}>
          {metric.icon}
        </Box>
        <Typography variant="bodySmall" component="div" noWrap>
          {metric.label}
        </Typography>
        <Typography
          variant="headlineMedium"
          component="div"
          sx={(theme) => ({ color: theme.palette.text.primary })}
        >
          {metric.value}
        </Typography>
      </TintedCard>
    </Box>
  )
}

/** The administration counters, three to a line from 640 wide. */
export function DashboardGrid({ dashboard }: { readonly dashboard: AdminDashboard }) {
  const t = useL10n()
  // The order here is the order on screen, filling each line before the next: users, mail accounts
  // and emails come first where three fit.
  const metrics: readonly AdminMetric[] = [
    { icon: <PeopleRounded />, label: t.text(administrationTexts.users), value: dashboard.users },
    {
      icon: <AlternateEmailRounded />,
      label: t.text(administrationTexts.mailAccounts),
      value: dashboard.mailAccounts,
    },
    { icon: <MarkEmailReadRounded />, label: t.text(administrationTexts.emails), value: dashboard.emails },
    { icon: <ReportRounded />, label: t.text(administrationTexts.scamReports), value: dashboard.scamReports },
    {
      icon: <CloudRounded />,
      label: t.text(administrationTexts.storageFiles),
      value: dashboard.storageFiles,
    },
    {
      icon: <FactCheckRounded />,
      label: t.text(administrationTexts.auditEvents),
      value: dashboard.auditEvents,
    },
  ]
  // Three columns lose two gaps of 12, so at the breakpoint a card is (640 - 24) / 3, about 205
  // wide. The tests fix this figure, and a change to the gap or the column count has to be carried
  // over to them.
  return (
    <WrappingTiles
      testId="dashboard-grid"
      breakpoint={640}
      columns={3}
      gap={12}
      tiles={metrics.map((metric) => (
        <AdminMetricCard key={metric.label} metric={metric} />
      ))}
    />
  )
}

/** Reports, verified senders, trusted domains and storage at a glance, with the backend's health when known. */
export function SecurityOperationsOverview({
  dashboard,
  operationsStatus,
  scamStats,
  trustedDomains,
  verifiedCompanies,
  storageQuota,
  unreadNotificationCount,
}: SecurityOperationsOverviewProps) {
  const t = useL10n()
  // The key figures in display order. Values are turned into strings because the same card type
  // also carries texts such as an uptime. With three companies of which two are verified, the
  // second figure reads "2". Labels double as React keys below and must stay distinct.
  const figures: readonly OperationsKpi[] = [
    {
      icon: <ReportRounded />,
      label: t.text(administrationTexts.scamReports),
      value: String(dashboard.scamReports),
      color: ZolTheme.dangerRed,
    },
    {
      icon: <VerifiedRounded />,
      label: t.text(administrationTexts.verifiedSenders),
      value: String(verifiedCompanies.filter((company) => company.verified).length),
      color: ZolTheme.safeGreen,
    },
    {
      icon: <DomainVerificationRounded />,
      label: t.text(administrationTexts.trustedDomains),
      value: String(trustedDomains.length),
      color: ZolTheme.brandAccent,
    },
    {
      icon: <NotificationsActiveRounded />,
      label: t.text(administrationTexts.notifications),
      value: String(unreadNotificationCount),
      color: ZolTheme.warningAmber,
    },
  ]
  // The padding of 16 and the border of 1 on both sides leave the rows inside 34 less than the
  // overview's own width. The figures and sub-panels thus move into columns once the overview is
  // 794 wide, not 760. Both rows share that breakpoint, so they change over together. At that
  // point a figure is 181 wide and a sub-panel 374.
  return (
    <Box
      data-testid="security-operations-overview"
      sx={(theme) => ({
        p: 2,
        borderRadius: 4,
        border: `1px solid ${ZolTheme.appDivider(theme)}`,
        background: `linear-gradient(135deg, ${alpha(ZolTheme.brandAccent, 0.12)}, ${alpha(ZolTheme.safeGreen, 0.08)} 45%, ${ZolTheme.appSurface(theme)})`,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
      })}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5 }}>
        <Box
          sx={(theme) => ({
            width: 44,
            height: 44,
            flexShrink: 0,
            borderRadius: 2.5,
            display: 'grid',
            placeItems: 'center',
            bgcolor: ZolTheme.softAccent(theme, ZolTheme.brandAccent),
            color: ZolTheme.iconShade(theme, ZolTheme.brandAccent),
          })}
        >
          <SecurityRounded />
        </Box>
        <Box
          sx={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.75, alignItems: 'flex-start' }}
        >
          <Typography variant="titleLarge" component="h3">
            {t.text(administrationTexts.securityOperations)}
          </Typography>
          <Typography variant="bodyMedium" sx={(theme) => ({ color: ZolTheme.appMuted(theme) })}>
            {t.text(administrationTexts.securityOperationsSubtitle)}
          </Typography>
          <MiniPill text={t.text(administrationTexts.operationsHealthy)} />
        </Box>
      </Box>
      {operationsStatus && <OperationsRuntimePanel status={operationsStatus} />}
      <WrappingTiles
        testId="operations-kpis"
        breakpoint={760}
        columns={4}
        gap={12}
        tiles={figures.map((kpi) => (
          <OperationsKpiCard key={kpi.label} kpi={kpi} />
        ))}
      />
      <WrappingTiles
        testId="operations-sub-panels"
        breakpoint={760}
        columns={2}
        gap={12}
        tiles={[
          <OperationsRiskPanel key="risk" stats={scamStats} />,
          <OperationsPosturePanel key="posture" stats={scamStats} storageQuota={storageQuota} />,
        ]}
      />
    </Box>
  )
}

/**
 * The background takes the risk colour at a tenth of its strength, while the text takes a shade of
 * it chosen for the theme so that it stays readable on that tint. The level goes unchanged to both
 * the colour and the label lookup, which accept lower case: "critical" with 2 reads "CRITICAL: 2"
 * in red.
 */
function RiskMiniChip({ bucket }: { readonly bucket: RiskBucket }) {
  const t = useL10n()
  const color = ZolTheme.riskLevelColor(bucket.riskLevel)
  return (
    <Typography
      variant="labelMedium"
      data-testid="risk-mini-chip"
      sx={(theme) => ({
        px: 1.25,
        py: 0.5,
        borderRadius: 999,
        bgcolor: alpha(color, 0.1),
        color: ZolTheme.textShade(theme, color),
      })}
    >
      {t.labelled(t.riskLevel(bucket.riskLevel), String(bucket.count))}
    </Typography>
  )
}

/** The scam statistics: totals in a row, then one chip per risk level. */
export function RiskBucketPanel({ stats }: { readonly stats: ScamStatistics }) {
  const t = useL10n()
  // The names of the two values must match the placeholders of the text in each language. In
  // English the fixture's numbers read "458 reports · 8420 analyzed".
  const subtitle = t.text(administrationTexts.reportsAnalyzed, {
    totalReports: stats.totalReports,
    analyzedEmails: stats.analyzedEmails,
  })
  // Chips keep the order of the buckets and wrap onto further lines. The index is part of the key
  // so that two buckets with the same level do not collide. With no buckets the summary row stands
  // alone.
  return (
    <Box data-testid="risk-bucket-panel">
      <SettingsRow
        icon={<ShieldRounded />}
        title={t.text(administrationTexts.totalReports)}
        subtitle={subtitle}
        trailing={
          <InsightsRounded sx={(theme) => ({ color: ZolTheme.iconShade(theme, ZolTheme.brandAccent) })} />
        }
      />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {stats.riskBuckets.map((bucket, index) => (
          <RiskMiniChip key={`${index}-${bucket.riskLevel}`} bucket={bucket} />
        ))}
      </Box>
    </Box>
  )
}

/** A registered user as administrators see it. */
export function AdminUserRow({ user }: { readonly user: AdminUserItem }) {
  const t = useL10n()
  // The language is shown by its name where the interface has one and otherwise as a code in
  // capitals: "zh" reads "中文" in the Chinese interface, but "ZH" in the English one.
  return (
    <SettingsRow
      icon={<PersonRounded />}
      title={user.email}
      subtitle={`${user.displayName} · ${t.languageCode(user.language)}`}
      trailing={
        <VerifiedUserRounded sx={(theme) => ({ color: ZolTheme.iconShade(theme, ZolTheme.safeGreen) })} />
      }
    />
  )
}
