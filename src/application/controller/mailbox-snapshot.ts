import type { ControllerContext } from '#/application/controller/controller-context'
import { ignoringFailure } from '#/application/controller/ignoring-failure'
import { MailDateTime } from '#/domain/mail-models/date-time'
import type { MailMessage } from '#/domain/mail-models/mail-message'

/** What the first screen of a folder shows, and so all a start from the device needs: the first page. */
export const snapshotMessageCount = 20

/**
 * A body longer than this (a long letter read in full) is kept as its preview, as a list entry carries it:
 * the snapshot stays small enough for any device's store, and opening the message reads it in full again.
 */
export const snapshotBodyLength = 20_000

function snapshotForm(message: MailMessage): MailMessage {
  return message.body.length > snapshotBodyLength ? { ...message, body: message.preview } : message
}

/**
 * Keeps the first page of the folder shown on the device, so the next start shows it before the backend
 * answers. It is written when a folder's first page is loaded, never for a search or a further page, and
 * it only speeds up that start: a store that refuses it (full, or blocked) never turns the load that just
 * succeeded into a failure, but then the older snapshot is removed, so that a start never shows a mailbox
 * older than the one last shown. It is kept only beside a stored session: a mailbox that the next start
 * could not renew would show mail that nothing can be done with. Only a signed-in user's mailbox is kept,
 * never the demo.
 */
export async function persistMailboxSnapshot(context: ControllerContext): Promise<void> {
  const state = context.getState()
  const { user } = state
  if (!state.authenticated || !user || state.accounts.length === 0) return
  if (state.folder === 'settings' || state.searchKeyword.trim() !== '') return
  const storedSession = await context.store.storedAuthSession().catch(() => undefined)
  if (!storedSession) return
  try {
    await context.store.saveMailboxSnapshot({
      user,
      accounts: state.accounts,
      messages: state.messages.slice(0, snapshotMessageCount).map(snapshotForm),
      folder: state.folder,
      page: 0,
      totalPages: state.mailboxTotalPages,
      cachedAt: MailDateTime.fromDate(context.clock.now()),
      ...(state.selected ? { selectedMessageId: state.selected.id } : {}),
    })
  } catch {
    await ignoringFailure(() => context.store.clearMailboxSnapshot())
  }
}
