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

export interface ScamReportDialogProps {
  readonly open: boolean
  readonly onClose: (draft: ScamReportDraft | undefined) => void
}

export interface ForwardDialogProps {
  readonly open: boolean
  readonly onClose: (draft: ForwardDraft | undefined) => void
}

export interface MailBodyDialogProps {
  readonly open: boolean
  readonly title: string
  readonly actionLabel: string
  readonly initialBody: string
  readonly onClose: (body: string | undefined) => void
}

// Placeholders until the action dialogs land.
export function ScamReportDialog(_props: ScamReportDialogProps) {
  return null
}
export function ForwardDialog(_props: ForwardDialogProps) {
  return null
}
export function MailBodyDialog(_props: MailBodyDialogProps) {
  return null
}
