import { AppFeedbackMessage } from '#/application/app-feedback'
import type { ControllerContext } from '#/application/controller/controller-context'
import { loadSelectedInBackground } from '#/application/controller/navigation'
import { persistMailboxSnapshot } from '#/application/controller/mailbox-snapshot'
import type { MailAccount, MailSyncResult } from '#/domain/mail-models/account'
import { firstOrNull } from '#/shared/list-extensions'

function syncNotice(account: MailAccount, result: MailSyncResult): AppFeedbackMessage {
  return AppFeedbackMessage.withParams('accountSynced', {
    email: account.email,
    scanned: String(result.scanned),
    imported: String(result.imported),
    skipped: String(result.skipped),
  })
}

/**
 * Fetches the account's new mail, then reloads the folder being shown. Only one account synchronises at a
 * time, the automatic sync after sign-in included; a request while one runs is ignored, not queued.
 */
export async function syncAccount(context: ControllerContext, account: MailAccount): Promise<void> {
  if (context.getState().syncingAccountId !== undefined) return
  context.publish({
    syncingAccountId: account.id,
    syncingAccountEmail: account.email,
    clearError: true,
    clearNotice: true,
  })
  try {
    const result = await context.gateway.syncAccount(account.id)
    const { folder, searchKeyword } = context.getState()
    if (folder === 'settings') {
      context.publish({ notice: syncNotice(account, result), clearSyncingAccount: true })
      return
    }

    // A folder chosen while the page loads wins; the sync then only reports its counts.
    const generation = context.currentMailboxLoad()
    const page = await context.gateway.mailboxPage(
      undefined,
      folder,
      searchKeyword === '' ? {} : { keyword: searchKeyword },
    )
    if (!context.isLatestMailboxLoad(generation)) {
      context.publish({ notice: syncNotice(account, result), clearSyncingAccount: true })
      return
    }
    const selected = firstOrNull(page.content)
    context.publish({
      messages: page.content,
      selected,
      clearSelected: !selected,
      // The reputation shown belonged to the message selected before the reload.
      clearReputation: true,
      mailboxPage: page.page,
      mailboxTotalPages: page.totalPages,
      notice: syncNotice(account, result),
      clearSyncingAccount: true,
    })
    await persistMailboxSnapshot(context)
    loadSelectedInBackground(context, selected)
  } catch {
    context.publish({
      error: AppFeedbackMessage.withParams('unableToSyncAccount', { email: account.email }),
      clearSyncingAccount: true,
    })
  }
}
