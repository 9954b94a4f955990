import { AppFeedbackMessage } from '#/application/app-feedback'
import { sendMail, type ComposeDraft } from '#/application/controller/compose'
import type { ControllerContext } from '#/application/controller/controller-context'

/** How a send that was held for the undo window ended. */
export type SendOutcome =
  | { readonly kind: 'sent' }
  /** Refused or unreached; the failure is also the state's error. */
  | { readonly kind: 'failed'; readonly failure: AppFeedbackMessage }
  /** Taken back before it left: the message is the caller's again, as it was. */
  | { readonly kind: 'undone' }
  /** The session or the controller ended first: nothing was sent, and nothing is said. */
  | { readonly kind: 'cancelled' }

/**
 * Sends the message once the undo window has passed without the user taking it back; until then nothing
 * leaves the device. A mailbox without an account refuses at once, as there is nothing to wait for.
 */
export async function sendAfterUndoWindow(
  context: ControllerContext,
  mail: ComposeDraft,
): Promise<SendOutcome> {
  if (context.getState().accounts.length > 0) {
    const offer = context.undoOffers.offer(async () => undefined)
    context.publish({
      notice: AppFeedbackMessage.of('sendingMessage'),
      undoOfferId: offer.id,
      clearError: true,
    })
    const ended = await offer.ended
    if (ended === 'undone') return { kind: 'undone' }
    if (ended === 'withdrawn') return { kind: 'cancelled' }
  }
  const failure = await sendMail(context, mail)
  return failure ? { kind: 'failed', failure } : { kind: 'sent' }
}
