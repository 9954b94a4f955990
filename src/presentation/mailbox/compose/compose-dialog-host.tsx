import { createContext, useContext, type ReactNode } from 'react'

/** Opens the compose dialog and, when it returns a draft, saves or sends it; settles when that is done. */
export type ShowComposeDialog = () => Promise<void>

const ShowComposeDialogContext = createContext<ShowComposeDialog>(async () => {})

// Placeholder until the compose dialog lands: opening it does nothing yet.
export function ComposeDialogProvider({ children }: { readonly children: ReactNode }) {
  return <ShowComposeDialogContext value={async () => {}}>{children}</ShowComposeDialogContext>
}

export function useShowComposeDialog(): ShowComposeDialog {
  return useContext(ShowComposeDialogContext)
}
