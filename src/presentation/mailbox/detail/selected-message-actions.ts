import { useMemo } from 'react'
import type { MailControllerState } from '#/application/mail-controller'
import type { MailFolder } from '#/domain/mail-models/mail-folder'
import { useGuardedAction } from '#/presentation/mailbox/feedback-snack-bar'
import { useMailController } from '#/presentation/shared/screen-services'

/** The filing and reading operations on the selected message, as stable callbacks for memoised controls. */
export interface SelectedMessageActions {
  readonly backToInbox: () => void
  readonly archive: () => void
  readonly markAsSpam: () => void
  readonly moveToInbox: () => void
  readonly moveToTrash: () => void
  readonly deletePermanently: () => void
  readonly toggleRead: () => void
}

/** The toolbar's spam action in `folder`: out of the spam and the trash it goes back to the inbox. */
export function toolbarSpamAction(folder: MailFolder): 'moveToInbox' | 'markAsSpam' {
  return folder === 'spam' || folder === 'trash' ? 'moveToInbox' : 'markAsSpam'
}

/** The toolbar's delete in `folder`: in the trash it deletes for good. */
export function toolbarDeleteAction(folder: MailFolder): 'deletePermanently' | 'moveToTrash' {
  return folder === 'trash' ? 'deletePermanently' : 'moveToTrash'
}

/**
 * Whether an operation on the selected message runs, per controller: the toolbar, the action bar and the
 * keyboard all wait for the same one.
 */
const operationRunning = new WeakMap<MailControllerState, boolean>()

/**
 * Every operation is awaited through the guard, so a backend failure becomes the red snack bar instead of
 * an unhandled rejection, and the message stays where it was. While one runs, further taps and keys are
 * ignored: a double click must not file the same message twice, nor fail on a message that has already moved.
 */
export function useSelectedMessageActions(): SelectedMessageActions {
  const controller = useMailController()
  const guard = useGuardedAction()
  return useMemo(() => {
    const guarded = (operation: () => Promise<void>) => () => {
      if (operationRunning.get(controller) === true) return
      operationRunning.set(controller, true)
      void guard(operation).finally(() => operationRunning.delete(controller))
    }
    return {
      backToInbox: guarded(() => controller.selectFolder('inbox')),
      archive: guarded(controller.archiveSelected),
      markAsSpam: guarded(controller.markSelectedAsSpam),
      moveToInbox: guarded(controller.moveSelectedToInbox),
      moveToTrash: guarded(controller.deleteSelected),
      deletePermanently: guarded(controller.deleteSelectedPermanently),
      toggleRead: guarded(controller.toggleSelectedRead),
    }
  }, [controller, guard])
}
