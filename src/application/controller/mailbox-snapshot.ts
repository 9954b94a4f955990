import type { ControllerContext } from '#/application/controller/controller-context'
import { ignoringFailure } from '#/application/controller/ignoring-failure'
import { MailDateTime } from '#/domain/mail-models/date-time'

/**
 * Keeps what the mailbox shows on the device, so the next start shows it before the backend answers. The
 * snapshot only speeds up that start: a device store that refuses it (full, or blocked) never turns the
 * load that just succeeded into a failure. It is kept only beside a stored session: a mailbox that the
 * next start could not renew would show mail that nothing can be done with. Only a signed-in user's mailbox
 * is kept, never the demo.
 */
export async function persistMailboxSnapshot(context: ControllerContext): Promise<void> {
  const state = context.getState()
  const { user } = state
  if (!state.authenticated || !user || state.accounts.length === 0) return
  if (state.folder === 'settings') return
  const storedSession = await context.store.storedAuthSession().catch(() => undefined)
  if (!storedSession) return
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
