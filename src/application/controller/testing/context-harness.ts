import type { ControllerContext } from '#/application/controller/controller-context'
import { FakeClock } from '#/application/controller/testing/fake-clock'
import { RecordingFileSaver, ScriptedFilePicker } from '#/application/controller/testing/fake-files'
import { FakeMailApiGateway } from '#/application/controller/testing/fake-gateway'
import {
  copyMailState,
  initialMailState,
  type MailState,
  type MailStateChanges,
} from '#/application/mail-state'
import { memoryPreferencesStore } from '#/application/controller/testing/session-fixtures'
import type { AppPreferencesStore } from '#/infrastructure/app-preferences-store'

/** A controller context over fakes, started from a prepared state, that keeps every state it publishes. */
export interface ContextHarness {
  readonly context: ControllerContext
  readonly gateway: FakeMailApiGateway
  readonly clock: FakeClock
  readonly store: AppPreferencesStore
  readonly filePicker: ScriptedFilePicker
  readonly fileSaver: RecordingFileSaver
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
  options: { readonly store?: AppPreferencesStore } = {},
): ContextHarness {
  let state = copyMailState(initialMailState, { initialized: true, ...start })
  const published: MailState[] = []
  let selectionRequestId = 0
  let mailboxLoadGeneration = 0
  const gateway = new FakeMailApiGateway()
  const clock = new FakeClock()
  const store = options.store ?? memoryPreferencesStore()
  const filePicker = new ScriptedFilePicker()
  const fileSaver = new RecordingFileSaver()
  const commit = (next: MailState) => {
    state = next
    published.push(next)
  }
  const context: ControllerContext = {
    getState: () => state,
    publish: (changes) => commit(copyMailState(state, changes)),
    replace: commit,
    gateway,
    store,
    clock,
    filePicker,
    fileSaver,
    lifetime: new AbortController().signal,
    nextSelectionRequest: () => ++selectionRequestId,
    currentSelectionRequest: () => selectionRequestId,
    nextMailboxLoad: () => ++mailboxLoadGeneration,
    currentMailboxLoad: () => mailboxLoadGeneration,
    isLatestMailboxLoad: (generation) => generation === mailboxLoadGeneration,
  }
  return { context, gateway, clock, store, filePicker, fileSaver, published, state: () => state }
}
