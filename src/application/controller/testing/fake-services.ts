import type { AppPreferencesStore } from '#/application/app-preferences-store'
import type { DemoMailboxGateway } from '#/application/demo-mailbox-gateway'
import { FakeClock } from '#/application/controller/testing/fake-clock'
import { RecordingFileSaver, ScriptedFilePicker } from '#/application/controller/testing/fake-files'
import { FakeMailApiGateway } from '#/application/controller/testing/fake-gateway'
import type { MailFolder } from '#/domain/mail-models/mail-folder'
import type { MailMessage } from '#/domain/mail-models/mail-message'
import { DemoMailApiGateway } from '#/infrastructure/demo/demo-mail-api-gateway'
import type { DemoMessageSource } from '#/infrastructure/demo/demo-folders'
import { memoryPreferencesStore } from '#/infrastructure/testing/memory-preferences-store'

/** The services the controller runs over: fakes the test scripts and inspects, and the real demo mailbox. */
export interface FakeServices {
  readonly gateway: FakeMailApiGateway
  readonly openDemoMailbox: () => DemoMailboxGateway
  readonly store: AppPreferencesStore
  readonly clock: FakeClock
  readonly filePicker: ScriptedFilePicker
  readonly fileSaver: RecordingFileSaver
}

/** The demo mail a test starts from, by folder; a folder left out is empty. */
export type DemoMail = Partial<Record<MailFolder, readonly MailMessage[]>>

export interface FakeServiceOptions {
  /** The preferences store, when the test prepares its contents or its device; a fresh memory one if not. */
  readonly store?: AppPreferencesStore
  /** The demo mailbox's mail before the visitor changes it; the built-in demo mail if not given. */
  readonly demoMail?: DemoMail
}

function demoMailSource(mail: DemoMail): DemoMessageSource {
  return (folder) => mail[folder] ?? []
}

/**
 * Fakes over a fresh or given store. The gateway keeps the session it last answered in that store, as the
 * real client does, unless the test scripts `keepSession` otherwise.
 */
export function createFakeServices(options: FakeServiceOptions = {}): FakeServices {
  const gateway = new FakeMailApiGateway()
  const store = options.store ?? memoryPreferencesStore()
  const clock = new FakeClock()
  const { demoMail } = options
  gateway.handle('keepSession', async () => {
    const session = gateway.heldSession
    if (session) await store.saveAuthSession(session)
  })
  return {
    gateway,
    openDemoMailbox: () =>
      demoMail ? new DemoMailApiGateway(clock, demoMailSource(demoMail)) : new DemoMailApiGateway(clock),
    store,
    clock,
    filePicker: new ScriptedFilePicker(),
    fileSaver: new RecordingFileSaver(),
  }
}
