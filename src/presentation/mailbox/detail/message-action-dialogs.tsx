import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react'
import { useL10n } from '#/l10n/l10n-context'
import { useGuardedAction } from '#/presentation/mailbox/feedback-snack-bar'
import { useRegisterMessageDialogs } from '#/presentation/mailbox/keyboard/mailbox-keyboard-context'
import {
  ForwardDialog,
  MailBodyDialog,
  ScamReportDialog,
  type ForwardDraft,
  type ScamReportDraft,
} from '#/presentation/mailbox/message-dialogs'
import { useMailController } from '#/presentation/shared/screen-services'

type ActionDialogKind = 'report' | 'forward' | 'reply' | 'replyAll'

interface ShownDialog {
  readonly kind: ActionDialogKind
  /** Counts the openings, so that each one starts with fresh fields. */
  readonly opening: number
  /** False while the closed dialog plays its exit transition. */
  readonly open: boolean
}

export interface MessageActionDialogs {
  readonly showReportDialog: () => void
  readonly showForwardDialog: () => void
  readonly showReplyDialog: () => void
  readonly showReplyAllDialog: () => void
  /** The dialog being shown, to be placed in the detail's tree. */
  readonly dialogs: ReactNode
}

/**
 * The report, forward and reply routines of the reading pane: each opens its dialog and, only when the
 * dialog returns a result, hands it to the controller through the guard, so a failure is shown, not lost.
 * The mailbox's reply and forward shortcuts open them too.
 */
export function useMessageActionDialogs(selectedId: string | undefined): MessageActionDialogs {
  const t = useL10n()
  const controller = useMailController()
  const guard = useGuardedAction()
  const [shown, setShown] = useState<ShownDialog>()
  const openings = useRef(0)
  // A dialog belongs to the message it was opened on: when the selection changes under it, it closes, so
  // its result can never act on another message.
  const [dialogsFor, setDialogsFor] = useState(selectedId)
  if (dialogsFor !== selectedId) {
    setDialogsFor(selectedId)
    setShown(undefined)
  }

  const show = useCallback((kind: ActionDialogKind) => {
    openings.current += 1
    setShown({ kind, opening: openings.current, open: true })
  }, [])
  const hide = () => setShown((current) => current && { ...current, open: false })

  const onReportClosed = (draft: ScamReportDraft | undefined) => {
    hide()
    if (draft) void guard(() => controller.reportSelected(draft.evidence, draft.reason))
  }
  const onForwardClosed = (draft: ForwardDraft | undefined) => {
    hide()
    if (draft) void guard(() => controller.forwardSelected(draft.body, draft.to))
  }
  const onReplyClosed = (replyToAll: boolean) => (body: string | undefined) => {
    hide()
    if (body === undefined) return
    void guard(() => (replyToAll ? controller.replyAllSelected(body) : controller.replySelected(body)))
  }

  let dialogs: ReactNode = null
  if (shown?.kind === 'report') {
    dialogs = <ScamReportDialog key={shown.opening} open={shown.open} onClose={onReportClosed} />
  } else if (shown?.kind === 'forward') {
    dialogs = <ForwardDialog key={shown.opening} open={shown.open} onClose={onForwardClosed} />
  } else if (shown?.kind === 'reply' || shown?.kind === 'replyAll') {
    const replyToAll = shown.kind === 'replyAll'
    const label = replyToAll ? t.text('Reply all', '回复全部') : t.text('Reply', '回复')
    const initialBody = replyToAll
      ? t.text('Looping everyone in securely from ZolMail.', '我会把大家同步进来，并通过 ZolMail 安全处理。')
      : t.text('Thanks, I will verify this safely in ZolMail.', '谢谢，我会通过 ZolMail 安全核验这封邮件。')
    dialogs = (
      <MailBodyDialog
        key={shown.opening}
        open={shown.open}
        title={label}
        actionLabel={label}
        initialBody={initialBody}
        onClose={onReplyClosed(replyToAll)}
      />
    )
  }

  const routines = useMemo(
    () => ({
      showReportDialog: () => show('report'),
      showForwardDialog: () => show('forward'),
      showReplyDialog: () => show('reply'),
      showReplyAllDialog: () => show('replyAll'),
    }),
    [show],
  )
  // The reply and forward keys open these same dialogs, on the message this pane shows.
  useRegisterMessageDialogs(routines)
  return { ...routines, dialogs }
}
