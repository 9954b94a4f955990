import {
  demoAdminDashboard,
  demoAdminUsers,
  demoAuditLogs,
  demoOperationsStatus,
  demoScamReportEvidence,
  demoScamStatistics,
} from '#/infrastructure/demo/demo-administration-data'
import { demoMessagesFor } from '#/infrastructure/demo/demo-messages'
import {
  demoBillingPlans,
  demoBillingSubscription,
  demoNotifications,
  demoStorageFiles,
  demoStorageQuota,
  demoTrustedDomains,
  demoVerifiedCompanies,
} from '#/infrastructure/demo/demo-settings-data'

/**
 * The data the app shows while nobody is signed in. Every call builds new records, and every time stamp
 * is taken relative to the `now` it is given (the controller's clock), so the demo always looks recent.
 */
export const DemoMailbox = {
  messagesFor: demoMessagesFor,
  operationsStatus: demoOperationsStatus,
  scamReportEvidence: demoScamReportEvidence,
  adminUsers: demoAdminUsers,
  notifications: demoNotifications,
  verifiedCompanies: demoVerifiedCompanies,
  trustedDomains: demoTrustedDomains,
  storageFiles: demoStorageFiles,
  auditLogs: demoAuditLogs,
  storageQuota: demoStorageQuota,
  billingPlans: demoBillingPlans,
  billingSubscription: demoBillingSubscription,
  adminDashboard: demoAdminDashboard,
  scamStatistics: demoScamStatistics,
}
