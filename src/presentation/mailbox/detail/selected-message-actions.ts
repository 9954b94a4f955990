import { useMemo, useRef } from 'react'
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
 * an unhandled rejection, and the message stays where it was. While one runs, further taps are ignored:
 * a double click must not file the same message twice, nor fail on a message that has already moved.
 */
export function useSelectedMessageActions(): SelectedMessageActions {
  const controller = useMailController()
  const guard = useGuardedAction()
  const running = useRef(false)
  return useMemo(() => {
    const guarded = (operation: () => Promise<void>) => () => {
      if (running.current) return
      running.current = true
      void guard(operation).finally(() => {
        running.current = false
      })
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
