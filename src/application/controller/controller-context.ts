import type { AppPreferencesStore } from '#/application/app-preferences-store'
import type { Clock } from '#/application/clock'
import type { DemoMailboxGateway } from '#/application/demo-mailbox-gateway'
import type { FilePicker } from '#/application/file-picker'
import type { FileSaver } from '#/application/file-saver'
import type { MailApiGateway, MailboxGateway } from '#/application/mail-api-gateway'
import type { MailState, MailStateChanges } from '#/application/mail-state'
import type { UndoOffers } from '#/application/controller/undo-offers'

/** The services the controller is built over. */
export interface ControllerServices {
  /** The backend. */
  readonly gateway: MailApiGateway
  /** A fresh demo mailbox, for a visitor who has just arrived or has just left a session. */
  readonly openDemoMailbox: () => DemoMailboxGateway
  readonly store: AppPreferencesStore
  readonly clock: Clock
  readonly filePicker: FilePicker
  readonly fileSaver: FileSaver
}

/** What the controller's operation modules work over; the controller class builds one and forwards to them. */
export interface ControllerContext {
  /** The backend, for what only it does: signing in, reading a message in full, the published version. */
  readonly backend: MailApiGateway
  /** The mailbox in use: the demo mailbox while the state says `usingDemoData`, the backend otherwise. */
  readonly gateway: MailboxGateway
  /** The visitor's demo mailbox, in use or not. */
  readonly demoMailbox: DemoMailboxGateway
  /** Forgets what the visitor did in the demo mailbox, as starting over forgets everything else. */
  startDemoMailboxAfresh(): void
  readonly store: AppPreferencesStore
  readonly clock: Clock
  readonly filePicker: FilePicker
  readonly fileSaver: FileSaver
  getState(): MailState
  publish(changes: MailStateChanges): void
  /** Publishes a whole new state, for the one case that starts over from the initial values (sign-out). */
  replace(state: MailState): void
  /** Aborts when the controller is disposed, ending its timers. */
  readonly lifetime: AbortSignal
  /** Opening a message takes a new selection request id; background loads keep theirs to detect staleness. */
  nextSelectionRequest(): number
  currentSelectionRequest(): number
  /** Every folder load or search takes a new generation; only the latest one may publish its messages. */
  nextMailboxLoad(): number
  currentMailboxLoad(): number
  isLatestMailboxLoad(generation: number): boolean
  /** The open offers to take an action back; a session's end withdraws them. */
  readonly undoOffers: UndoOffers<ControllerContext>
  /** Sign-out ends the session at once; work begun in it checks this after every wait and stops. */
  endSession(): void
  currentSession(): number
}
