import { useMemo } from 'react'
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

/**
 * Every operation is awaited through the guard, so a backend failure becomes the red snack bar instead of
 * an unhandled rejection, and the message stays where it was.
 */
export function useSelectedMessageActions(): SelectedMessageActions {
  const controller = useMailController()
  const guard = useGuardedAction()
  return useMemo(() => {
    const guarded = (operation: () => Promise<void>) => () => void guard(operation)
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
