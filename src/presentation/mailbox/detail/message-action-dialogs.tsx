import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react'
import {
  prepareForward,
  prepareReply,
  type AnswerSource,
  type PreparedAnswer,
} from '#/application/controller/reply-preparation'
import { apiErrorMessage } from '#/application/controller/session'
import { messageActionTexts } from '#/l10n/catalogues/message-action-texts'
import { messageDialogTexts } from '#/l10n/catalogues/message-dialog-texts'
import type { L10n } from '#/l10n/l10n'
import { useL10n } from '#/l10n/l10n-context'
import type { MessageActionDialog } from '#/presentation/mailbox/actions/message-action-registry'
import { useRegisterMessageDialogs } from '#/presentation/mailbox/keyboard/mailbox-keyboard-context'
import {
  ForwardDialog,
  MailBodyDialog,
  ScamReportDialog,
  type ForwardDraft,
  type ScamReportDraft,
  type SubmitOutcome,
} from '#/presentation/mailbox/message-dialogs'
import { useMailController, useMailState } from '#/presentation/shared/screen-services'

interface ShownDialog {
  readonly kind: MessageActionDialog
  /** Counts the openings, so that each one starts with fresh fields. */
  readonly opening: number
  /** False while the closed dialog plays its exit transition. */
  readonly open: boolean
}

function answerFor(kind: MessageActionDialog | undefined, source: AnswerSource): PreparedAnswer | undefined {
  if (kind === 'forward') return prepareForward(source)
  if (kind === 'reply' || kind === 'replyAll') return prepareReply(source, kind === 'replyAll')
  return undefined
}

/** What a failed action says, given the backend's own reason or "" when it gave none. */
type FailureText = (t: L10n, reason: string) => string

const noAnswer = (t: L10n) => t.text(messageDialogTexts.noAnswerFromServer)

const reportFailure: FailureText = (t, reason) =>
  t.text(messageDialogTexts.unableToReport, { reason: reason || noAnswer(t) })
const forwardFailure: FailureText = (t, reason) =>
  t.text(messageDialogTexts.unableToForward, { reason: reason || noAnswer(t) })
const replyFailure: FailureText = (t, reason) =>
  t.text(messageDialogTexts.unableToSendReply, { reason: reason || noAnswer(t) })

export interface MessageActionDialogs {
  /** Opens `dialog` on the selected message; stable for memoised controls. */
  readonly showDialog: (dialog: MessageActionDialog) => void
  /** The dialog being shown, to be placed in the detail's tree. */
  readonly dialogs: ReactNode
}

/**
 * The report, forward and reply routines of the reading pane: each opens its dialog and, only when the
 * dialog returns a result, hands it to the controller; the dialog closes once that has gone through, and
 * otherwise shows why not with everything typed still in it. The mailbox's reply and forward shortcuts
 * open them too.
 */
export function useMessageActionDialogs(selectedId: string | undefined): MessageActionDialogs {
  const t = useL10n()
  const controller = useMailController()
  const [shown, setShown] = useState<ShownDialog>()
  const openings = useRef(0)
  // A dialog belongs to the message it was opened on: when the selection changes under it, it closes, so
  // its result can never act on another message.
  const [dialogsFor, setDialogsFor] = useState(selectedId)
  if (dialogsFor !== selectedId) {
    setDialogsFor(selectedId)
    setShown(undefined)
  }

  const showDialog = useCallback((kind: MessageActionDialog) => {
    openings.current += 1
    setShown({ kind, opening: openings.current, open: true })
  }, [])
  // Followed live: a reply opened by its key before the message's text has arrived quotes it once it does.
  const { selected, accounts, user, locale } = useMailState()
  const kind = shown?.kind
  const answer = useMemo(
    () => answerFor(kind, { selected, accounts, user, locale }),
    [kind, selected, accounts, user, locale],
  )
  const hide = (): undefined => {
    setShown((current) => current && { ...current, open: false })
  }

  // The dialog stays up, with what was typed, until its action has gone through; a failure is shown in it.
  const carryOut = async (action: () => Promise<void>, failure: FailureText): Promise<SubmitOutcome> => {
    try {
      await action()
      hide()
      return undefined
    } catch (error) {
      const reason = apiErrorMessage(error)
      return (t) => failure(t, reason)
    }
  }
  const onReportClosed = (draft: ScamReportDraft | undefined) => {
    if (!draft) return hide()
    return carryOut(() => controller.reportSelected(draft.evidence, draft.reason), reportFailure)
  }
  const onForwardClosed = (draft: ForwardDraft | undefined) => {
    if (!draft) return hide()
    return carryOut(() => controller.forwardSelected(draft.body, draft.to), forwardFailure)
  }
  const onReplyClosed = (replyToAll: boolean) => (body: string | undefined) => {
    if (body === undefined) return hide()
    return carryOut(
      () => (replyToAll ? controller.replyAllSelected(body) : controller.replySelected(body)),
      replyFailure,
    )
  }

  let dialogs: ReactNode = null
  if (shown?.kind === 'report') {
    dialogs = <ScamReportDialog key={shown.opening} open={shown.open} onClose={onReportClosed} />
  } else if (shown?.kind === 'forward') {
    dialogs = (
      <ForwardDialog key={shown.opening} open={shown.open} onClose={onForwardClosed} answer={answer} />
    )
  } else if (shown?.kind === 'reply' || shown?.kind === 'replyAll') {
    const replyToAll = shown.kind === 'replyAll'
    const label = replyToAll ? t.text(messageActionTexts.replyAll) : t.text(messageActionTexts.reply)
    const initialBody = replyToAll
      ? t.text(messageDialogTexts.replyAllDefaultBody)
      : t.text(messageDialogTexts.replyDefaultBody)
    dialogs = (
      <MailBodyDialog
        key={shown.opening}
        open={shown.open}
        title={label}
        actionLabel={label}
        initialBody={initialBody}
        onClose={onReplyClosed(replyToAll)}
        answer={answer}
      />
    )
  }

  const openers = useMemo(() => ({ showDialog }), [showDialog])
  // The reply and forward keys open these same dialogs, on the message this pane shows.
  useRegisterMessageDialogs(openers)
  return { showDialog, dialogs }
}
