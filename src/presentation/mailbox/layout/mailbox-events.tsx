import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react'
import { AppFeedbackMessage } from '#/application/app-feedback'
import type { MailState } from '#/application/mail-state'
import { AppUpdateInfo } from '#/domain/mail-models/update'
import {
  useGuardedAction,
  useShowFeedbackSnackBar,
  useWithdrawSnackBarUndo,
} from '#/presentation/mailbox/feedback-snack-bar'
import { UpdateDialog } from '#/presentation/mailbox/layout/update-dialog'
import { useMailController, useServices, useStateListener } from '#/presentation/shared/screen-services'

/**
 * Calls `onChange(previous, next)` for every change of the selected value, and once when the page opens
 * with no previous value, for what the state already held then.
 */
function useChangesSinceOpening<T>(
  select: (state: MailState) => T,
  onChange: (previous: T | undefined, next: T) => void,
) {
  const controller = useMailController()
  const [opening] = useState(() => select(controller.getState()))
  const reportOpening = useEffectEvent(() => onChange(undefined, opening))
  useEffect(() => reportOpening(), [])
  useStateListener(select, onChange)
}

/**
 * Turns each new notice and error object into a snack bar; an error raised with a notice replaces it.
 * Feedback already in the state when the page opens belongs to the screen before (a failed sign-in shown
 * on the sign-in page), so it is not shown again here.
 */
export function useFeedbackSnackBars() {
  const show = useShowFeedbackSnackBar()
  const withdrawUndo = useWithdrawSnackBarUndo()
  const guard = useGuardedAction()
  // The one exception: a sign-in that the device could not keep leaves that notice for the mailbox to show,
  // and the page may open only after it was published.
  const controller = useMailController()
  const [opening] = useState(() => controller.getState().notice)
  const showOpening = useEffectEvent(() => {
    if (opening?.kind === 'sessionNotSaved') show((t) => AppFeedbackMessage.localized(opening, t), 'notice')
  })
  useEffect(() => showOpening(), [])
  useStateListener(
    (state) => state,
    (previous, next) => {
      const { notice, error, undoOfferId } = next
      // An offer published with the feedback is that feedback's to make; one that ends closes its bar.
      const offerId = undoOfferId !== previous?.undoOfferId ? undoOfferId : undefined
      const undo =
        offerId === undefined
          ? undefined
          : { offerId, onUndo: () => void guard(() => controller.undo(offerId)) }
      if (notice !== undefined && notice !== previous?.notice) {
        show(
          (t) => AppFeedbackMessage.localized(notice, t),
          'notice',
          error === previous?.error ? undo : undefined,
        )
      }
      if (error !== undefined && error !== previous?.error) {
        show((t) => AppFeedbackMessage.localized(error, t), 'error', undo)
      }
      const ended = previous?.undoOfferId
      if (ended !== undefined && ended !== undoOfferId) withdrawUndo(ended)
    },
  )
}

/** Offers each newly reported version once, and opens its download when the user accepts; gives the dialog. */
export function useUpdateOffer(): ReactNode {
  const { appLinkLauncher } = useServices()
  const guard = useGuardedAction()
  const [offered, setOffered] = useState<AppUpdateInfo | undefined>(undefined)
  const [open, setOpen] = useState(false)
  const mounted = useRef(true)
  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])

  // An update found while the page was still loading (the check follows every sign-in) is offered too.
  useChangesSinceOpening(
    (state) => state.appUpdateInfo,
    (previous, next) => {
      if (next === undefined || !next.updateAvailable || next.latestVersion === previous?.latestVersion)
        return
      setOffered(next)
      setOpen(true)
    },
  )

  const close = (confirmed: boolean) => {
    setOpen(false)
    if (!confirmed || offered === undefined || !mounted.current) return
    const address = AppUpdateInfo.downloadUrlFor(offered)
    if (address === '' || !URL.canParse(address)) return
    // The launcher refuses anything but web addresses; that refusal is shown rather than lost.
    void guard(() => appLinkLauncher.openUrl(new URL(address)))
  }

  return offered && <UpdateDialog open={open} latestVersion={offered.latestVersion} onClose={close} />
}
