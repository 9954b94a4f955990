/*
 * Draws a tinted card with one message's scam score, risk level and reasons, either in full or in
 * a compact form that opens on request. The outer component paints the frame and gives the content
 * its key; the inner one holds the expanded state and chooses the layout. Both take their colour
 * from `summaryColor` for the same message, so frame, score and pill agree. How many reasons
 * appear, and whether they carry a title, is decided here and passed down to `SafetyReasons`.
 */
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded'
import KeyboardArrowUpRounded from '@mui/icons-material/KeyboardArrowUpRounded'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Typography from '@mui/material/Typography'
import { alpha } from '@mui/material/styles'
import { memo, useState } from 'react'
import type { MailMessage } from '#/domain/mail-models/mail-message'
import { insightsTexts } from '#/l10n/catalogues/insights-texts'
import { useL10n } from '#/l10n/l10n-context'
import { ZolTheme } from '#/presentation/theme/zol-theme'
import { RiskLevelPill } from '#/presentation/mailbox/insights/risk-level-pill'
import { analysingText, verdictPending } from '#/presentation/mailbox/insights/pending-verdict'
import { SafetyReasons, SafetyScore, summaryColor } from '#/presentation/mailbox/insights/safety-reasons'

export interface AiSafetySummaryProps {
  readonly message: MailMessage
  /** The tablet and phone form: collapsed to two reasons until the user asks for the details. */
  readonly compact: boolean
}

/** The most reasons any form shows, and how many the collapsed compact form keeps. */
const expandedReasons = 3
/**
 * Also the threshold for the toggle. It has to stay below `expandedReasons`, or opening the
 * details would reveal no further reason.
 */
const collapsedReasons = 2

/**
 * The hooks run before the branch on `compact`, since React needs the same hooks in the same order
 * on each render.
 */
function SummaryContent({ message, compact }: AiSafetySummaryProps) {
  const t = useL10n()
  // The initial value is read at mount only, so a later change of `compact` takes effect through
  // the new key that the parent sets. The full form does not read this state.
  const [expanded, setExpanded] = useState(!compact)
  const color = summaryColor(message)
  const title = t.text(insightsTexts.aiSafetySummary)

  // The full form puts the score in a fixed column beside the reasons, with a thin divider between
  // them, and goes straight to the upper limit with the title shown.
  if (!compact) {
    return (
      <>
        <Typography variant="titleMedium" component="h2">
          {title}
        </Typography>
        <Box sx={{ mt: '14px', display: 'flex', alignItems: 'flex-start' }}>
          <Box sx={{ width: 118, flexShrink: 0 }}>
            <SafetyScore message={message} color={color} />
          </Box>
          <Box
            sx={(theme) => ({
              width: '1px',
              height: 76,
              mr: '18px',
              flexShrink: 0,
              bgcolor: ZolTheme.appDivider(theme),
            })}
          />
          <SafetyReasons message={message} count={expandedReasons} showTitle />
        </Box>
      </>
    )
  }
  // The compact form stacks the parts. With five reasons it starts with 2 and no title, and the
  // toggle switches to 3 with the title; with two reasons there is nothing more to open and the
  // button is left out. While the verdict is pending, the pill says so instead of naming a risk
  // level.
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Typography variant="titleMedium" component="h2" sx={{ flex: 1, minWidth: 0 }}>
          {title}
        </Typography>
        <RiskLevelPill
          label={verdictPending(message) ? analysingText(t) : t.riskLevel(message.riskLevel)}
          color={color}
        />
      </Box>
      <Box sx={{ mt: '14px' }}>
        <SafetyScore message={message} color={color} />
      </Box>
      <Box sx={{ mt: '14px' }}>
        <SafetyReasons
          message={message}
          count={expanded ? expandedReasons : collapsedReasons}
          showTitle={expanded}
        />
      </Box>
      {message.analysis.length > collapsedReasons && (
        <Button
          size="small"
          data-testid="ai-analysis-toggle"
          aria-expanded={expanded}
          startIcon={expanded ? <KeyboardArrowUpRounded /> : <KeyboardArrowDownRounded />}
          onClick={() => setExpanded((value) => !value)}
          sx={{ mt: '8px', alignSelf: 'flex-start' }}
        >
          {expanded ? t.text(insightsTexts.hideDetails) : t.text(insightsTexts.showDetails)}
        </Button>
      )}
    </>
  )
}

/** The scam score, risk level and the AI's reasons for one message. */
export const AiSafetySummary = memo(function AiSafetySummary({ message, compact }: AiSafetySummaryProps) {
  // `memo` skips the render while `message` is the same object and `compact` is unchanged, so an
  // updated analysis has to arrive as a new message object.
  const color = summaryColor(message)
  return (
    <Box
      component="section"
      data-testid="ai-safety-summary"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        p: 2,
        borderRadius: '12px',
        backgroundColor: alpha(color, 0.055),
        border: `1px solid ${alpha(color, 0.24)}`,
      }}
    >
      {/* Keyed so that another message, or the other form, starts from that form's own expanded state. */}
      <SummaryContent key={`${message.id} ${compact}`} message={message} compact={compact} />
    </Box>
  )
})
