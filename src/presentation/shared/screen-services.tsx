import {
  createContext,
  useContext,
  useEffect,
  useMemo,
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

const wholeState = (state: MailState): MailState => state

/**
 * Reads the selected value of the controller's current state, answering the value it answered before as
 * long as `isEqual` finds the new one the same, so that the store sees no change and nothing renders.
 */
function selectionOf<T>(
  controller: MailControllerState,
  select: (state: MailState) => T,
  isEqual: (shown: T, next: T) => boolean,
): () => T {
  let shown: { readonly state: MailState; readonly value: T } | undefined
  return () => {
    const state = controller.getState()
    if (shown?.state === state) return shown.value
    const next = select(state)
    shown = { state, value: shown !== undefined && isEqual(shown.value, next) ? shown.value : next }
    return shown.value
  }
}

/**
 * The controller's current state, or the part of it that `select` picks: the calling component renders
 * again only when a newly published state gives a selected value that `isEqual` (identity by default)
 * tells apart from the one it shows. Pass a `select` and `isEqual` made once, outside the component: a new
 * function on every render starts the comparison afresh.
 */
export function useMailState(): MailState
export function useMailState<T>(select: (state: MailState) => T, isEqual?: (shown: T, next: T) => boolean): T
export function useMailState<T>(
  select: (state: MailState) => T = wholeState as (state: MailState) => T,
  isEqual: (shown: T, next: T) => boolean = Object.is,
): T {
  const controller = useMailController()
  const selection = useMemo(() => selectionOf(controller, select, isEqual), [controller, select, isEqual])
  return useSyncExternalStore(controller.subscribe, selection)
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
