import { createContext, useCallback, useContext, useRef, useState, type ReactNode } from 'react'
import { bulkActionTexts } from '#/l10n/catalogues/bulk-action-texts'
import { standardLabelTexts } from '#/l10n/catalogues/standard-label-texts'
import { useL10n } from '#/l10n/l10n-context'
import { ConfirmDialog } from '#/presentation/shared/confirm-dialog'

/** Asks before `count` messages are deleted for good; settles with the answer. */
export type ConfirmPermanentDelete = (count: number) => Promise<boolean>

const ConfirmPermanentDeleteContext = createContext<ConfirmPermanentDelete | undefined>(undefined)

interface Question {
  readonly count: number
  readonly open: boolean
}

/**
 * The one question before a permanent delete, whichever control asked for it: a delete for good is the
 * one action that cannot be taken back, so it never happens on a single tap or key.
 */
export function PermanentDeleteConfirmationProvider({ children }: { readonly children: ReactNode }) {
  const t = useL10n()
  const [question, setQuestion] = useState<Question>()
  const answer = useRef<(confirmed: boolean) => void>(undefined)

  const confirm = useCallback<ConfirmPermanentDelete>((count) => {
    // A question already waiting is answered no: only the latest one is on screen.
    answer.current?.(false)
    setQuestion({ count, open: true })
    return new Promise((resolve) => (answer.current = resolve))
  }, [])

  const close = (confirmed: boolean) => {
    setQuestion((shown) => shown && { ...shown, open: false })
    answer.current?.(confirmed)
    answer.current = undefined
  }

  return (
    <ConfirmPermanentDeleteContext value={confirm}>
      {children}
      {question && (
        <ConfirmDialog
          open={question.open}
          title={t.text(bulkActionTexts.deletePermanentlyTitle)}
          body={
            question.count === 1
              ? t.text(bulkActionTexts.deleteOnePermanently)
              : t.text(bulkActionTexts.deleteManyPermanently, { count: question.count })
          }
          confirmLabel={t.text(standardLabelTexts.delete)}
          destructive
          onClose={close}
        />
      )}
    </ConfirmPermanentDeleteContext>
  )
}

export function useConfirmPermanentDelete(): ConfirmPermanentDelete {
  const confirm = useContext(ConfirmPermanentDeleteContext)
  if (confirm === undefined) {
    throw new Error('A permanent delete must be asked for inside a PermanentDeleteConfirmationProvider.')
  }
  return confirm
}
