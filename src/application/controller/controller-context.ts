import type { Clock } from '#/application/clock'
import type { MailApiGateway } from '#/application/mail-api-gateway'
import type { MailState, MailStateChanges } from '#/application/mail-state'
import type { AppPreferencesStore } from '#/application/app-preferences-store'
import type { FilePicker } from '#/application/file-picker'
import type { FileSaver } from '#/application/file-saver'

/** The services the controller is built over. */
export interface ControllerServices {
  readonly gateway: MailApiGateway
  readonly store: AppPreferencesStore
  readonly clock: Clock
  readonly filePicker: FilePicker
  readonly fileSaver: FileSaver
}

/** What the controller's operation modules work over; the controller class builds one and forwards to them. */
export interface ControllerContext extends ControllerServices {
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
  /** Sign-out ends the session at once; work begun in it checks this after every wait and stops. */
  endSession(): void
  currentSession(): number
}
