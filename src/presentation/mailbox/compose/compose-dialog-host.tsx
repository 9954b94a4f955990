import {
  createContext,
  lazy,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react'
import type { StorageFileItem } from '#/domain/mail-models/storage'
import type { ComposeDraft } from '#/presentation/mailbox/compose/compose-dialog'
import { useMailController } from '#/presentation/shared/screen-services'

/** Opens the compose dialog and, when it returns a draft, saves or sends it; settles when that is done. */
export type ShowComposeDialog = () => Promise<void>

const ShowComposeDialogContext = createContext<ShowComposeDialog | undefined>(undefined)

const loadComposeDialog = () => import('#/presentation/mailbox/compose/compose-dialog')
// The dialog and its parts stay out of the first load; they are fetched when the page is idle.
const ComposeDialog = lazy(async () => ({ default: (await loadComposeDialog()).ComposeDialog }))

interface OpenDialog {
  /** Tells each opening apart, so a new one starts with empty fields. */
  readonly opening: number
  readonly storageFiles: readonly StorageFileItem[]
  readonly recentRecipients: readonly string[]
  readonly resolve: (draft: ComposeDraft | undefined) => void
}

/** Holds the one compose dialog of the page; every Compose button opens it through `useShowComposeDialog()`. */
export function ComposeDialogProvider({ children }: { readonly children: ReactNode }) {
  const controller = useMailController()
  const [dialog, setDialog] = useState<OpenDialog>()
  const [open, setOpen] = useState(false)
  const pending = useRef<Promise<void>>(undefined)
  const openings = useRef(0)

  useEffect(() => whenIdle(() => void loadComposeDialog()), [])

  const askForDraft = useCallback(
    () =>
      new Promise<ComposeDraft | undefined>((resolve) => {
        const { storageFiles, recentRecipients } = controller.getState()
        openings.current += 1
        setDialog({ opening: openings.current, storageFiles, recentRecipients, resolve })
        setOpen(true)
      }),
    [controller],
  )

  const showComposeDialog = useCallback((): Promise<void> => {
    // A second Compose tap while the dialog is up keeps the message already being written.
    if (pending.current) return pending.current
    const run = (async () => {
      try {
        const draft = await askForDraft()
        if (!draft) return
        const { action, ...message } = draft
        await (action === 'saveDraft' ? controller.saveDraft(message) : controller.sendMail(message))
      } finally {
        pending.current = undefined
      }
    })()
    pending.current = run
    return run
  }, [askForDraft, controller])

  return (
    <ShowComposeDialogContext value={showComposeDialog}>
      {children}
      {dialog && (
        <Suspense fallback={null}>
          <ComposeDialog
            key={dialog.opening}
            open={open}
            storageFiles={dialog.storageFiles}
            recentRecipients={dialog.recentRecipients}
            analyze={controller.analyzeDraft}
            onClose={(draft) => {
              setOpen(false)
              dialog.resolve(draft)
            }}
            // What was typed is let go once the dialog is gone, not kept until the next opening.
            onExited={() => setDialog((shown) => (shown === dialog ? undefined : shown))}
          />
        </Suspense>
      )}
    </ShowComposeDialogContext>
  )
}

export function useShowComposeDialog(): ShowComposeDialog {
  const show = useContext(ShowComposeDialogContext)
  if (!show) throw new Error('useShowComposeDialog must be used inside a ComposeDialogProvider')
  return show
}

function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work)
    return () => cancelIdleCallback(handle)
  }
  const handle = setTimeout(work, 1)
  return () => clearTimeout(handle)
}
