import { AppFeedbackMessage } from '#/application/app-feedback'
import type { ControllerContext } from '#/application/controller/controller-context'
import { ignoringFailure } from '#/application/controller/ignoring-failure'
import type { SessionEnding } from '#/application/mail-api-gateway'
import { initialMailState } from '#/application/mail-state'

/**
 * Starts over signed out: whatever the session was doing stops, the device forgets the session and the
 * mailbox (so a reload shows neither), the demo mailbox starts afresh, and only the language, theme and
 * safeguards carry over.
 */
async function startOver(context: ControllerContext, notice?: AppFeedbackMessage): Promise<void> {
  // At once, not after the device has forgotten: work still running must not sign the user back in.
  context.endSession()
  context.startDemoMailboxAfresh()
  const previous = context.getState()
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
    groupConversations: previous.groupConversations,
    initialized: true,
    authenticated: false,
    usingDemoData: true,
    recentRecipients: [],
    ...(notice ? { notice } : {}),
  })
}

export async function signOut(context: ControllerContext): Promise<void> {
  // The mailbox is told, but never waited for: a backend that does not answer must not keep anyone signed in.
  void ignoringFailure(() => context.gateway.logout())
  await startOver(context)
}

/** The backend refused the session: everything of it goes, and the sign-in page says why. */
export function endRefusedSession(context: ControllerContext): Promise<void> {
  return startOver(context, AppFeedbackMessage.of('sessionEnded'))
}

/**
 * A session that ended outside this tab's own sign-out, as the backend client reports it: refused by the
 * backend, or signed out in another tab of the browser, which this tab follows when a user is signed in.
 */
export async function followSessionEnd(context: ControllerContext, ending: SessionEnding): Promise<void> {
  if (ending === 'refused') return endRefusedSession(context)
  if (context.getState().authenticated) await startOver(context)
}
