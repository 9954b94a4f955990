/*
 * Binds the controller's bulk calls on the ticked messages to `runMessageOperation`, whose
 * per-controller flag lets neither these nor the selected message's actions start while another
 * runs.
 */
import { useMemo } from 'react'
import type { BulkChange } from '#/application/controller/bulk-actions'
import { useConfirmPermanentDelete } from '#/presentation/mailbox/actions/permanent-delete-confirmation'
import { runMessageOperation } from '#/presentation/mailbox/actions/selected-message-actions'
import { useGuardedAction } from '#/presentation/mailbox/feedback-snack-bar'
import { useMailController } from '#/presentation/shared/screen-services'

/** The actions on the ticked messages, through the same guard, question and one-at-a-time rule as one message's. */
export interface CheckedMessageActions {
  readonly change: (change: BulkChange) => void
  readonly report: (evidence: string, reason: string) => Promise<void>
}

export function useCheckedMessageActions(): CheckedMessageActions {
  const controller = useMailController()
  const guard = useGuardedAction()
  const confirm = useConfirmPermanentDelete()
  return useMemo(() => {
    // Read at call time, so the delete question names the current number of ticks and the memoised
    // callbacks keep their identity as ticks change.
    const count = () => controller.getState().checkedMessageIds.length
    return {
      change: (change) =>
        void runMessageOperation(controller, guard, confirm, {
          change,
          count: count(),
          run: () => controller.changeCheckedMessages(change),
        }),
      // With no `change` passed, the permanent-delete question is never asked; the promise also
      // resolves, with nothing reported, when another operation is still running.
      report: (evidence, reason) =>
        runMessageOperation(controller, guard, confirm, {
          count: count(),
          run: () => controller.reportCheckedMessages(evidence, reason),
        }),
    }
  }, [controller, guard, confirm])
}
