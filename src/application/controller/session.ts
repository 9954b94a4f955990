import { AppFeedbackMessage } from '#/application/app-feedback'
import type { ControllerContext } from '#/application/controller/controller-context'
import { ignoringFailure } from '#/application/controller/ignoring-failure'
import { SessionWatch } from '#/application/controller/session-watch'
import {
  loadSelectedInBackground,
  refreshSelectedForLocale,
  selectFolder,
} from '#/application/controller/navigation'
import { loadUpdateCheck } from '#/application/controller/deferred-operations'
import { MailApiRequestError, type LoginFormData } from '#/application/mail-api-gateway'
import { initialMailState, type MailStateChanges } from '#/application/mail-state'
import { MailAccount, type CurrentUser } from '#/domain/mail-models/account'
import type { AuthSession, OAuthProviderOption } from '#/domain/mail-models/auth'
import { MailDateTime } from '#/domain/mail-models/date-time'
import { isJsonObject, jsonValueText } from '#/domain/mail-models/json'
import { MailFolder } from '#/domain/mail-models/mail-folder'
import { MailboxSnapshot } from '#/domain/mail-models/mailbox-snapshot'
import type { AppLocale } from '#/l10n/app-locale'
import { firstOrNull } from '#/shared/list-extensions'

/** Offered when the backend's own list cannot be had; none of them can be used until the backend answers. */
export const builtInOAuthProviders: readonly OAuthProviderOption[] = [
  { id: 'google', label: 'Google', emailHint: 'Gmail', authorizationUrl: 'https://accounts.google.com/' },
  {
    id: 'microsoft',
    label: 'Microsoft',
    emailHint: 'Outlook / Hotmail',
    authorizationUrl: 'https://login.microsoftonline.com/',
  },
  { id: 'qq', label: 'QQ Mail', emailHint: 'QQ', authorizationUrl: 'https://mail.qq.com/' },
  { id: 'netease', label: '163 Mail', emailHint: '163', authorizationUrl: 'https://mail.163.com/' },
  {
    id: 'strikingly',
    label: 'Strikingly Email',
    emailHint: 'Strikingly custom email',
    authorizationUrl: 'https://www.strikingly.com/s/login',
  },
].map((provider) => ({ ...provider, enabled: false }))

/** The backend's own explanation of a refused request, trimmed; "" for anything else. */
export function apiErrorMessage(error: unknown): string {
  if (!(error instanceof MailApiRequestError) || !isJsonObject(error.responseBody)) return ''
  const message = error.responseBody['message']
  if (message === undefined || message === null) return ''
  return jsonValueText(message).trim()
}

export async function loadPreferences(context: ControllerContext): Promise<void> {
  try {
    const stored = await context.store.load()
    context.publish({
      locale: stored.locale,
      themePreference: stored.themePreference,
      blockRemoteImages: stored.blockRemoteImages,
      confirmExternalLinks: stored.confirmExternalLinks,
      recentRecipients: stored.recentRecipients,
    })
    // The snapshot is shown before the session refresh answers, so a slow backend never shows an empty mailbox.
    if (stored.mailboxSnapshot) restoreMailboxSnapshot(context, stored.mailboxSnapshot)
    if (!stored.authSession) {
      context.publish({ initialized: true })
      return
    }
    await restoreSession(context, stored.authSession, stored.mailboxSnapshot)
  } catch {
    context.publish({ initialized: true })
  }
}

function restoreMailboxSnapshot(context: ControllerContext, snapshot: MailboxSnapshot): void {
  const selected = MailboxSnapshot.selected(snapshot)
  context.publish({
    authenticated: true,
    usingDemoData: false,
    user: snapshot.user,
    accounts: snapshot.accounts,
    messages: snapshot.messages,
    folder: snapshot.folder,
    mailboxPage: snapshot.page,
    mailboxTotalPages: snapshot.totalPages,
    selected,
    clearSelected: !selected,
    clearReputation: true,
  })
}

async function restoreSession(
  context: ControllerContext,
  storedSession: AuthSession,
  snapshot: MailboxSnapshot | undefined,
): Promise<void> {
  // The restored snapshot shows the mailbox at once, so the user may sign out before this finishes.
  const watch = new SessionWatch(context)
  context.publish({ loading: true, clearError: true, clearNotice: true })
  try {
    const session = await context.gateway.refreshSession(storedSession.refreshToken)
    watch.check()
    await context.store.saveAuthSession(session)
    const user = await context.gateway.currentUser(session.accessToken)
    const accounts = await context.gateway.accounts()
    watch.check()
    const result = await refreshMailboxSession(context, watch, accounts, session, user, {
      preferredFolder: snapshot?.folder,
      fallback: snapshot,
    })
    if (result.mailboxEmpty) await autoSyncPrimaryAccount(context, result.folder)
  } catch (error) {
    if (watch.ended) return
    if (snapshot && isUnanswered(error)) {
      // No network is not a refused session: the stored mailbox stays on screen and on the device, and
      // the session is tried again at the next start.
      context.publish({
        loading: false,
        initialized: true,
        error: AppFeedbackMessage.withParams('unableToLoadFolder', {
          folder: MailFolder.apiName(snapshot.folder),
        }),
      })
      return
    }
    await ignoringFailure(() => context.store.clearAuthSession())
    await ignoringFailure(() => context.store.clearMailboxSnapshot())
    context.publish({ loading: false, initialized: true, authenticated: false })
  }
}

/** A request that got no answer at all: the device is offline or the backend cannot be reached. */
function isUnanswered(error: unknown): boolean {
  return error instanceof MailApiRequestError && error.status === undefined
}

export function signInFailed(context: ControllerContext, reason: string, changes: MailStateChanges = {}) {
  context.publish({
    ...changes,
    loading: false,
    initialized: true,
    authenticated: false,
    clearSelected: true,
    clearReputation: true,
    error: AppFeedbackMessage.withParams('unableToSignIn', { reason }),
  })
}

export interface SignedInSession {
  readonly session: AuthSession
  readonly user: CurrentUser
  readonly accounts: readonly MailAccount[]
}

/**
 * The end of every sign-in: the mailbox's first page (synchronised when empty), then the session and the
 * address kept on the device, stored only once the mailbox has loaded.
 */
export async function openSignedInMailbox(
  context: ControllerContext,
  watch: SessionWatch,
  { session, user, accounts }: SignedInSession,
  address: string,
): Promise<void> {
  watch.check()
  context.publish({ notice: AppFeedbackMessage.of('connectedBackend') })
  const result = await refreshMailboxSession(context, watch, accounts, session, user)
  if (result.mailboxEmpty) await autoSyncPrimaryAccount(context, result.folder)
  watch.check()
  await context.store.saveAuthSession(session)
  // The address only speeds up the next sign-in; a full or blocked device store must not undo this one.
  await ignoringFailure(() => context.store.rememberAccount(address))
}

export async function signIn(context: ControllerContext, form: LoginFormData): Promise<void> {
  const watch = new SessionWatch(context)
  context.publish({ loading: true, clearError: true, clearNotice: true })
  try {
    const session = await context.gateway.login(form)
    const user = await context.gateway.currentUser(session.accessToken)
    const accounts = await context.gateway.ensureAccount(form, session.accessToken)
    await openSignedInMailbox(context, watch, { session, user, accounts }, form.email)
  } catch (error) {
    if (watch.ended) return
    await ignoringFailure(() => context.store.clearAuthSession())
    signInFailed(context, apiErrorMessage(error), { usingDemoData: false })
  }
}

interface MailboxSessionRefreshResult {
  readonly mailboxEmpty: boolean
  readonly folder: MailFolder
}

interface MailboxSessionRefreshOptions {
  readonly preferredFolder?: MailFolder | undefined
  /** The stored mailbox, kept when the backend's first page comes back empty for the same folder. */
  readonly fallback?: MailboxSnapshot | undefined
}

async function refreshMailboxSession(
  context: ControllerContext,
  watch: SessionWatch,
  accounts: readonly MailAccount[],
  session: AuthSession,
  user: CurrentUser,
  { preferredFolder, fallback }: MailboxSessionRefreshOptions = {},
): Promise<MailboxSessionRefreshResult> {
  const folder: MailFolder = !preferredFolder || preferredFolder === 'settings' ? 'inbox' : preferredFolder
  const generation = context.nextMailboxLoad()
  const page = await context.gateway.mailboxPage(session.accessToken, folder)
  watch.check()
  const signedIn = {
    initialized: true,
    authenticated: true,
    usingDemoData: false,
    user,
    accounts,
    clearSyncingAccount: true,
  } as const
  if (!context.isLatestMailboxLoad(generation) && context.getState().authenticated) {
    // The user moved on from the restored snapshot to another folder or a search; that load shows its mail.
    context.publish(signedIn)
    await offerUpdate(context)
    return { mailboxEmpty: false, folder }
  }
  const useFallback =
    page.content.length === 0 &&
    fallback !== undefined &&
    fallback.folder === folder &&
    fallback.messages.length > 0
  const messages = useFallback ? fallback.messages : page.content
  const selected = useFallback ? MailboxSnapshot.selected(fallback) : firstOrNull(page.content)
  context.publish({
    ...signedIn,
    loading: false,
    messages,
    selected,
    clearSelected: !selected,
    folder,
    mailboxPage: useFallback ? fallback.page : page.page,
    mailboxTotalPages: useFallback ? fallback.totalPages : page.totalPages,
    clearReputation: true,
  })
  await persistMailboxSnapshot(context)
  await offerUpdate(context)
  loadSelectedInBackground(context, context.getState().selected)
  return { mailboxEmpty: page.content.length === 0, folder }
}

/** The silent check after sign-in: it only ever offers a newer version. */
async function offerUpdate(context: ControllerContext): Promise<void> {
  const { checkForUpdates } = await loadUpdateCheck()
  await checkForUpdates(context, true)
}

/** Fetches new mail for the primary account when the first page came back empty, then reloads the folder. */
async function autoSyncPrimaryAccount(context: ControllerContext, folder: MailFolder): Promise<void> {
  const state = context.getState()
  const primary = firstOrNull(state.accounts)
  if (state.usingDemoData || !state.authenticated || !primary || state.syncingAccountId !== undefined) return
  // A folder or search the user opens while the account syncs, or a sign-out, wins over this reload.
  const generation = context.currentMailboxLoad()
  context.publish({
    syncingAccountId: primary.id,
    syncingAccountEmail: primary.email,
    clearError: true,
    clearNotice: true,
  })
  try {
    await context.gateway.syncAccount(primary.id)
    if (!context.isLatestMailboxLoad(generation)) return context.publish({ clearSyncingAccount: true })
    const reloaded: MailFolder = folder === 'settings' ? 'inbox' : folder
    const keyword = context.getState().searchKeyword.trim()
    const page = await context.gateway.mailboxPage(undefined, reloaded, keyword ? { keyword } : {})
    if (!context.isLatestMailboxLoad(generation)) return context.publish({ clearSyncingAccount: true })
    const selected = firstOrNull(page.content)
    context.publish({
      loading: false,
      folder: reloaded,
      messages: page.content,
      selected,
      clearSelected: !selected,
      mailboxPage: page.page,
      mailboxTotalPages: page.totalPages,
      clearReputation: true,
      clearNotice: true,
      clearSyncingAccount: true,
    })
    await persistMailboxSnapshot(context)
    loadSelectedInBackground(context, selected)
  } catch {
    context.publish({ clearError: true, clearSyncingAccount: true })
  }
}

/**
 * Keeps what the mailbox shows on the device, so the next start shows it before the backend answers. The
 * snapshot only speeds up that start: a device store that refuses it (full, or blocked) never turns the
 * load that just succeeded into a failure.
 */
export async function persistMailboxSnapshot(context: ControllerContext): Promise<void> {
  const state = context.getState()
  const { user } = state
  if (!state.authenticated || state.usingDemoData || !user || state.accounts.length === 0) return
  if (state.folder === 'settings') return
  await ignoringFailure(() =>
    context.store.saveMailboxSnapshot({
      user,
      accounts: state.accounts,
      messages: state.messages,
      folder: state.folder,
      page: state.mailboxPage,
      totalPages: state.mailboxTotalPages,
      cachedAt: MailDateTime.fromDate(context.clock.now()),
      ...(state.selected ? { selectedMessageId: state.selected.id } : {}),
    }),
  )
}

export async function loadOAuthProviders(context: ControllerContext): Promise<OAuthProviderOption[]> {
  try {
    return await context.gateway.oauthProviders()
  } catch {
    return [...builtInOAuthProviders]
  }
}

export async function signOut(context: ControllerContext): Promise<void> {
  // At once, not after the backend hears of it: a sign-in still running must not sign the user back in.
  context.endSession()
  const previous = context.getState()
  // The backend is told, but never waited for: a backend that does not answer must not keep anyone signed in.
  if (!previous.usingDemoData) void ignoringFailure(() => context.gateway.logout())
  await ignoringFailure(() => context.store.clearAuthSession())
  await ignoringFailure(() => context.store.clearMailboxSnapshot())
  context.nextSelectionRequest()
  context.nextMailboxLoad()
  context.replace({
    ...initialMailState,
    locale: previous.locale,
    themePreference: previous.themePreference,
    blockRemoteImages: previous.blockRemoteImages,
    confirmExternalLinks: previous.confirmExternalLinks,
    initialized: true,
    authenticated: false,
    usingDemoData: true,
    recentRecipients: [],
  })
}

/**
 * Opens the demo mailbox for a visitor who has not signed in: the demo account and its inbox, from the
 * built-in data only. Signed in, or with a backend session on its way, it does nothing.
 */
export async function enterDemoMailbox(context: ControllerContext): Promise<void> {
  const state = context.getState()
  if (state.authenticated || !state.usingDemoData) return
  context.publish({ accounts: [MailAccount.demo()] })
  await selectFolder(context, 'inbox')
}

export function setLocale(context: ControllerContext, locale: AppLocale): void {
  context.publish({ locale })
  void ignoringFailure(() => context.store.saveLocale(locale))
  void refreshSelectedForLocale(context)
}
