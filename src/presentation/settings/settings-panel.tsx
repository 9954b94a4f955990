/*
 * Builds the settings area as one scrolling column from a `MailState` passed in by the caller and
 * a controller taken from the screen services. State goes down to the sections as props, while
 * refresh, sign-out and report review go up as controller calls whose promises are dropped with
 * `void`, so their outcome shows here only when a new state arrives. Optional parts of the state
 * decide which cards and sections exist. The panel measures its own width, not the window's, and
 * hands one `compact` flag to the title row, the status overview and the account management.
 */
import CloudUploadRounded from '@mui/icons-material/CloudUploadRounded'
import FactCheckRounded from '@mui/icons-material/FactCheckRounded'
import GroupRounded from '@mui/icons-material/GroupRounded'
import InfoRounded from '@mui/icons-material/InfoRounded'
import LogoutRounded from '@mui/icons-material/LogoutRounded'
import ManageSearchRounded from '@mui/icons-material/ManageSearchRounded'
import NotificationsActiveRounded from '@mui/icons-material/NotificationsActiveRounded'
import QueryStatsRounded from '@mui/icons-material/QueryStatsRounded'
import RefreshRounded from '@mui/icons-material/RefreshRounded'
import ReportRounded from '@mui/icons-material/ReportRounded'
import TuneRounded from '@mui/icons-material/TuneRounded'
import VerifiedUserRounded from '@mui/icons-material/VerifiedUserRounded'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Tooltip from '@mui/material/Tooltip'
import Typography from '@mui/material/Typography'
import { alpha, useTheme } from '@mui/material/styles'
import type { ReactNode } from 'react'
import { useNavigate } from 'react-router'
import type { MailState } from '#/application/mail-state'
import { settingsTexts } from '#/l10n/catalogues/settings-texts'
import { useL10n } from '#/l10n/l10n-context'
import { AccountManagement } from '#/presentation/settings/account-management'
import { AppAboutCard } from '#/presentation/settings/app-about-card'
import { NotificationPanel } from '#/presentation/settings/notification-panel'
import { PreferencesPanel } from '#/presentation/settings/preferences-panel'
import { AuditLogPanel, ReportEvidencePanel } from '#/presentation/settings/reports-audit'
import {
  AdminUserRow,
  DashboardGrid,
  RiskBucketPanel,
  SecurityOperationsOverview,
} from '#/presentation/settings/security-operations'
import { SettingsStatusOverview } from '#/presentation/settings/settings-status-overview'
import { StorageFileRow } from '#/presentation/settings/storage/storage-file-row'
import { StorageQuotaCard } from '#/presentation/settings/storage/storage-quota-card'
import { SubscriptionCard } from '#/presentation/settings/storage/subscription-card'
import { TrustAndVerificationPanel } from '#/presentation/settings/trust-and-verification-panel'
import { useMailController } from '#/presentation/shared/screen-services'
import { useElementWidth } from '#/presentation/shared/use-element-width'
import {
  EmptySettingsRow,
  SectionHeader,
  TonalButton,
  TonalIconButton,
} from '#/presentation/shared/visual-components'
import { ZolTheme } from '#/presentation/theme/zol-theme'

/** Below this width the panel switches to its phone form. */
const compactBelow = 420
/** The settings area lists only the first few stored files and users; the overview counts them all. */
const listedStorageFiles = 4
/**
 * Applied with `slice`, which copies, so the array in the state stays untouched: with six users
 * the first four are drawn, in the order the state holds them, and with two both are.
 */
const listedAdminUsers = 4

/**
 * Gives a block its header and spacing. The children sit together in one inner box, so the gap of
 * 1.5 falls between header and body only; a section with several rows gets no spacing between them
 * from here.
 */
function Section({
  icon,
  title,
  children,
}: {
  readonly icon: ReactNode
  /**
   * Used twice: as the visible header and as the `aria-label`, which turns the `section` element
   * into a named region for screen readers.
   */
  readonly title: string
  readonly children: ReactNode
}) {
  return (
    <Box component="section" aria-label={title} sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <SectionHeader icon={icon} title={title} />
      <Box>{children}</Box>
    </Box>
  )
}

/**
 * Offers the same refresh in two shapes, an icon button when compact and a labelled button
 * otherwise. Both call `reload` and carry the same test id, so a test can find the action without
 * knowing the width.
 */
function TitleRow({ compact }: { readonly compact: boolean }) {
  const t = useL10n()
  const controller = useMailController()
  // Held in one constant because the compact form needs it twice: the icon button shows no text,
  // so the tooltip explains it to sighted users and the `aria-label` names it for assistive
  // technology.
  const refresh = t.text(settingsTexts.refresh)
  // The promise is dropped and no pending flag is kept, so the button stays enabled during a load
  // and each further click calls the controller again.
  const reload = () => void controller.loadSettings()
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Typography variant="headlineMedium" component="h1" sx={{ flex: 1, minWidth: 0 }}>
        {t.text(settingsTexts.settings)}
      </Typography>
      {compact ? (
        <Tooltip title={refresh}>
          <TonalIconButton aria-label={refresh} onClick={reload} data-testid="settings-refresh-action">
            <RefreshRounded />
          </TonalIconButton>
        </Tooltip>
      ) : (
        <TonalButton startIcon={<RefreshRounded />} onClick={reload} data-testid="settings-refresh-action">
          {refresh}
        </TonalButton>
      )}
    </Box>
  )
}

/**
 * Has to be rendered inside a router, since `useNavigate` throws without one.
 */
function SignOutButton() {
  const t = useL10n()
  const controller = useMailController()
  const navigate = useNavigate()
  // Both calls run in the same click: `signOut` is started first, then the route changes without
  // waiting for its promise. Awaiting it would keep the user on the settings page until the
  // sign-out had finished.
  const signOut = () => {
    // The mailbox is left at once; the sign-out finishes on its own and never fails.
    void controller.signOut()
    // `navigate` may return a promise in React Router; `void` marks it as deliberately not
    // awaited.
    void navigate('/login')
  }
  return (
    <Button
      variant="outlined"
      fullWidth
      startIcon={<LogoutRounded />}
      onClick={signOut}
      sx={{
        color: ZolTheme.dangerRed,
        borderColor: alpha(ZolTheme.dangerRed, 0.5),
        '&:hover': { borderColor: ZolTheme.dangerRed, backgroundColor: alpha(ZolTheme.dangerRed, 0.06) },
      }}
    >
      {t.text(settingsTexts.signOut)}
    </Button>
  )
}

/**
 * The settings area: one scrolling page built from the state. The administration sections show exactly
 * when the last settings load brought the administration counters.
 */
export function SettingsPanel({ state }: { readonly state: MailState }) {
  // Hooks run before any of the conditional sections below, so their order stays the same whether
  // or not the administration data is present.
  const t = useL10n()
  const theme = useTheme()
  const controller = useMailController()
  // `ref` goes on the outermost box, so the width is that of the whole panel, including the
  // padding that itself depends on `compact`. Measuring the padded inner box instead would let the
  // layout choice change its own input.
  const [ref, width] = useElementWidth()
  // A width of 0 is treated as no usable measurement and keeps the wide form. So 0 gives false,
  // 419 gives true and 420 gives false, because the limit itself still counts as wide.
  const compact = width > 0 && width < compactBelow
  // Each of these may be undefined, and each is tested on its own. A missing quota or subscription
  // simply drops its card, while a missing `dashboard` puts an explanatory row in place of the
  // grid.
  const { dashboard, scamStats, storageQuota, subscription } = state
  // The outer box scrolls and fills the height its parent gives it, while the inner one limits the
  // content to 1040 pixels and centres it, which keeps the scrollbar at the panel's edge.
  // `dashboard` gates the counters, the report review, the audit log and the `manage` flag of the
  // trust section; the security overview needs `scamStats` as well. The scam statistics follow
  // `scamStats` alone and the user list follows its own length. Rows are keyed by `file.id` and
  // `user.email`, so those values must be unique among the rows listed.
  return (
    <Box
      ref={ref}
      data-testid="settings-panel-surface"
      data-compact={compact}
      sx={{ height: '100%', overflowY: 'auto', backgroundColor: ZolTheme.appSurface(theme) }}
    >
      <Box
        sx={{
          maxWidth: 1040,
          mx: 'auto',
          p: compact ? 2 : 3,
          display: 'flex',
          flexDirection: 'column',
          gap: 3,
        }}
      >
        <TitleRow compact={compact} />
        <SettingsStatusOverview state={state} compact={compact} />
        {dashboard !== undefined ? (
          <DashboardGrid dashboard={dashboard} />
        ) : (
          <EmptySettingsRow text={t.text(settingsTexts.adminAnalyticsAdminsOnly)} />
        )}
        {dashboard !== undefined && scamStats !== undefined && (
          <SecurityOperationsOverview
            dashboard={dashboard}
            operationsStatus={state.operationsStatus}
            scamStats={scamStats}
            trustedDomains={state.trustedDomains}
            verifiedCompanies={state.verifiedCompanies}
            storageQuota={storageQuota}
            unreadNotificationCount={state.unreadNotificationCount}
          />
        )}
        <Section icon={<TuneRounded />} title={t.text(settingsTexts.preferences)}>
          <PreferencesPanel state={state} />
        </Section>
        <Section icon={<NotificationsActiveRounded />} title={t.text(settingsTexts.securityNotifications)}>
          <NotificationPanel
            notifications={state.notifications}
            unreadCount={state.unreadNotificationCount}
          />
        </Section>
        <Section icon={<ReportRounded />} title={t.text(settingsTexts.reportEvidence)}>
          <ReportEvidencePanel
            reports={state.scamReportHistory}
            emptyText={t.text(settingsTexts.noReportEvidence)}
            admin={false}
          />
        </Section>
        {dashboard !== undefined && (
          <Section icon={<ManageSearchRounded />} title={t.text(settingsTexts.adminReportReview)}>
            <ReportEvidencePanel
              reports={state.adminScamReports}
              emptyText={t.text(settingsTexts.noReportsToReview)}
              admin
              onReview={(report, status) => void controller.reviewScamReport(report, status)}
            />
          </Section>
        )}
        <Section icon={<VerifiedUserRounded />} title={t.text(settingsTexts.trustAndVerification)}>
          <TrustAndVerificationPanel
            trustedDomains={state.trustedDomains}
            verifiedCompanies={state.verifiedCompanies}
            manage={dashboard !== undefined}
          />
        </Section>
        {storageQuota !== undefined && <StorageQuotaCard quota={storageQuota} />}
        {subscription !== undefined && (
          <SubscriptionCard subscription={subscription} plans={state.billingPlans} />
        )}
        <Section icon={<InfoRounded />} title={t.text(settingsTexts.about)}>
          <AppAboutCard updateInfo={state.appUpdateInfo} />
        </Section>
        <SignOutButton />
        <AccountManagement
          accounts={state.accounts}
          syncingAccountId={state.syncingAccountId}
          compact={compact}
        />
        <Section icon={<CloudUploadRounded />} title={t.text(settingsTexts.storageFiles)}>
          {state.storageFiles.length === 0 ? (
            <EmptySettingsRow text={t.text(settingsTexts.noStorageFiles)} />
          ) : (
            state.storageFiles
              .slice(0, listedStorageFiles)
              .map((file) => <StorageFileRow key={file.id} file={file} />)
          )}
        </Section>
        {scamStats !== undefined && (
          <Section icon={<QueryStatsRounded />} title={t.text(settingsTexts.scamStatistics)}>
            <RiskBucketPanel stats={scamStats} />
          </Section>
        )}
        {state.adminUsers.length > 0 && (
          <Section icon={<GroupRounded />} title={t.text(settingsTexts.adminUsers)}>
            {state.adminUsers.slice(0, listedAdminUsers).map((user) => (
              <AdminUserRow key={user.email} user={user} />
            ))}
          </Section>
        )}
        {dashboard !== undefined && (
          <Section icon={<FactCheckRounded />} title={t.text(settingsTexts.auditEvents)}>
            <AuditLogPanel
              items={state.auditLogs}
              actionFilter={state.auditLogActionFilter}
              userEmailFilter={state.auditLogUserEmailFilter}
            />
          </Section>
        )}
      </Box>
    </Box>
  )
}
