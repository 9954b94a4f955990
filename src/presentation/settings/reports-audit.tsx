/*
 * Draws two lists, scam reports and audit events, each cut to the same number of rows and each
 * with its own text when empty. Reports are plain input: decisions leave through a callback and
 * come back as changed props. The audit log adds a filter form whose typed text is local until it
 * is submitted; the controller then applies it, and the new filters and items return as props.
 * Those filter props in turn update the inputs, so the form follows changes made elsewhere.
 */
import AlternateEmailRounded from '@mui/icons-material/AlternateEmailRounded'
import BoltRounded from '@mui/icons-material/BoltRounded'
import CloseRounded from '@mui/icons-material/CloseRounded'
import SearchRounded from '@mui/icons-material/SearchRounded'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import InputAdornment from '@mui/material/InputAdornment'
import TextField from '@mui/material/TextField'
import Typography from '@mui/material/Typography'
import { useState, type FormEvent, type ReactNode } from 'react'
import type { AuditLogItem } from '#/domain/mail-models/admin'
import type { ScamReportEvidence } from '#/domain/mail-models/security'
import { administrationTexts } from '#/l10n/catalogues/administration-texts'
import { useL10n } from '#/l10n/l10n-context'
import { AuditLogRow } from '#/presentation/settings/reports/audit-log-row'
import { ReportEvidenceRow } from '#/presentation/settings/reports/report-evidence-row'
import { useMailController } from '#/presentation/shared/screen-services'
import { useElementWidth } from '#/presentation/shared/use-element-width'
import { EmptySettingsRow, TintedCard, TonalButton } from '#/presentation/shared/visual-components'
import { ZolTheme } from '#/presentation/theme/zol-theme'

export interface ReportEvidencePanelProps {
  readonly reports: readonly ScamReportEvidence[]
  readonly emptyText: string
  /**
   * Passed on to each row, where it decides whether the reporter is named beside the sender.
   */
  readonly admin: boolean
  /** Present for the administrators' review list: confirms or dismisses a pending report. */
  readonly onReview?: (report: ScamReportEvidence, status: string) => void
}

export interface AuditLogPanelProps {
  /**
   * Expected to be filtered already: the panel cuts the list but does not match it against the
   * filters. Row keys include the index, so two events with the same action and time do not clash.
   */
  readonly items: readonly AuditLogItem[]
  /**
   * The filter last applied, not the text being typed. A new value here replaces what is in the
   * input.
   */
  readonly actionFilter: string
  readonly userEmailFilter: string
}

/**
 * Shared by both lists. Rows are taken from the front, so the order of the incoming list decides
 * which are seen: of six reports the sixth is left out.
 */
const shownRows = 5

/** The first reports of a list with their evidence, or the list's empty text. */
export function ReportEvidencePanel({ reports, emptyText, admin, onReview }: ReportEvidencePanelProps) {
  if (reports.length === 0) return <EmptySettingsRow text={emptyText} />
  return (
    <Box>
      {reports.slice(0, shownRows).map((report) => (
        <ReportEvidenceRow key={report.id} report={report} admin={admin} onReview={onReview} />
      ))}
    </Box>
  )
}

/**
 * A filter input that follows its filter when the filter changes from outside (a reload, a cleared console),
 * while text typed since the last change stays as typed.
 */
function useFilterInput(filter: string): [text: string, setText: (text: string) => void] {
  // The filter is only the starting value; later changes to it reach the input through the
  // comparison below.
  const [text, setText] = useState(filter)
  // Remembers the filter as of the last draw, so that a changed filter can be told from text that
  // merely differs from it.
  const [seenFilter, setSeenFilter] = useState(filter)
  // Setting state while drawing makes React draw this component again at once, before the old text
  // is shown. The condition is what ends the repetition, so `seenFilter` must be updated here.
  // With "stor" typed and the filter going from '' to 'login', both values become 'login'; on the
  // next pass they match and typing continues freely.
  if (filter !== seenFilter) {
    setSeenFilter(filter)
    if (text !== filter) setText(filter)
  }
  return [text, setText]
}

/** The audit log with its action and user filters; applying a filter reloads the settings with it. */
export function AuditLogPanel({ items, actionFilter, userEmailFilter }: AuditLogPanelProps) {
  const t = useL10n()
  const controller = useMailController()
  const [ref, width] = useElementWidth()
  const [action, setAction] = useFilterInput(actionFilter)
  const [userEmail, setUserEmail] = useFilterInput(userEmailFilter)
  // The width is 0 until the first measurement, so the panel starts stacked and changes to a row
  // once 680 or more is measured.
  const stacked = width < 680

  const apply = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load the page anew, losing the
    // application's state.
    event.preventDefault()
    // Sends the text untrimmed. `void` marks that the handler does not wait for the reload; the
    // result arrives as new props.
    void controller.filterAuditLogs(action, userEmail)
  }
  const clear = () => {
    // Emptying the inputs here is needed because filters that were already empty do not change,
    // and the inputs would then keep their typed text.
    setAction('')
    setUserEmail('')
    // Reloads even when both were empty already: clearing is also how an administrator refreshes the log.
    void controller.filterAuditLogs('', '')
  }

  // A plain function that returns an element, not a component. A component defined here would be a
  // new type on each draw, so React would rebuild the input and the focus would be lost at every
  // keystroke. The test id also selects the email keyboard and turns off automatic capitals for
  // the address field.
  const field = (
    label: string,
    icon: ReactNode,
    value: string,
    onChange: (text: string) => void,
    testId: string,
  ) => (
    <TextField
      label={label}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      size="small"
      fullWidth
      sx={{ flex: stacked ? undefined : 1, minWidth: 0 }}
      slotProps={{
        input: { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> },
        htmlInput: {
          'data-testid': testId,
          enterKeyHint: 'search',
          ...(testId === 'audit-filter-user-email' ? { inputMode: 'email', autoCapitalize: 'none' } : {}),
        },
      }}
    />
  )

  return (
    <TintedCard color={ZolTheme.brandAccent} data-testid="audit-log-panel">
      {/* Measured inside the card's padding: the width compared is the room the filter row has. */}
      <Box ref={ref} sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography variant="bodyMedium" sx={(theme) => ({ color: ZolTheme.appMuted(theme) })}>
          {t.text(administrationTexts.auditFilterTitle)}
        </Typography>
        <Box
          component="form"
          role="search"
          onSubmit={apply}
          sx={{
            display: 'flex',
            flexDirection: stacked ? 'column' : 'row',
            alignItems: stacked ? 'stretch' : 'center',
            gap: '10px',
          }}
        >
          {field(
            t.text(administrationTexts.action),
            <BoltRounded />,
            action,
            setAction,
            'audit-filter-action',
          )}
          {field(
            t.text(administrationTexts.userEmail),
            <AlternateEmailRounded />,
            userEmail,
            setUserEmail,
            'audit-filter-user-email',
          )}
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, flexShrink: 0 }}>
            <TonalButton type="submit" startIcon={<SearchRounded />}>
              {t.text(administrationTexts.applyFilter)}
            </TonalButton>
            <Button variant="text" startIcon={<CloseRounded />} onClick={clear}>
              {t.text(administrationTexts.clearFilter)}
            </Button>
          </Box>
        </Box>
        {items.length === 0 ? (
          <EmptySettingsRow text={t.text(administrationTexts.noMatchingAuditEvents)} />
        ) : (
          <Box>
            {items.slice(0, shownRows).map((item, index) => (
              <AuditLogRow key={`${index}-${item.action}-${item.createdAt.epochMs}`} item={item} />
            ))}
          </Box>
        )}
      </Box>
    </TintedCard>
  )
}
