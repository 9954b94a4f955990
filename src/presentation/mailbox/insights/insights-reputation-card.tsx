import QueryStatsRounded from '@mui/icons-material/QueryStatsRounded'
import Box from '@mui/material/Box'
import LinearProgress from '@mui/material/LinearProgress'
import Typography from '@mui/material/Typography'
import { alpha } from '@mui/material/styles'
import { memo } from 'react'
import type { MailMessage } from '#/domain/mail-models/mail-message'
import type { ReputationInsight } from '#/domain/mail-models/security'
import { securitySignalTexts } from '#/l10n/catalogues/security-signal-texts'
import { useL10n } from '#/l10n/l10n-context'
import {
  analysingText,
  pendingVerdictColor,
  verdictPending,
} from '#/presentation/mailbox/insights/pending-verdict'
import { ZolTheme } from '#/presentation/theme/zol-theme'

interface ReputationBarProps {
  readonly label: string
  /** 0 to 100; a value outside is drawn at the nearer end. Nothing while it is not known yet. */
  readonly score: number | undefined
  readonly reports: number
}

export function ReputationBar({ label, score, reports }: ReputationBarProps) {
  const t = useL10n()
  const color = score === undefined ? pendingVerdictColor : ZolTheme.reputationColor(score)
  const figures =
    score === undefined
      ? analysingText(t)
      : `${score}/100 · ${t.text(securitySignalTexts.reportCount, { count: reports })}`
  return (
    <Box>
      {/* The figures move under the label when a narrow column has no room for both on one line. */}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'baseline', columnGap: '8px' }}>
        <Typography variant="labelSmall" sx={{ flex: '1 0 auto', letterSpacing: 0 }}>
          {label}
        </Typography>
        <Typography
          sx={(theme) => ({
            ml: 'auto',
            fontSize: 11,
            color: ZolTheme.textShade(theme, color),
            whiteSpace: 'nowrap',
          })}
        >
          {figures}
        </Typography>
      </Box>
      <LinearProgress
        variant="determinate"
        value={Math.min(100, Math.max(0, score ?? 0))}
        aria-label={t.labelled(label, figures)}
        sx={{
          mt: '6px',
          height: 6,
          borderRadius: 999,
          bgcolor: alpha(color, 0.12),
          '& .MuiLinearProgress-bar': { bgcolor: color, borderRadius: 999 },
        }}
      />
    </Box>
  )
}

interface InsightsReputationCardProps {
  readonly selected: MailMessage | undefined
  readonly insight: ReputationInsight | undefined
}

/**
 * The loaded reputations, or the message's own trust until they arrive, unless that is a placeholder of an
 * analysis still running. The message's report count stands in for the sender's only: it counts reports
 * on the sender, not on the whole domain.
 */
export const InsightsReputationCard = memo(function InsightsReputationCard({
  selected,
  insight,
}: InsightsReputationCardProps) {
  const t = useL10n()
  const messageTrust = verdictPending(selected) ? undefined : (selected?.trustScore ?? 100)
  return (
    <Box
      sx={(theme) => ({
        p: '14px',
        borderRadius: '20px',
        bgcolor: ZolTheme.softSurface(theme),
        border: `1px solid ${ZolTheme.appDivider(theme)}`,
      })}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mb: '10px' }}>
        <QueryStatsRounded aria-hidden sx={{ fontSize: 18, color: 'primary.main' }} />
        <Typography variant="titleSmall" component="h3" sx={{ fontSize: 13 }}>
          {t.text(securitySignalTexts.reputationRecords)}
        </Typography>
      </Box>
      <ReputationBar
        label={t.text(securitySignalTexts.senderReputation)}
        score={insight ? insight.sender.trustScore : messageTrust}
        reports={insight?.sender.reportCount ?? selected?.reportedCount ?? 0}
      />
      <Box sx={{ height: 9 }} />
      <ReputationBar
        label={t.text(securitySignalTexts.domainReputation)}
        score={insight ? insight.domain.trustScore : messageTrust}
        reports={insight?.domain.reportCount ?? 0}
      />
    </Box>
  )
})
