import { AppFeedbackMessage } from '#/application/app-feedback'
import type { ControllerContext } from '#/application/controller/controller-context'
import { ignoringFailure } from '#/application/controller/ignoring-failure'
import { SessionWatch } from '#/application/controller/session-watch'
import {
  loadSelectedInBackground,
  refreshSelectedForLocale,
  selectFolder,
} from '#/application/controller/navigation'
import { persistMailboxSnapshot } from '#/application/controller/mailbox-snapshot'
import { MailApiRequestError, type LoginFormData } from '#/application/mail-api-gateway'
import type { MailStateChanges } from '#/application/mail-state'
import type { CurrentUser, MailAccount } from '#/domain/mail-models/account'
import type { AuthSession, OAuthProviderOption } from '#/domain/mail-models/auth'
import { isJsonObject, jsonValueText } from '#/domain/mail-models/json'
import type { MailFolder } from '#/domain/mail-models/mail-folder'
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
 * The end of every sign-in: the mailbox's first page, with the session kept on the device once it has
 * loaded (synchronised when empty), then the address remembered.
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
  tellIfSessionNotKept(context, result)
  // The address only speeds up the next sign-in; a full or blocked device store must not undo this one.
  await ignoringFailure(() => context.store.rememberAccount(address))
}

/**
 * A full or blocked device store never fails a sign-in the backend accepted: the session then lasts as long
 * as this tab, and the user is told once the mailbox is on screen, where the notice shows.
 */
export function tellIfSessionNotKept(context: ControllerContext, result: MailboxSessionRefreshResult): void {
  if (!result.sessionKept) context.publish({ notice: AppFeedbackMessage.of('sessionNotSaved') })
}

export async function signIn(context: ControllerContext, form: LoginFormData): Promise<void> {
  const watch = new SessionWatch(context)
  context.publish({ loading: true, clearError: true, clearNotice: true })
  try {
    const session = await context.backend.login(form)
    const user = await context.backend.currentUser(session.accessToken)
    const accounts = await context.backend.ensureAccount(form, session.accessToken)
    await openSignedInMailbox(context, watch, { session, user, accounts }, form.email)
  } catch (error) {
    if (watch.ended) return
    await ignoringFailure(() => context.store.clearAuthSession())
    signInFailed(context, apiErrorMessage(error), { usingDemoData: false })
  }
}

interface MailboxSessionRefreshResult {
  readonly mailboxEmpty: boolean
  /** The device keeps the session; it was asked as soon as the first page had loaded. */
  readonly sessionKept: boolean
  readonly folder: MailFolder
}

interface MailboxSessionRefreshOptions {
  readonly preferredFolder?: MailFolder | undefined
  /** The stored mailbox, kept when the backend's first page comes back empty for the same folder. */
  readonly fallback?: MailboxSnapshot | undefined
  /** The folder load this one belongs to, when it began earlier (the restored snapshot's). */
  readonly generation?: number | undefined
}

export async function refreshMailboxSession(
  context: ControllerContext,
  watch: SessionWatch,
  accounts: readonly MailAccount[],
  session: AuthSession,
  user: CurrentUser,
  { preferredFolder, fallback, generation = context.nextMailboxLoad() }: MailboxSessionRefreshOptions = {},
): Promise<MailboxSessionRefreshResult> {
  const folder: MailFolder = !preferredFolder || preferredFolder === 'settings' ? 'inbox' : preferredFolder
  const page = await context.backend.mailboxPage(session.accessToken, folder)
  watch.check()
  // Before the snapshot, and before a synchronisation that may take long, so a reload meanwhile finds both.
  const sessionKept = await context.backend.keepSession().then(
    () => true,
    () => false,
  )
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
    return { mailboxEmpty: false, folder, sessionKept }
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
  return { mailboxEmpty: page.content.length === 0, folder, sessionKept }
}

/** The silent check after sign-in: it only ever offers a newer version. Its code comes with the first one. */
async function offerUpdate(context: ControllerContext): Promise<void> {
  const { checkForUpdates } = await import('#/application/controller/update-check')
  await checkForUpdates(context, true)
}

/** Fetches new mail for the primary account when the first page came back empty, then reloads the folder. */
export async function autoSyncPrimaryAccount(context: ControllerContext, folder: MailFolder): Promise<void> {
  const state = context.getState()
  const primary = firstOrNull(state.accounts)
  if (!state.authenticated || !primary || state.syncingAccountId !== undefined) return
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

export async function loadOAuthProviders(context: ControllerContext): Promise<OAuthProviderOption[]> {
  try {
    return await context.backend.oauthProviders()
  } catch {
    return [...builtInOAuthProviders]
  }
}

/**
 * Opens the demo mailbox for a visitor who is not signed in: the demo account and its inbox, from the
 * built-in data only, also after a failed sign-in. A sign-in still on its way gives up: the visitor chose
 * the demo. Signed in, it does nothing.
 */
export async function enterDemoMailbox(context: ControllerContext): Promise<void> {
  if (context.getState().authenticated) return
  context.endSession()
  context.publish({
    loading: false,
    usingDemoData: true,
    accounts: context.demoMailbox.connectDemoAccount(),
    clearError: true,
    clearNotice: true,
  })
  await selectFolder(context, 'inbox')
}

export function setLocale(context: ControllerContext, locale: AppLocale): void {
  context.publish({ locale })
  void ignoringFailure(() => context.store.saveLocale(locale))
  void refreshSelectedForLocale(context)
}
