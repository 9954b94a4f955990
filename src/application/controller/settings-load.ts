import { AppFeedbackMessage } from '#/application/app-feedback'
import type { ControllerContext } from '#/application/controller/controller-context'
import { SessionWatch } from '#/application/controller/session-watch'
import type { MailState, MailStateChanges } from '#/application/mail-state'

/** The review queue holds the reports nobody has decided on yet. */
const pendingReportStatus = 'PENDING'

/**
 * The demo shows every visitor the administration console, so that each of its cards can be seen; the
 * backend's is for administrators alone.
 */
function showsAdministration(state: MailState): boolean {
  return state.usingDemoData || state.user?.admin === true
}

/**
 * Everything the settings area shows. `generation` is the folder load that opened the settings; the current
 * one when not given.
 */
export async function loadSettings(
  context: ControllerContext,
  generation = context.currentMailboxLoad(),
): Promise<void> {
  // Choosing another folder while this load runs takes a newer load generation; the settings data still
  // lands, but it must not empty the message list that the newer folder load shows.
  const mailboxChanges = (): MailStateChanges =>
    context.isLatestMailboxLoad(generation) ? { loading: false, messages: [], clearSelected: true } : {}
  const session = new SessionWatch(context)
  let userSettings: MailStateChanges
  try {
    userSettings = await loadUserSettings(context)
  } catch {
    if (context.isLatestMailboxLoad(generation)) {
      context.publish({ loading: false, error: AppFeedbackMessage.of('unableToLoadSettings') })
    }
    return
  }
  const administration = showsAdministration(context.getState())
    ? await loadAdministration(context)
    : undefined
  if (session.ended) return
  context.publish({
    ...mailboxChanges(),
    ...userSettings,
    // Without the console's data the whole console goes, including the audit filters typed for it.
    ...(administration ?? { adminUsers: [], clearAdminData: true }),
  })
}

/** The parts, requested together, as one change once every one has answered; the first failure fails all. */
async function allParts(parts: readonly Promise<MailStateChanges>[]): Promise<MailStateChanges> {
  const answered = await Promise.all(parts)
  return answered.reduce((changes, part) => ({ ...changes, ...part }), {})
}

/** What every signed-in user's settings show; all ten parts are needed, so any failure fails the whole. */
async function loadUserSettings(context: ControllerContext): Promise<MailStateChanges> {
  const { gateway } = context
  return allParts([
    gateway.accounts().then((accounts) => ({ accounts })),
    gateway.storageFiles().then((storageFiles) => ({ storageFiles })),
    gateway.storageQuota().then((storageQuota) => ({ storageQuota })),
    gateway.billingPlans().then((billingPlans) => ({ billingPlans })),
    gateway.subscription().then((subscription) => ({ subscription })),
    gateway.trustedDomains().then((trustedDomains) => ({ trustedDomains })),
    gateway.verifiedCompanies().then((verifiedCompanies) => ({ verifiedCompanies })),
    gateway.notifications().then((notifications) => ({ notifications })),
    gateway.unreadNotificationCount().then((unreadNotificationCount) => ({ unreadNotificationCount })),
    gateway.scamReportHistory().then((scamReportHistory) => ({ scamReportHistory })),
  ])
}

/** The administration console's data, or nothing when any part of it cannot be loaded. */
async function loadAdministration(context: ControllerContext): Promise<MailStateChanges | undefined> {
  const { gateway } = context
  const { auditLogActionFilter, auditLogUserEmailFilter } = context.getState()
  try {
    return await allParts([
      gateway.adminDashboard().then((dashboard) => ({ dashboard })),
      gateway.operationsStatus().then((operationsStatus) => ({ operationsStatus })),
      gateway.scamStatistics().then((scamStats) => ({ scamStats })),
      gateway.adminUsers().then((adminUsers) => ({ adminUsers })),
      gateway.auditLogs(auditLogActionFilter, auditLogUserEmailFilter).then((auditLogs) => ({ auditLogs })),
      gateway.adminScamReports(pendingReportStatus).then((adminScamReports) => ({ adminScamReports })),
    ])
  } catch {
    // A user whose administrator rights are in doubt still gets the rest of the settings, without a fuss.
    return undefined
  }
}

/** Keeps the trimmed audit filters, then reloads the settings so the console shows the filtered log. */
export async function filterAuditLogs(
  context: ControllerContext,
  action: string,
  userEmail: string,
): Promise<void> {
  context.publish({ auditLogActionFilter: action.trim(), auditLogUserEmailFilter: userEmail.trim() })
  await loadSettings(context)
}
