import { FakeClock } from '#/application/controller/testing/fake-clock'
import { RecordingFileSaver, ScriptedFilePicker } from '#/application/controller/testing/fake-files'
import { FakeMailApiGateway } from '#/application/controller/testing/fake-gateway'
import type { AppPreferencesStore } from '#/infrastructure/app-preferences-store'
import { memoryPreferencesStore } from '#/infrastructure/testing/memory-preferences-store'

/** The services the controller runs over, as fakes the test scripts and inspects. */
export interface FakeServices {
  readonly gateway: FakeMailApiGateway
  readonly store: AppPreferencesStore
  readonly clock: FakeClock
  readonly filePicker: ScriptedFilePicker
  readonly fileSaver: RecordingFileSaver
}

export interface FakeServiceOptions {
  /** The preferences store, when the test prepares its contents or its device; a fresh memory one if not. */
  readonly store?: AppPreferencesStore
}

export function createFakeServices(options: FakeServiceOptions = {}): FakeServices {
  return {
    gateway: new FakeMailApiGateway(),
    store: options.store ?? memoryPreferencesStore(),
    clock: new FakeClock(),
    filePicker: new ScriptedFilePicker(),
    fileSaver: new RecordingFileSaver(),
  }
}
