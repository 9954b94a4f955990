import type {
  AdminDashboard,
  AdminUserItem,
  OperationsStatus,
  ScamStatistics,
  StorageQuota,
  TrustedDomainItem,
  VerifiedCompanyItem,
} from '#/domain/mail-models'

export interface SecurityOperationsOverviewProps {
  readonly dashboard: AdminDashboard
  readonly operationsStatus: OperationsStatus | undefined
  readonly scamStats: ScamStatistics
  readonly trustedDomains: readonly TrustedDomainItem[]
  readonly verifiedCompanies: readonly VerifiedCompanyItem[]
  readonly storageQuota: StorageQuota | undefined
  readonly unreadNotificationCount: number
}

// Placeholders until the administration views land.
export function DashboardGrid(_props: { readonly dashboard: AdminDashboard }) {
  return null
}
export function SecurityOperationsOverview(_props: SecurityOperationsOverviewProps) {
  return null
}
export function RiskBucketPanel(_props: { readonly stats: ScamStatistics }) {
  return null
}
export function AdminUserRow(_props: { readonly user: AdminUserItem }) {
  return null
}
