import { FakeClock } from '#/application/controller/testing/fake-clock'
import { RecordingFileSaver, ScriptedFilePicker } from '#/application/controller/testing/fake-files'
import { FakeMailApiGateway } from '#/application/controller/testing/fake-gateway'
import type { AppPreferencesStore } from '#/application/app-preferences-store'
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

/**
 * Fakes over a fresh or given store. The gateway keeps the session it last answered in that store, as the
 * real client does, unless the test scripts `keepSession` otherwise.
 */
export function createFakeServices(options: FakeServiceOptions = {}): FakeServices {
  const gateway = new FakeMailApiGateway()
  const store = options.store ?? memoryPreferencesStore()
  gateway.handle('keepSession', async () => {
    const session = gateway.heldSession
    if (session) await store.saveAuthSession(session)
  })
  return {
    gateway,
    store,
    clock: new FakeClock(),
    filePicker: new ScriptedFilePicker(),
    fileSaver: new RecordingFileSaver(),
  }
}
