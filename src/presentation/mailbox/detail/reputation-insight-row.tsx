/*
 * Shows how the community rates a message's sender and the sender's domain as two chips that wrap
 * when the line is too narrow. The row turns each score and report count into one text, and the
 * pill joins that text to a translated label and draws it on a translucent theme surface.
 */
import PersonSearchRounded from '@mui/icons-material/PersonSearchRounded'
import PublicRounded from '@mui/icons-material/PublicRounded'
import VerifiedRounded from '@mui/icons-material/VerifiedRounded'
import Box from '@mui/material/Box'
import { alpha } from '@mui/material/styles'
import type { ReactElement } from 'react'
import type { ReputationInsight } from '#/domain/mail-models/security'
import { securitySignalTexts } from '#/l10n/catalogues/security-signal-texts'
import { useL10n } from '#/l10n/l10n-context'
import { RoundedChip } from '#/presentation/mailbox/insights/rounded-chip'
import { ZolTheme } from '#/presentation/theme/zol-theme'

interface ReputationPillProps {
  readonly icon: ReactElement
  readonly label: string
  readonly value: string
}

export function ReputationPill({ icon, label, value }: ReputationPillProps) {
  // The locale joins label and value, because the separator differs by language: Chinese puts a
  // full-width colon where English has a colon and a space.
  const t = useL10n()
  return (
    <RoundedChip
      icon={icon}
      text={t.labelled(label, value)}
      iconSize={15}
      iconColor="primary.main"
      textColor="text.primary"
      paddingX={10}
      paddingY={8}
      surface={(theme) => ({
        backgroundColor: alpha(ZolTheme.appSurface(theme), 0.72),
        border: `1px solid ${ZolTheme.appDivider(theme)}`,
      })}
    />
  )
}

/** The community's trust in the sender and in the sender's domain, as loaded for the selected message. */
export function ReputationInsightRow({ insight }: { readonly insight: ReputationInsight }) {
  const t = useL10n()
  // Both chips share this format, so a score of 72 with 3 reports reads "72/100 · 3 次举报" in
  // Chinese. The score is printed as it comes, without rounding or clamping.
  const value = (score: number, reports: number) =>
    `${score}/100 · ${t.text(securitySignalTexts.reportCount, { count: reports })}`
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
      <ReputationPill
        icon={<PersonSearchRounded />}
        label={t.text(securitySignalTexts.senderReputation)}
        value={value(insight.sender.trustScore, insight.sender.reportCount)}
      />
      <ReputationPill
        icon={insight.domain.verified ? <VerifiedRounded /> : <PublicRounded />}
        label={t.text(securitySignalTexts.domainReputation)}
        value={value(insight.domain.trustScore, insight.domain.reportCount)}
      />
    </Box>
  )
}
