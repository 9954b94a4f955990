import { useMemo } from 'react'
import type { MailControllerState } from '#/application/mail-controller'
import type { MessageChange } from '#/presentation/mailbox/actions/message-action-registry'
import { useGuardedAction } from '#/presentation/mailbox/feedback-snack-bar'
import { useMailController } from '#/presentation/shared/screen-services'

/** Carries out `change` on the selected message; moves and deletes reject when the backend refuses them. */
export function changeSelectedMessage(controller: MailControllerState, change: MessageChange): Promise<void> {
  switch (change.kind) {
    case 'toggleRead':
      return controller.toggleSelectedRead()
    case 'deletePermanently':
      return controller.deleteSelectedPermanently()
    case 'move':
      switch (change.to) {
        case 'inbox':
          return controller.moveSelectedToInbox()
        case 'archive':
          return controller.archiveSelected()
        case 'spam':
          return controller.markSelectedAsSpam()
        case 'trash':
          return controller.deleteSelected()
      }
  }
}

/** The changes to the selected message and the way back to the inbox, stable for memoised controls. */
export interface SelectedMessageActions {
  readonly backToInbox: () => void
  readonly change: (change: MessageChange) => void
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
    const guarded = (operation: () => Promise<void>) => {
      if (operationRunning.get(controller) === true) return
      operationRunning.set(controller, true)
      void guard(operation).finally(() => operationRunning.delete(controller))
    }
    return {
      backToInbox: () => guarded(() => controller.selectFolder('inbox')),
      change: (change) => guarded(() => changeSelectedMessage(controller, change)),
    }
  }, [controller, guard])
}
