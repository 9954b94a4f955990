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
import { AppFeedbackMessage } from '#/application/app-feedback'
import type { ComposeDraft as MessageContent } from '#/application/controller/compose'
import type { StorageFileItem } from '#/domain/mail-models/storage'
import type { L10n } from '#/l10n/l10n'
import type { ComposeDraft } from '#/presentation/mailbox/compose/compose-dialog'
import { useMailController } from '#/presentation/shared/screen-services'

/** Opens the compose dialog and, when it returns a draft, saves or sends it; settles when that is done. */
export type ShowComposeDialog = () => Promise<void>

const ShowComposeDialogContext = createContext<ShowComposeDialog | undefined>(undefined)

const loadComposeDialog = () => import('#/presentation/mailbox/compose/compose-dialog')
// The dialog and its parts stay out of the first load; they are fetched when the page is idle.
const ComposeDialog = lazy(async () => ({ default: (await loadComposeDialog()).ComposeDialog }))

/**
 * A message brought back into the dialog: one that could not be saved or sent, with the reason, or a send
 * taken back before it left, as it was.
 */
interface FailedMessage {
  readonly message: MessageContent
  readonly failure?: AppFeedbackMessage
}

interface OpenDialog {
  /** Tells each opening apart, so a new one starts with empty fields, or with a failed message's. */
  readonly opening: number
  readonly storageFiles: readonly StorageFileItem[]
  readonly recentRecipients: readonly string[]
  readonly failed?: FailedMessage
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
    (failed: FailedMessage | undefined) =>
      new Promise<ComposeDraft | undefined>((resolve) => {
        const { storageFiles, recentRecipients } = controller.getState()
        openings.current += 1
        setDialog({ opening: openings.current, storageFiles, recentRecipients, failed, resolve })
        setOpen(true)
      }),
    [controller],
  )

  const store = useCallback(
    async ({ action, ...message }: ComposeDraft): Promise<FailedMessage | undefined> => {
      if (action === 'send') {
        const outcome = await controller.sendMail(message).catch(() => undefined)
        if (outcome === undefined) return { message, failure: unreachedFailure(action) }
        if (outcome.kind === 'failed') return { message, failure: outcome.failure }
        return outcome.kind === 'undone' ? { message } : undefined
      }
      const failure = await controller.saveDraft(message).catch(() => unreachedFailure(action))
      return failure && { message, failure }
    },
    [controller],
  )

  const showComposeDialog = useCallback((): Promise<void> => {
    // A second Compose tap while the dialog is up, or while its message is on its way, keeps that message.
    if (pending.current) return pending.current
    const run = (async () => {
      try {
        // What failed to save or send comes back into the dialog as it was, until it goes or is let go.
        let failed: FailedMessage | undefined
        do {
          const draft = await askForDraft(failed)
          if (!draft) return
          failed = await store(draft)
        } while (failed)
      } finally {
        pending.current = undefined
      }
    })()
    pending.current = run
    return run
  }, [askForDraft, store])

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
            initialMessage={dialog.failed?.message}
            failure={dialog.failed?.failure && feedbackText(dialog.failed.failure)}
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

/** The failure of an operation whose code could not even be fetched: the message never left the page. */
function unreachedFailure(action: ComposeDraft['action']): AppFeedbackMessage {
  return AppFeedbackMessage.withParams(action === 'saveDraft' ? 'unableToSaveDraft' : 'unableToSendMessage', {
    reason: '',
  })
}

function feedbackText(failure: AppFeedbackMessage): (t: L10n) => string {
  return (t) => AppFeedbackMessage.localized(failure, t)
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
