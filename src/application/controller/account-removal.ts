import { AppFeedbackMessage } from '#/application/app-feedback'
import type { ControllerContext } from '#/application/controller/controller-context'
import { ignoringFailure } from '#/application/controller/ignoring-failure'
import { selectFolder } from '#/application/controller/navigation'
import { persistMailboxSnapshot } from '#/application/controller/mailbox-snapshot'
import { loadSettings } from '#/application/controller/settings-load'
import type { MailAccount } from '#/domain/mail-models/account'

/**
 * Disconnects the account. Without any account left there is no mail to show, so the mailbox and the
 * stored snapshot are emptied; the user stays signed in and can connect another account.
 */
export async function deleteAccount(context: ControllerContext, account: MailAccount): Promise<void> {
  try {
    await context.gateway.deleteAccount(account.id)

    const remaining = context.getState().accounts.filter((other) => other.id !== account.id)
    const emptied = remaining.length === 0
    context.publish({
      ...(emptied
        ? {
            messages: [],
            mailboxPage: 0,
            mailboxTotalPages: 1,
            clearSelected: true,
            clearReputation: true,
          }
        : {}),
      accounts: remaining,
      notice: AppFeedbackMessage.withParams('removedAccount', { email: account.email }),
    })

    if (emptied) {
      // The account is gone on the backend either way; a device store that refuses must not make it look kept.
      await ignoringFailure(() => context.store.clearMailboxSnapshot())
      return
    }
    await persistMailboxSnapshot(context)
    // The removed account's mail is still on screen; reload what is shown without it.
    const { folder } = context.getState()
    await (folder === 'settings' ? loadSettings(context) : selectFolder(context, folder))
  } catch {
    context.publish({
      error: AppFeedbackMessage.withParams('unableToDeleteAccount', { email: account.email }),
    })
  }
}
