/*
 * Shows the form for writing a message and hands the result to its opener through `onClose`; it
 * sends and saves nothing itself. The typed fields live here, while attachments and risk analysis
 * are kept by two hooks that share the `stillOpen` ref with it. On each render the fields give the
 * allowed actions, the suggestions and the trimmed message. Send, Save draft, Cancel and a
 * confirmed discard all leave through `finish`, whereas Escape and a click outside pass through
 * `dismiss`, which may ask first. The opener controls `open` and must set it to false after
 * `onClose`.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import CircularProgress from '@mui/material/CircularProgress'
import Dialog from '@mui/material/Dialog'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import TextField from '@mui/material/TextField'
import Typography from '@mui/material/Typography'
import useMediaQuery from '@mui/material/useMediaQuery'
import AttachFileRounded from '@mui/icons-material/AttachFileRounded'
import SearchRounded from '@mui/icons-material/SearchRounded'
import { useEffect, useId, useMemo, useRef, useState, type ReactNode } from 'react'
import type { ComposeDraft as MessageContent } from '#/application/controller/compose'
import type { StorageFileItem } from '#/domain/mail-models/storage'
import { composeTexts } from '#/l10n/catalogues/compose-texts'
import type { L10n } from '#/l10n/l10n'
import { useL10n } from '#/l10n/l10n-context'
import { ZolTheme } from '#/presentation/theme/zol-theme'
import { ComposeActions, type ComposeAction } from '#/presentation/mailbox/compose/compose-actions'
import {
  ComposeAttachmentList,
  RecipientSuggestions,
  SecureLinkList,
} from '#/presentation/mailbox/compose/compose-parts'
import { ComposeRiskPreview } from '#/presentation/mailbox/compose/compose-risk-preview'
import {
  composeAbilities,
  insertSecureLink,
  offeredStorageFileLimit,
  recipientSuggestions,
  type ComposeFields,
} from '#/presentation/mailbox/compose/compose-rules'
import { useInlineAttachments } from '#/presentation/mailbox/compose/use-inline-attachments'
import { useRiskAnalysis, type AnalyzeDraft } from '#/presentation/mailbox/compose/use-risk-analysis'
import { ConfirmDialog } from '#/presentation/shared/confirm-dialog'
import { FailureLine } from '#/presentation/shared/tone-line'
import { useServices } from '#/presentation/shared/screen-services'

export type { ComposeAction } from '#/presentation/mailbox/compose/compose-actions'

/** What the user asked for when closing the dialog: the message, trimmed, and whether to send or keep it. */
export interface ComposeDraft extends MessageContent {
  /**
   * Decides between sending and saving; the opener separates it from the rest, which is the
   * message itself.
   */
  readonly action: ComposeAction
}

export interface ComposeDialogProps {
  /**
   * The dialog does not close itself: it stays on screen until the opener changes this in answer
   * to `onClose`.
   */
  readonly open: boolean
  /** The files in the user's storage area, newest first; fixed while the dialog is open. */
  readonly storageFiles: readonly StorageFileItem[]
  /** Lower-case addresses, most recent first. */
  readonly recentRecipients: readonly string[]
  /**
   * Called with the trimmed recipient, subject and body when the user presses the analyse button,
   * not while typing.
   */
  readonly analyze: AnalyzeDraft
  /** A message that failed to go, to be written on from where it was. */
  readonly initialMessage?: MessageContent
  /** Why that message did not go, shown above it. */
  readonly failure?: (t: L10n) => string
  /**
   * Receives the finished message, or `undefined` when the user cancelled or discarded it.
   */
  readonly onClose: (draft: ComposeDraft | undefined) => void
  /** Called once the closing animation has ended, when the dialog can be let go. */
  readonly onExited?: () => void
}

/**
 * Shared by all openings without a message to restore. Updates copy the fields into a new object,
 * so this one keeps its empty values.
 */
const emptyFields: ComposeFields = { to: '', subject: '', body: '' }
/**
 * The limit is inclusive: 520 pixels count as wide, 519 do not. With a theme spacing of 8 pixels,
 * 520 less two margins of 10 and two paddings of 20 leaves exactly the 460 that the wide content
 * takes.
 */
const wideWindowQuery = '(min-width:520px)'

/**
 * Writing a new message. The opener sends or saves what it returns, and brings it back here when that
 * fails; once the dialog is cancelled, nothing typed in it is kept.
 */
export function ComposeDialog({
  open,
  storageFiles,
  recentRecipients,
  analyze,
  initialMessage,
  failure,
  onClose,
  onExited,
}: ComposeDialogProps) {
  const t = useL10n()
  const { filePicker } = useServices()
  const titleId = useId()
  // `noSsr` makes the first render use the real window width; otherwise it would start narrow and
  // switch at once.
  const wide = useMediaQuery(wideWindowQuery, { noSsr: true })
  // A ref, not state, because work begun in an earlier render must be able to read the present
  // value; a captured `open` would still hold the old one.
  const stillOpen = useRef(open)
  // Read on the first render only. A later change of `initialMessage` has no effect on a mounted
  // dialog, so the opener must give each opening a new `key`. The attachments of the message are
  // restored separately, by the hook below.
  const [fields, setFields] = useState<ComposeFields>(() =>
    initialMessage
      ? { to: initialMessage.to, subject: initialMessage.subject, body: initialMessage.body }
      : emptyFields,
  )
  const [confirmingDiscard, setConfirmingDiscard] = useState(false)
  const inline = useInlineAttachments(filePicker, stillOpen, initialMessage?.attachments)
  const risk = useRiskAnalysis(analyze, stillOpen)
  const toInput = useRef<HTMLInputElement>(null)
  const bodyInput = useRef<HTMLTextAreaElement>(null)
  // Names the input that should get the cursor after the next change of `fields`; null during
  // ordinary typing.
  const cursorToEndOf = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null)

  // Brings the ref in line with `open` after each change. The cleanup also runs on unmounting, so
  // work that ends later finds the dialog closed.
  useEffect(() => {
    stillOpen.current = open
    return () => {
      stillOpen.current = false
    }
  }, [open])

  // A chosen suggestion or an inserted link replaces the whole text; the cursor goes after it.
  useEffect(() => {
    const input = cursorToEndOf.current
    if (!input) return
    // Cleared before use, so that the next keystroke, which changes `fields` too, does not throw
    // the cursor to the end.
    cursorToEndOf.current = null
    input.focus()
    input.setSelectionRange(input.value.length, input.value.length)
  }, [fields])

  const abilities = composeAbilities(fields, inline.attachments.length)
  // Recomputed only when the recipient text or the address list changes, not on each keystroke in
  // the body.
  const suggestions = useMemo(
    () => recipientSuggestions(recentRecipients, fields.to),
    [recentRecipients, fields.to],
  )
  // The list comes newest first, so the cut keeps the most recent files.
  const offeredFiles = storageFiles.slice(0, offeredStorageFileLimit)
  // Used for the analysis and for the returned draft; the inputs keep their spaces, since trimming
  // them while the user types would swallow the space between two words.
  const trimmed = { to: fields.to.trim(), subject: fields.subject.trim(), body: fields.body.trim() }
  // Compares the untrimmed text, so a single space already counts as written. A restored message
  // that has content counts too, and is not dropped without a question.
  const untouched =
    fields.to === '' && fields.subject === '' && fields.body === '' && inline.attachments.length === 0

  // Builds on the previous state, not on the rendered one, so updates made in the same batch do
  // not overwrite each other. The result is always a new object, which lets the cursor effect run
  // even when a chosen address equals the text already there.
  const change = (field: keyof ComposeFields) => (value: string) =>
    setFields((previous) => ({ ...previous, [field]: value }))

  const finish = (draft: ComposeDraft | undefined) => {
    // Set before `onClose`, so that work ending before the next render already sees the dialog as
    // closed.
    stillOpen.current = false
    onClose(draft)
  }

  // A stray tap beside the dialog or Escape must not throw away what the user wrote.
  const dismiss = () => {
    // With nothing entered there is nothing to lose, and asking would only be in the way.
    if (untouched) finish(undefined)
    else setConfirmingDiscard(true)
  }

  // The confirmation is a sibling of the dialog, so the form stays mounted behind it and keeps its
  // contents if the user goes on editing.
  return (
    <>
      <Dialog
        open={open}
        onClose={dismiss}
        scroll="paper"
        aria-labelledby={titleId}
        maxWidth={false}
        // Narrow margins let the 460-wide content fit a 520-wide window exactly.
        slotProps={{
          paper: { sx: { mx: '10px', my: 2, maxWidth: 'calc(100% - 20px)' } },
          transition: { onExited },
        }}
        data-testid="compose-dialog"
      >
        <DialogTitle id={titleId}>{t.text(composeTexts.composeMessage)}</DialogTitle>
        <DialogContent sx={{ px: 2.5 }}>
          <Box data-testid="compose-content" sx={{ width: wide ? 460 : 320, maxWidth: '100%', pt: 1 }}>
            {failure && (
              <Box sx={{ mb: 2 }}>
                <FailureLine text={failure(t)} />
              </Box>
            )}
            <TextField
              fullWidth
              label={t.text(composeTexts.to)}
              value={fields.to}
              onChange={(event) => change('to')(event.target.value)}
              helperText={abilities.hasRecipient ? undefined : t.text(composeTexts.recipientRequired)}
              inputRef={toInput}
              slotProps={{ htmlInput: { inputMode: 'email', autoComplete: 'email' } }}
            />
            {suggestions.length > 0 && (
              <RecipientSuggestions
                suggestions={suggestions}
                onChoose={(address) => {
                  // Must be set along with the field change, because the effect that this change
                  // triggers reads it.
                  cursorToEndOf.current = toInput.current
                  change('to')(address)
                }}
              />
            )}
            <TextField
              fullWidth
              sx={{ mt: 1.5 }}
              label={t.text(composeTexts.subject)}
              value={fields.subject}
              onChange={(event) => change('subject')(event.target.value)}
            />
            {offeredFiles.length > 0 && (
              <SecureLinkList
                files={offeredFiles}
                onInsert={(file) => {
                  cursorToEndOf.current = bodyInput.current
                  // The link is added to the latest body text, which `previous` supplies.
                  setFields((previous) => ({ ...previous, body: insertSecureLink(previous.body, file) }))
                }}
              />
            )}
            <TextField
              fullWidth
              multiline
              minRows={5}
              maxRows={8}
              sx={{ mt: 1.5 }}
              label={t.text(composeTexts.messageBody)}
              value={fields.body}
              onChange={(event) => change('body')(event.target.value)}
              helperText={abilities.hasBody ? undefined : t.text(composeTexts.bodyRequired)}
              inputRef={bodyInput}
            />
            {!abilities.canSaveDraft && (
              <Typography variant="bodySmall" component="p" sx={{ mt: 1, fontSize: 12 }}>
                {t.text(composeTexts.draftContentRequired)}
              </Typography>
            )}
            <Box sx={{ mt: 1.5, display: 'flex', flexWrap: 'wrap', gap: '10px' }}>
              <BusyButton
                icon={<AttachFileRounded />}
                busy={inline.picking}
                onClick={() => void inline.pick()}
                testId="compose-add-attachment"
                label={t.text(composeTexts.attachments)}
              />
              <BusyButton
                icon={<SearchRounded />}
                busy={risk.analyzing}
                onClick={() => void risk.analyze(trimmed)}
                testId="compose-risk-analyze"
                label={t.text(composeTexts.analyzeRisk)}
              />
            </Box>
            {inline.tooLarge && (
              <Typography
                role="alert"
                sx={(theme) => ({
                  mt: 1,
                  color: ZolTheme.textShade(theme, ZolTheme.dangerRed),
                  fontSize: 13,
                })}
              >
                {t.text(composeTexts.largeFilesHint)}
              </Typography>
            )}
            {inline.attachments.length > 0 && (
              <ComposeAttachmentList attachments={inline.attachments} onRemove={inline.remove} />
            )}
            {risk.failed && (
              <Typography
                role="alert"
                sx={(theme) => ({
                  mt: 1,
                  color: ZolTheme.textShade(theme, ZolTheme.dangerRed),
                  fontWeight: 300,
                })}
              >
                {t.text(composeTexts.unableToAnalyzeDraft)}
              </Typography>
            )}
            {risk.preview && (
              <Box sx={{ mt: '10px' }}>
                <ComposeRiskPreview preview={risk.preview} />
              </Box>
            )}
          </Box>
        </DialogContent>
        <ComposeActions
          stacked={!wide}
          canSend={abilities.canSend}
          canSaveDraft={abilities.canSaveDraft}
          onCancel={() => finish(undefined)}
          onAction={(action) =>
            finish({ action, ...trimmed, attachments: Object.freeze([...inline.attachments]) })
          }
        />
      </Dialog>
      <ConfirmDialog
        open={confirmingDiscard}
        title={t.text(composeTexts.discardQuestion)}
        confirmLabel={t.text(composeTexts.discard)}
        cancelLabel={t.text(composeTexts.keepEditing)}
        destructive
        onClose={(discard) => {
          // The question goes away on either answer; only a confirmed discard closes the compose
          // dialog as well.
          setConfirmingDiscard(false)
          if (discard) finish(undefined)
        }}
      />
    </>
  )
}

/** An outlined button that, while its work runs, shows a small progress circle in place of its icon and waits. */
function BusyButton({
  icon,
  busy,
  onClick,
  testId,
  label,
}: {
  readonly icon: ReactNode
  /**
   * Swaps the icon and disables the button together, so a second click cannot start the same work
   * again.
   */
  readonly busy: boolean
  /**
   * Its result is not awaited; the caller reports the progress of the work through `busy`.
   */
  readonly onClick: () => void
  readonly testId: string
  readonly label: string
}) {
  // The circle inherits the button's text colour, so it fades with the label while the button is
  // disabled.
  return (
    <Button
      variant="outlined"
      startIcon={busy ? <CircularProgress size={16} thickness={5.5} color="inherit" /> : icon}
      disabled={busy}
      onClick={onClick}
      data-testid={testId}
    >
      {label}
    </Button>
  )
}
