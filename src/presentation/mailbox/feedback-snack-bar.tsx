import { createContext, useContext, type ReactNode } from 'react'

/** Awaits an action started by the user; a rejection becomes the red "could not be completed" snack bar. */
export type GuardedAction = (action: () => Promise<unknown>) => Promise<void>

const GuardedActionContext = createContext<GuardedAction>(async (action) => {
  await action().catch(() => undefined)
})

// Placeholder until the mailbox layouts land: the provider that shows feedback and failed actions.
export function FeedbackSnackBarProvider({ children }: { readonly children: ReactNode }) {
  return (
    <GuardedActionContext value={async (action) => void (await action().catch(() => undefined))}>
      {children}
    </GuardedActionContext>
  )
}

export function useGuardedAction(): GuardedAction {
  return useContext(GuardedActionContext)
}
