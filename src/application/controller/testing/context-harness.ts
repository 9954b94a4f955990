import type { ControllerContext } from '#/application/controller/controller-context'
import { UndoOffers } from '#/application/controller/undo-offers'
import { listedDetail } from '#/application/controller/testing/record-fixtures'
import {
  createFakeServices,
  type FakeServiceOptions,
  type FakeServices,
} from '#/application/controller/testing/fake-services'
import {
  copyMailState,
  initialMailState,
  type MailState,
  type MailStateChanges,
} from '#/application/mail-state'

// Controller flows go through `controller-harness`; this one drives a single module from a prepared state.
/** A controller context over fakes, started from a prepared state, that keeps every state it publishes. */
export interface ContextHarness extends FakeServices {
  readonly context: ControllerContext
  /** Every state published since the start, oldest first; the prepared state is not among them. */
  readonly published: readonly MailState[]
  state(): MailState
}

/**
 * Operation modules run here exactly as inside the controller class (the same copy rule and clear flags),
 * but from any state a test needs, including ones no public operation reaches directly, such as demo
 * mode with accounts.
 */
export function createContextHarness(
  start: MailStateChanges = {},
  options: FakeServiceOptions = {},
): ContextHarness {
  let state = copyMailState(initialMailState, { initialized: true, ...start })
  const published: MailState[] = []
  let selectionRequestId = 0
  let mailboxLoadGeneration = 0
  let sessionGeneration = 0
  const services = createFakeServices(options)
  const { gateway: backend, openDemoMailbox, store, clock, filePicker, fileSaver } = services
  // Opening a message, or a load selecting one, fetches its detail; unless scripted it is the listed message.
  backend.handle('emailDetail', (id) => listedDetail(state.messages, id))
  let demoMailbox = openDemoMailbox()
  // A demo state with an account is a visitor who has entered the demo mailbox.
  if (state.usingDemoData && state.accounts.length > 0) demoMailbox.connectDemoAccount()
  const commit = (next: MailState) => {
    state = next
    published.push(next)
  }
  const lifetime = new AbortController().signal
  const undoOffers = new UndoOffers<ControllerContext>(clock, lifetime, (id) => {
    if (state.undoOfferId === id) commit(copyMailState(state, { clearUndoOffer: true }))
  })
  const context: ControllerContext = {
    backend,
    get gateway() {
      return state.usingDemoData ? demoMailbox : backend
    },
    get demoMailbox() {
      return demoMailbox
    },
    startDemoMailboxAfresh: () => {
      demoMailbox = openDemoMailbox()
    },
    store,
    clock,
    filePicker,
    fileSaver,
    getState: () => state,
    publish: (changes) => commit(copyMailState(state, changes)),
    replace: commit,
    lifetime,
    undoOffers,
    nextSelectionRequest: () => ++selectionRequestId,
    currentSelectionRequest: () => selectionRequestId,
    nextMailboxLoad: () => ++mailboxLoadGeneration,
    currentMailboxLoad: () => mailboxLoadGeneration,
    isLatestMailboxLoad: (generation) => generation === mailboxLoadGeneration,
    endSession: () => {
      sessionGeneration++
      undoOffers.withdrawAll()
    },
    currentSession: () => sessionGeneration,
  }
  return { ...services, context, published, state: () => state }
}
