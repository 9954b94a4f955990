import ForwardRounded from '@mui/icons-material/ForwardRounded'
import ReportRounded from '@mui/icons-material/ReportRounded'
import SendRounded from '@mui/icons-material/SendRounded'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import CircularProgress from '@mui/material/CircularProgress'
import Dialog from '@mui/material/Dialog'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import TextField from '@mui/material/TextField'
import { useId, useState, type FormEvent, type ReactNode } from 'react'
import type { PreparedAnswer } from '#/application/controller/reply-preparation'
import { messageActionTexts } from '#/l10n/catalogues/message-action-texts'
import { messageDialogTexts } from '#/l10n/catalogues/message-dialog-texts'
import { standardLabelTexts } from '#/l10n/catalogues/standard-label-texts'
import type { L10n } from '#/l10n/l10n'
import { useL10n } from '#/l10n/l10n-context'
import { AnswerHeader, QuotedOriginal } from '#/presentation/mailbox/compose/answered-message-parts'
import { FailureLine } from '#/presentation/shared/tone-line'
import { appSettings } from '#/shared/app-settings'

/** What the report dialog hands back. */
export interface ScamReportDraft {
  readonly reason: string
  readonly evidence: string
}

/** What the forward dialog hands back. */
export interface ForwardDraft {
  readonly to: string
  readonly body: string
}

/**
 * What the opener answers for a result it was handed: nothing once the action went through, or why it did
 * not. The dialog stays open with what was typed until then, so a failure loses none of it.
 */
export type SubmitOutcome = ((t: L10n) => string) | undefined

/** Called with the result, or with nothing when the dialog is cancelled; an answer keeps it open until it settles. */
export type DialogResultHandler<Result> = (result: Result | undefined) => Promise<SubmitOutcome> | undefined

export interface ScamReportDialogProps {
  readonly open: boolean
  readonly onClose: DialogResultHandler<ScamReportDraft>
}

export interface ForwardDialogProps {
  readonly open: boolean
  readonly onClose: DialogResultHandler<ForwardDraft>
  /** The subject and the original that go with the forward. */
  readonly answer?: PreparedAnswer
}

export interface MailBodyDialogProps {
  readonly open: boolean
  readonly title: string
  readonly actionLabel: string
  readonly initialBody: string
  readonly onClose: DialogResultHandler<string>
  /** Where the reply goes, its subject and the quote that follows the typed text. */
  readonly answer?: PreparedAnswer
}

interface MessageActionDialogProps<Result> {
  readonly open: boolean
  readonly title: string
  readonly actionLabel: string
  readonly actionIcon: ReactNode
  readonly actionTestId?: string
  readonly onClose: DialogResultHandler<Result>
  /** The result of the fields as they stand. */
  readonly result: () => Result
  readonly children: ReactNode
}

/**
 * The frame the three message actions share: a form whose main action submits it, and a Cancel that, like
 * a tap outside or Escape, closes it without a result. While the opener carries the result out, nothing
 * can be changed or dismissed; when it fails, the reason appears above the fields, ready for another try.
 */
function MessageActionDialog<Result>({
  open,
  title,
  actionLabel,
  actionIcon,
  actionTestId,
  onClose,
  result,
  children,
}: MessageActionDialogProps<Result>) {
  const t = useL10n()
  const titleId = useId()
  const [busy, setBusy] = useState(false)
  const [failure, setFailure] = useState<SubmitOutcome>()
  const cancel = () => {
    if (!busy) void onClose(undefined)
  }
  const submit = async (event: FormEvent) => {
    event.preventDefault()
    if (busy) return
    const outcome = onClose(result())
    if (outcome === undefined) return
    setBusy(true)
    setFailure(undefined)
    const failed = await outcome
    setBusy(false)
    setFailure(() => failed)
  }
  return (
    <Dialog open={open} onClose={cancel} aria-labelledby={titleId} aria-busy={busy} maxWidth={false}>
      <form onSubmit={(event) => void submit(event)} noValidate>
        <DialogTitle id={titleId}>{title}</DialogTitle>
        <DialogContent
          sx={{ width: 460, maxWidth: '100%', display: 'flex', flexDirection: 'column', gap: 1.5 }}
        >
          {failure && (
            <Box sx={{ mt: 1 }}>
              <FailureLine text={failure(t)} />
            </Box>
          )}
          <Box
            component="fieldset"
            disabled={busy}
            sx={{ m: 0, p: 0, border: 0, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 1.5 }}
          >
            {children}
          </Box>
        </DialogContent>
        <DialogActions>
          <Button variant="text" onClick={cancel} disabled={busy}>
            {t.text(standardLabelTexts.cancel)}
          </Button>
          <Button
            type="submit"
            variant="contained"
            startIcon={busy ? <CircularProgress size={16} thickness={5.5} color="inherit" /> : actionIcon}
            disabled={busy}
            data-testid={actionTestId}
          >
            {actionLabel}
          </Button>
        </DialogActions>
      </form>
    </Dialog>
  )
}

interface MessageBodyFieldProps {
  readonly value: string
  readonly onChange: (value: string) => void
  readonly autoFocus?: boolean
  /** The dialog's first field keeps its label clear of the title. */
  readonly first?: boolean
}

/** The free text that goes with a forward or a reply. */
function MessageBodyField({ value, onChange, autoFocus = false, first = false }: MessageBodyFieldProps) {
  const t = useL10n()
  return (
    <TextField
      label={t.text(messageDialogTexts.messageBody)}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      multiline
      minRows={5}
      maxRows={8}
      autoFocus={autoFocus}
      sx={first ? { mt: 1 } : undefined}
    />
  )
}

function defaultReportReason(t: L10n): string {
  return t.text(messageDialogTexts.defaultReportReason)
}

export function ScamReportDialog({ open, onClose }: ScamReportDialogProps) {
  const t = useL10n()
  // Filled once, in the language of the moment the dialog appears; switching language later keeps what is typed.
  const [reason, setReason] = useState(() => defaultReportReason(t))
  const [evidence, setEvidence] = useState('')
  const reportTitle = t.text(messageActionTexts.reportScam)
  return (
    <MessageActionDialog
      open={open}
      title={reportTitle}
      actionLabel={reportTitle}
      actionIcon={<ReportRounded />}
      actionTestId="submit-scam-report"
      onClose={onClose}
      result={() => ({ reason: reason.trim() || defaultReportReason(t), evidence: evidence.trim() })}
    >
      <TextField
        label={t.text(messageDialogTexts.reportReason)}
        placeholder={defaultReportReason(t)}
        value={reason}
        onChange={(event) => setReason(event.target.value)}
        multiline
        minRows={2}
        maxRows={3}
        autoFocus
        sx={{ mt: 1 }}
      />
      <TextField
        label={t.text(messageDialogTexts.reportEvidence)}
        placeholder={t.text(messageDialogTexts.evidenceHint)}
        value={evidence}
        onChange={(event) => setEvidence(event.target.value)}
        multiline
        minRows={3}
        maxRows={5}
      />
    </MessageActionDialog>
  )
}

export function ForwardDialog({ open, onClose, answer }: ForwardDialogProps) {
  const t = useL10n()
  const [to, setTo] = useState<string>(appSettings.forwardDefaultRecipient)
  const [body, setBody] = useState(() => t.text(messageDialogTexts.defaultForwardNote))
  const forwardLabel = t.text(messageActionTexts.forward)
  return (
    <MessageActionDialog
      open={open}
      title={forwardLabel}
      actionLabel={forwardLabel}
      actionIcon={<ForwardRounded />}
      onClose={onClose}
      // Checking the address is the backend's job; an empty or odd recipient is passed on as typed.
      result={() => ({ to: to.trim(), body: body.trim() })}
    >
      <TextField
        label={t.text(messageDialogTexts.to)}
        value={to}
        onChange={(event) => setTo(event.target.value)}
        autoFocus
        slotProps={{ htmlInput: { inputMode: 'email', autoComplete: 'email', spellCheck: false } }}
        sx={{ mt: 1 }}
      />
      {answer && <AnswerHeader answer={answer} showRecipients={false} />}
      <MessageBodyField value={body} onChange={setBody} />
      {answer && <QuotedOriginal quote={answer.quote} forward />}
    </MessageActionDialog>
  )
}

export function MailBodyDialog({
  open,
  title,
  actionLabel,
  initialBody,
  onClose,
  answer,
}: MailBodyDialogProps) {
  const [body, setBody] = useState(initialBody)
  return (
    <MessageActionDialog
      open={open}
      title={title}
      actionLabel={actionLabel}
      actionIcon={<SendRounded />}
      onClose={onClose}
      result={() => body.trim()}
    >
      {answer && <AnswerHeader answer={answer} showRecipients />}
      <MessageBodyField value={body} onChange={setBody} autoFocus first={!answer} />
      {answer && <QuotedOriginal quote={answer.quote} forward={false} />}
    </MessageActionDialog>
  )
}
