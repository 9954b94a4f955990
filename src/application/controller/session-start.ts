import { AppFeedbackMessage } from '#/application/app-feedback'
import type { ControllerContext } from '#/application/controller/controller-context'
import {
  apiErrorMessage,
  autoSyncPrimaryAccount,
  refreshMailboxSession,
  tellIfSessionNotKept,
} from '#/application/controller/session'
import { endRefusedSession } from '#/application/controller/session-end'
import { SessionWatch } from '#/application/controller/session-watch'
import { isSessionRefusal } from '#/application/mail-api-gateway'
import type { AuthSession } from '#/domain/mail-models/auth'
import { MailFolder } from '#/domain/mail-models/mail-folder'
import { MailboxSnapshot } from '#/domain/mail-models/mailbox-snapshot'

/** The start-up load: the stored preferences, the stored mailbox at once, then the stored session renewed. */
export async function loadPreferences(context: ControllerContext): Promise<void> {
  try {
    const stored = await context.store.load()
    context.publish({
      locale: stored.locale,
      themePreference: stored.themePreference,
      blockRemoteImages: stored.blockRemoteImages,
      confirmExternalLinks: stored.confirmExternalLinks,
      groupConversations: stored.groupConversations,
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
  // The restored snapshot is the folder shown until the user opens another one: a folder or search opened
  // while the session is renewed takes a later load, which the first page then leaves alone.
  const generation = context.nextMailboxLoad()
  context.publish({ loading: true, clearError: true, clearNotice: true })
  let session: AuthSession
  try {
    session = await context.backend.refreshSession(storedSession.refreshToken)
  } catch (error) {
    if (watch.ended) return
    // Only the backend's refusal ends the session; a backend that is down, a proxy answering 502 or no
    // network at all leaves the session and the stored mailbox for the next attempt.
    if (isSessionRefusal(error)) return endRefusedSession(context)
    return keepStoredSession(context, snapshot, error)
  }
  try {
    watch.check()
    const user = await context.backend.currentUser(session.accessToken)
    const accounts = await context.backend.accounts()
    watch.check()
    const result = await refreshMailboxSession(context, watch, accounts, session, user, {
      preferredFolder: snapshot?.folder,
      fallback: snapshot,
      generation,
    })
    if (result.mailboxEmpty) await autoSyncPrimaryAccount(context, result.folder)
    watch.check()
    tellIfSessionNotKept(context, result)
  } catch (error) {
    // A session the backend refuses from here on is ended by the backend client, which tells the
    // controller; every other failure leaves the renewed session in place.
    if (watch.ended) return
    keepStoredSession(context, snapshot, error)
  }
}

/** The start could not reach the backend: the stored mailbox stays on screen, or sign-in says why. */
function keepStoredSession(
  context: ControllerContext,
  snapshot: MailboxSnapshot | undefined,
  error: unknown,
): void {
  const failure = snapshot
    ? AppFeedbackMessage.withParams('unableToLoadFolder', { folder: MailFolder.apiName(snapshot.folder) })
    : AppFeedbackMessage.withParams('unableToSignIn', { reason: apiErrorMessage(error) })
  context.publish({ loading: false, initialized: true, error: failure })
}
