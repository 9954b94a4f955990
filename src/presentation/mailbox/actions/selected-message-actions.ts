import { useMemo } from 'react'
import type { MailControllerState } from '#/application/mail-controller'
import type { MessageChange } from '#/presentation/mailbox/actions/message-action-registry'
import {
  useConfirmPermanentDelete,
  type ConfirmPermanentDelete,
} from '#/presentation/mailbox/actions/permanent-delete-confirmation'
import { useGuardedAction, type GuardedAction } from '#/presentation/mailbox/feedback-snack-bar'
import { useMailController } from '#/presentation/shared/screen-services'

/** Carries out `change` on the selected message; moves and deletes reject when the backend refuses them. */
export function changeSelectedMessage(controller: MailControllerState, change: MessageChange): Promise<void> {
  switch (change.kind) {
    case 'toggleRead':
      return controller.toggleSelectedRead()
    case 'setRead':
      return controller.getState().selected?.read === change.read
        ? Promise.resolve()
        : controller.toggleSelectedRead()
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

/**
 * Whether an operation on messages runs, per controller: the toolbar, the action bar, the bar of actions on
 * ticked messages and the keyboard all wait for the same one.
 */
const operationRunning = new WeakMap<MailControllerState, boolean>()

/**
 * Runs `operation` through the guard, so a backend failure becomes the red snack bar instead of an
 * unhandled rejection; while one runs, further taps and keys are ignored: a double click must not file the
 * same messages twice, nor fail on messages that have already moved. A permanent delete asks first.
 */
export async function runMessageOperation(
  controller: MailControllerState,
  guard: GuardedAction,
  confirm: ConfirmPermanentDelete,
  operation: { readonly change?: MessageChange; readonly count: number; readonly run: () => Promise<void> },
): Promise<void> {
  if (operationRunning.get(controller) === true) return
  operationRunning.set(controller, true)
  try {
    if (operation.change?.kind === 'deletePermanently' && !(await confirm(operation.count))) return
    await guard(operation.run)
  } finally {
    operationRunning.delete(controller)
  }
}

/** The changes to the selected message and the way back to the inbox, stable for memoised controls. */
export interface SelectedMessageActions {
  readonly backToInbox: () => void
  readonly change: (change: MessageChange) => void
}

export function useSelectedMessageActions(): SelectedMessageActions {
  const controller = useMailController()
  const guard = useGuardedAction()
  const confirm = useConfirmPermanentDelete()
  return useMemo(() => {
    const run = (change: MessageChange | undefined, operation: () => Promise<void>) =>
      void runMessageOperation(controller, guard, confirm, { change, count: 1, run: operation })
    return {
      backToInbox: () => run(undefined, () => controller.selectFolder('inbox')),
      change: (change) => run(change, () => changeSelectedMessage(controller, change)),
    }
  }, [controller, guard, confirm])
}
