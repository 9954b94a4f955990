// First, so that the validation library is set up before any module that builds a schema is evaluated.
import '#/main/validation-settings'
import type { AppLinkLauncher } from '#/application/app-link-launcher'
import type { AppPreferencesStore } from '#/application/app-preferences-store'
import type { FilePicker } from '#/application/file-picker'
import type { FileSaver } from '#/application/file-saver'
import type { MailApiGateway } from '#/application/mail-api-gateway'
import type { ScreenServices } from '#/presentation/shared/screen-services'
import { MailControllerState } from '#/application/mail-controller'
import { systemClock, type Clock } from '#/application/clock'
import { KeyValuePreferencesStore } from '#/infrastructure/app-preferences-store'
import { BrowserLinkLauncher } from '#/infrastructure/app-link-launcher'
import { DemoMailApiGateway } from '#/infrastructure/demo/demo-mail-api-gateway'
import { BrowserFilePicker } from '#/infrastructure/file-picker'
import { LocalStorageKeyValueStore } from '#/infrastructure/key-value-store'
import type { SessionCipher } from '#/infrastructure/session-cipher'
import { deferredService } from '#/main/deferred-service'
import { AppLanguage } from '#/l10n/app-language'
import { AppLocale } from '#/l10n/app-locale'

export { prefetchDeferredOperations as prefetchOperations } from '#/application/controller/deferred-operations'

/** The long-lived services of the application; each is created on first use and kept for the app's life. */
export interface ServiceContainer {
  readonly appPreferencesStore: AppPreferencesStore
  readonly apiClient: MailApiGateway
  readonly appLinkLauncher: AppLinkLauncher
  readonly mailController: MailControllerState
  readonly filePicker: FilePicker
  readonly fileSaver: FileSaver
  readonly clock: Clock
}

export type ServiceFactories = {
  readonly [K in keyof ServiceContainer]: (services: ServiceContainer) => ServiceContainer[K]
}

const defaultFactories: ServiceFactories = {
  // The browser's `localStorage`, with the session sealed by the device key. The cipher's code arrives with
  // the first session it opens or seals: a first visit has none.
  appPreferencesStore: () =>
    new KeyValuePreferencesStore(
      new LocalStorageKeyValueStore(),
      deferredService<SessionCipher>(async () => {
        const { AesGcmSessionCipher } = await import('#/infrastructure/session-cipher')
        return AesGcmSessionCipher.withDeviceKey()
      }),
    ),
  // axios and the request builders arrive with the first backend call, not before the first screen. The
  // client shares its session with the other tabs of the browser, and tells the controller when the
  // session ends without a sign-out here.
  apiClient: (services) =>
    deferredService<MailApiGateway>(async () => {
      const [{ ZolMailApiClient, standardApiTimeouts }, { browserSessionTabs }] = await Promise.all([
        import('#/infrastructure/zol-mail-api-client'),
        import('#/infrastructure/api/session-tabs'),
      ])
      return new ZolMailApiClient(services.appPreferencesStore, undefined, standardApiTimeouts, {
        tabs: browserSessionTabs(),
        onSessionEnded: (ending) => void services.mailController.followSessionEnd(ending),
        interfaceLanguage: () => AppLocale.toLanguageTag(services.mailController.getState().locale),
      })
    }),
  appLinkLauncher: () => new BrowserLinkLauncher(),
  mailController: (services) =>
    new MailControllerState({
      gateway: services.apiClient,
      openDemoMailbox: () =>
        new DemoMailApiGateway(
          services.clock,
          undefined,
          () => AppLanguage.ofLocale(services.mailController.getState().locale) ?? 'en',
        ),
      store: services.appPreferencesStore,
      clock: services.clock,
      filePicker: services.filePicker,
      fileSaver: services.fileSaver,
    }),
  filePicker: () => new BrowserFilePicker(),
  // Only downloads save files, and they wait for the backend client anyway.
  fileSaver: () =>
    deferredService<FileSaver>(
      async () => new (await import('#/infrastructure/file-saver')).BrowserFileSaver(),
    ),
  clock: () => systemClock,
}

/** Builds the container; tests replace any entry (a memory store, a fake gateway, a fake clock). */
export function createServiceContainer(overrides: Partial<ServiceFactories> = {}): ServiceContainer {
  const factories: ServiceFactories = { ...defaultFactories, ...overrides }
  const created = new Map<keyof ServiceContainer, unknown>()
  const container = {} as ServiceContainer
  for (const key of Object.keys(factories) as (keyof ServiceContainer)[]) {
    Object.defineProperty(container, key, {
      enumerable: true,
      get() {
        if (!created.has(key)) created.set(key, factories[key](container))
        return created.get(key)
      },
    })
  }
  return container
}

/** What screens may use of the container: the controller and the device services, never the client or the store. */
export function screenServicesOf(container: ServiceContainer): ScreenServices {
  return {
    mailController: container.mailController,
    appLinkLauncher: container.appLinkLauncher,
    filePicker: container.filePicker,
    clock: container.clock,
    accountHistory: container.appPreferencesStore,
  }
}
