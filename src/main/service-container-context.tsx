import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react'
import type { MailControllerState } from '#/application/mail-controller'
import type { MailState } from '#/application/mail-state'
import type { ServiceContainer } from '#/main/service-container'

const ServiceContainerContext = createContext<ServiceContainer | undefined>(undefined)

export function ServiceContainerProvider({
  container,
  children,
}: {
  container: ServiceContainer
  children: ReactNode
}) {
  return <ServiceContainerContext value={container}>{children}</ServiceContainerContext>
}

export function useServices(): ServiceContainer {
  const container = useContext(ServiceContainerContext)
  if (!container) throw new Error('useServices must be used inside a ServiceContainerProvider')
  return container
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
