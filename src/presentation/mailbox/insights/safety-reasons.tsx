import Box from '@mui/material/Box'
import CircularProgress from '@mui/material/CircularProgress'
import Collapse from '@mui/material/Collapse'
import Typography from '@mui/material/Typography'
import { alpha } from '@mui/material/styles'
import type { MailMessage } from '#/domain/mail-models/mail-message'
import { insightsTexts } from '#/l10n/catalogues/insights-texts'
import { listAnalysisHint } from '#/domain/mail-models/mail-message-json'
import { useL10n } from '#/l10n/l10n-context'
import {
  analysingText,
  pendingVerdictColor,
  verdictPending,
} from '#/presentation/mailbox/insights/pending-verdict'
import { RevealedText } from '#/presentation/shared/revealed-text'
import { ZolTheme } from '#/presentation/theme/zol-theme'

/** How long the summary takes to grow or shrink when its details are shown or hidden. */
const resizeTransition = { timeout: 180, easing: 'ease-out' } as const

/** The message's colour in the summary: the score's, or neutral while the verdict is not known. */
export function summaryColor(message: MailMessage): string {
  return verdictPending(message) ? pendingVerdictColor : ZolTheme.scamScoreColor(message.scamScore)
}

export function SafetyScore({ message, color }: { readonly message: MailMessage; readonly color: string }) {
  const t = useL10n()
  if (verdictPending(message)) {
    return (
      <Box>
        <Typography variant="bodySmall">{t.text(insightsTexts.scamScore)}</Typography>
        <Typography
          data-testid="safety-score"
          sx={(theme) => ({
            mt: '6px',
            fontSize: 18,
            lineHeight: 1.3,
            color: ZolTheme.textShade(theme, color),
          })}
        >
          {analysingText(t)}
        </Typography>
      </Box>
    )
  }
  return (
    <Box>
      <Typography variant="bodySmall">{t.text(insightsTexts.scamScore)}</Typography>
      {/* A 32-point figure is large text, which 3:1 makes readable; the level under it is small. */}
      <Typography
        data-testid="safety-score"
        sx={(theme) => ({
          mt: '3px',
          fontSize: 32,
          lineHeight: 1.15,
          color: ZolTheme.iconShade(theme, color),
        })}
      >
        {message.scamScore}
      </Typography>
      <Typography sx={(theme) => ({ fontSize: 12, color: ZolTheme.textShade(theme, color) })}>
        {t.riskLevel(message.riskLevel)}
      </Typography>
    </Box>
  )
}

export interface SafetyReasonsProps {
  readonly message: MailMessage
  /** How many of the analysis lines to show, from the first. */
  readonly count: number
  readonly showTitle: boolean
}

/** The AI's reasons, first ones first; lines and title slide in and out as the count changes. */
export function SafetyReasons({ message, count, showTitle }: SafetyReasonsProps) {
  const t = useL10n()
  return (
    <Box sx={{ minWidth: 0 }}>
      <Collapse in={showTitle} unmountOnExit {...resizeTransition}>
        <Typography variant="titleSmall" component="p" sx={{ mb: '6px' }}>
          {t.text(insightsTexts.aiAnalysis)}
        </Typography>
      </Collapse>
      {message.analysisPending && (
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px', mb: '8px' }}>
          <CircularProgress
            size={14}
            thickness={2 * (44 / 14)}
            aria-label={t.text(insightsTexts.aiAnalysisRunning)}
            sx={{ color: alpha(ZolTheme.brandAccent, 0.78), flexShrink: 0, mt: '2px' }}
          />
          <Typography variant="bodySmall" sx={{ lineHeight: 1.3 }}>
            {t.text(insightsTexts.aiAnalysisRunningHint)}
          </Typography>
        </Box>
      )}
      {message.analysis.map((reason, index) => (
        // Lines are shown by position and never reordered, so the position is their identity.
        <Collapse key={index} in={index < count} unmountOnExit appear={false} {...resizeTransition}>
          <Box sx={{ display: 'flex', gap: '4px', fontSize: 12, color: 'text.primary' }}>
            <span aria-hidden>•</span>
            <span>
              {/* The list's stand-in line is the client's own text; every other line is the analysis's. */}
              {reason === listAnalysisHint ? (
                t.text(insightsTexts.listAnalysisHint)
              ) : (
                <RevealedText text={reason} />
              )}
            </span>
          </Box>
        </Collapse>
      ))}
    </Box>
  )
}
