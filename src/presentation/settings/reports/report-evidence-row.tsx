/*
 * Renders one scam report as a settings row whose text, colour and buttons derive from the
 * report's fields. The raw evidence goes through readableDetails before it becomes a tooltip, and
 * statusColor turns the status into the dot's colour. The row keeps no state of its own: a
 * decision goes out through onReview, and a changed status shows once the parent passes a new
 * report.
 */
import CancelRounded from '@mui/icons-material/CancelRounded'
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded'
import GppMaybeRounded from '@mui/icons-material/GppMaybeRounded'
import Box from '@mui/material/Box'
import IconButton from '@mui/material/IconButton'
import Tooltip from '@mui/material/Tooltip'
import type { ScamReportEvidence } from '#/domain/mail-models/security'
import { administrationTexts } from '#/l10n/catalogues/administration-texts'
import { useL10n } from '#/l10n/l10n-context'
import { readableDetails } from '#/presentation/settings/reports/readable-details'
import { revealedLabel } from '#/presentation/shared/revealed-text'
import { MiniPill, SettingsRow, wordyRowStackedBelow } from '#/presentation/shared/visual-components'
import { ZolTheme } from '#/presentation/theme/zol-theme'

export interface ReportEvidenceRowProps {
  readonly report: ScamReportEvidence
  /** Administrators also see who reported it. */
  readonly admin: boolean
  /**
   * Without this callback the row is read-only, even while the report is pending.
   */
  readonly onReview?: (report: ScamReportEvidence, status: string) => void
}

/**
 * The comparison is exact, so a pending report, an unknown status and a lower-case "confirmed" all
 * come out amber.
 */
function statusColor(status: string): string {
  if (status === 'CONFIRMED') return ZolTheme.safeGreen
  if (status === 'DISMISSED') return ZolTheme.mutedGrey
  return ZolTheme.warningAmber
}

/** One scam report: what was reported, by whom and why, its state, and for reviewers the two decisions. */
export function ReportEvidenceRow({ report, admin, onReview }: ReportEvidenceRowProps) {
  const t = useL10n()
  // Leaves no stray arrow when the viewer is no administrator or the reporter is empty.
  const reporter = admin && report.reporterEmail !== '' ? `${report.reporterEmail} -> ` : ''
  const reason = report.reason === '' ? t.text(administrationTexts.scamReports) : report.reason
  const subtitle = `${reporter}${report.senderEmail} · ${reason} · ${t.reportStatus(report.status)}`
  // Uses || rather than ?? because an empty evidence object yields an empty string, which must
  // also fall back to the notice.
  const evidence = readableDetails(report.evidence, t) || t.text(administrationTexts.noReportEvidence)
  // The status values are what onReview receives, and they match the ones statusColor compares
  // against.
  const decisions = [
    {
      status: 'CONFIRMED',
      label: t.text(administrationTexts.confirmReport),
      icon: <CheckCircleRounded fontSize="small" />,
      color: ZolTheme.safeGreen,
    },
    {
      status: 'DISMISSED',
      label: t.text(administrationTexts.dismissReport),
      icon: <CancelRounded fontSize="small" />,
      color: ZolTheme.mutedGrey,
    },
  ]
  // Only a report still waiting exactly as "PENDING" can be decided; any other status is final.
  const reviewable = onReview !== undefined && report.status === 'PENDING'
  // The pill takes keyboard focus so that its tooltip can be reached without a mouse. The dot is
  // hidden from screen readers because the subtitle already gives the status in words.
  const trailing = (
    <Box
      sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center', gap: '6px' }}
    >
      {/* The evidence describes the domain's pill rather than naming it. */}
      <Tooltip title={revealedLabel(evidence, t)} describeChild>
        <Box
          component="span"
          tabIndex={0}
          data-testid="report-domain"
          sx={{ display: 'inline-flex', borderRadius: 999 }}
        >
          <MiniPill text={report.senderDomain} />
        </Box>
      </Tooltip>
      <Box
        component="span"
        data-testid="report-status-dot"
        aria-hidden
        sx={{
          width: 10,
          height: 10,
          borderRadius: '50%',
          bgcolor: statusColor(report.status),
          flexShrink: 0,
        }}
      />
      {reviewable &&
        decisions.map(({ status, label, icon, color }) => (
          <Tooltip key={status} title={label}>
            <IconButton
              size="small"
              aria-label={label}
              onClick={() => onReview(report, status)}
              sx={(theme) => ({ color: ZolTheme.iconShade(theme, color) })}
            >
              {icon}
            </IconButton>
          </Tooltip>
        ))}
    </Box>
  )
  // A report without a subject is titled by its sender, whose address then appears in the subtitle
  // too.
  return (
    <SettingsRow
      testId="report-evidence-row"
      icon={<GppMaybeRounded />}
      title={report.subject === '' ? report.senderEmail : report.subject}
      subtitle={subtitle}
      trailing={trailing}
      stackWholeBelow={wordyRowStackedBelow}
    />
  )
}
