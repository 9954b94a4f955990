import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react'
import type { Clock } from '#/application/clock'
import type { MailControllerState } from '#/application/mail-controller'
import type { MailState } from '#/application/mail-state'
import type { AppLinkLauncher } from '#/application/app-link-launcher'
import type { FilePicker } from '#/application/file-picker'

/** The addresses used to sign in on this device, most recent first; a list that cannot be read gives none. */
export interface AccountHistory {
  rememberedAccounts(): Promise<readonly string[]>
}

/**
 * The services that screens use. The application's service container provides them; screens never reach
 * the backend client, the store or the router through it.
 */
export interface ScreenServices {
  readonly mailController: MailControllerState
  readonly appLinkLauncher: AppLinkLauncher
  readonly filePicker: FilePicker
  readonly clock: Clock
  /** Absent where nothing is remembered (screens rendered on their own); the sign-in page then offers none. */
  readonly accountHistory?: AccountHistory
}

const ScreenServicesContext = createContext<ScreenServices | undefined>(undefined)

export function ScreenServicesProvider({
  services,
  children,
}: {
  services: ScreenServices
  children: ReactNode
}) {
  return <ScreenServicesContext value={services}>{children}</ScreenServicesContext>
}

export function useServices(): ScreenServices {
  const services = useContext(ScreenServicesContext)
  if (!services) throw new Error('useServices must be used inside a ScreenServicesProvider')
  return services
}

export function useMailController(): MailControllerState {
  return useServices().mailController
}

/** The controller's current state; the calling component renders again on every published state. */
export function useMailState(): MailState {
  const controller = useMailController()
  return useSyncExternalStore(controller.subscribe, controller.getState)
}

/**
 * Calls `onChange(previous, next)` whenever the selected value of the controller's state changes; never for
 * the initial value. A change published between the first render and the subscription (the start-up load
 * can finish that fast) is reported as soon as the subscription starts, so it is never missed.
 */
export function useStateListener<T>(
  select: (state: MailState) => T,
  onChange: (previous: T, next: T) => void,
) {
  const controller = useMailController()
  const latest = useRef({ select, onChange })
  const [initialValue] = useState(() => select(controller.getState()))
  useEffect(() => {
    latest.current = { select, onChange }
  })
  useEffect(() => {
    let seen = initialValue
    const check = (state: MailState) => {
      const next = latest.current.select(state)
      if (Object.is(seen, next)) return
      const previous = seen
      seen = next
      latest.current.onChange(previous, next)
    }
    check(controller.getState())
    return controller.subscribe(check)
  }, [controller, initialValue])
}
