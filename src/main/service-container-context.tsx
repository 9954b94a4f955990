import { createContext, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react'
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
 * Calls `onChange(previous, next)` whenever the selected value of a published state differs from the one
 * before it; never for the initial value.
 */
export function useStateListener<T>(
  select: (state: MailState) => T,
  onChange: (previous: T, next: T) => void,
) {
  const controller = useMailController()
  const latest = useRef({ select, onChange })
  useEffect(() => {
    latest.current = { select, onChange }
  })
  useEffect(
    () =>
      controller.subscribe((next, previous) => {
        const { select: pick, onChange: notify } = latest.current
        const before = pick(previous)
        const after = pick(next)
        if (!Object.is(before, after)) notify(before, after)
      }),
    [controller],
  )
}
