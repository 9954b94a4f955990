import type { AuditLogItem, ScamReportEvidence } from '#/domain/mail-models'

export interface ReportEvidencePanelProps {
  readonly reports: readonly ScamReportEvidence[]
  readonly emptyText: string
  readonly admin: boolean
  /** Present for the administrators' review list: confirms or dismisses a pending report. */
  readonly onReview?: (report: ScamReportEvidence, status: string) => void
}

export interface AuditLogPanelProps {
  readonly items: readonly AuditLogItem[]
  readonly actionFilter: string
  readonly userEmailFilter: string
}

// Placeholders until report review and the audit log land.
export function ReportEvidencePanel(_props: ReportEvidencePanelProps) {
  return null
}
export function AuditLogPanel(_props: AuditLogPanelProps) {
  return null
}
